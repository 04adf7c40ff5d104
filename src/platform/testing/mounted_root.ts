import { act } from 'react';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';

export interface MountedRoot {
  container: HTMLDivElement;
  root: Root;
}

/** A React root on a fresh element in the document, for view tests (its options as createRoot takes them). */
export function mountRoot(options?: RootOptions): MountedRoot {
  const container = document.createElement('div');
  document.body.appendChild(container);
  return { container, root: createRoot(container, options) };
}

/** Unmounts the root and takes its element out of the document. */
export function unmountRoot(mounted: MountedRoot): void {
  act(() => mounted.root.unmount());
  mounted.container.remove();
}
