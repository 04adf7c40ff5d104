/**
 * Gives TypeScript importers the types of the plain JavaScript check-imports.mjs.
 */
export const devhostContracts: string[];
export function pageFolders(root: string): string[];
export function findImportFaults(root: string): string[];
