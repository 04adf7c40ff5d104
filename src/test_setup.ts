import '@vitest/web-worker';
import { createElement, StrictMode, type ReactNode } from 'react';
import type * as ReactDomClient from 'react-dom/client';
import { vi } from 'vitest';

// View tests drive React through act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Every view test renders under StrictMode. On React (the unit-react project)
// a view that breaks when mounted twice, or that does its work while
// rendering, fails here first; on Preact StrictMode only draws its children.
vi.mock('react-dom/client', async (importOriginal) => {
  const client = await importOriginal<typeof ReactDomClient>();
  const createRoot: typeof client.createRoot = (container, options) => {
    const root = client.createRoot(container, options);
    return {
      render: (children: ReactNode) => root.render(createElement(StrictMode, null, children)),
      unmount: () => root.unmount(),
    };
  };
  return { ...client, createRoot };
});
