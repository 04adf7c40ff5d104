import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** A React root on a fresh element in the document, for view tests. */
export function mountRoot(): { container: HTMLDivElement; root: Root } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  return { container, root: createRoot(container) };
}

export function unmountRoot(mounted: { container: HTMLDivElement; root: Root }): void {
  act(() => mounted.root.unmount());
  mounted.container.remove();
}
