/*
 * Runs the dev backend as its own process, on loopback unless DEV_BACKEND_HOST says otherwise;
 * SIGINT or SIGTERM exits only once close() has resolved.
 */
import { startDevBackend } from './server.ts';

// Standalone: `npx tsx devhost/backend/main.ts` (port from DEV_BACKEND_PORT, default 8787).
const port = Number(process.env['DEV_BACKEND_PORT'] ?? 8787);
const backend = await startDevBackend({ port, host: process.env['DEV_BACKEND_HOST'] ?? '127.0.0.1' });
console.log(`dev backend on ${backend.url} (/gateway, /api, /kessa; GET /health)`);
const stop = () => void backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
