import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { detectHostTransport } from '../platform/host/host_transport.ts';
import { readLaunchParams } from '../platform/router/launch_params.ts';
import { startDecodeWorker } from '../network/decode_worker_runner.ts';
import { FrameworkErrorBoundary, type FrameworkErrorHook } from './FrameworkErrorBoundary.tsx';
import { createHybridRouterBinding } from './hybrid_router_binding.ts';
import { RootApp } from './RootApp.tsx';
import { preloadRoutePage } from './route_table.tsx';

/**
 * Creates the container's `HybridRouterBinding` before anything is drawn (so
 * the router follows the container from the first frame), then runs the root app.
 * The slow things start first and run side by side: the page's own code and
 * the decode worker's script load while the root app's start hook talks to
 * the host about the network configuration.
 */
export function startApp(container: Element, onFrameworkError: FrameworkErrorHook): void {
  const launch = readLaunchParams(window.location.search);
  void preloadRoutePage(launch.route);
  startDecodeWorker();
  const binding = createHybridRouterBinding(detectHostTransport(), launch.route);
  document.title = '';
  document.documentElement.lang = 'en-US';
  const root = createRoot(container);
  // StrictMode checks the views when they run on React (the view tests do
  // also); on Preact it draws its children and nothing more. The first render runs here, in the
  // task that evaluated the module, rather than in a scheduler task queued
  // behind whatever the engine does next (a warm container's code-cache
  // write, a frame): the root's start hook sends the first host call from
  // it, and every request waits for that exchange.
  flushSync(() =>
    root.render(
      <StrictMode>
        <FrameworkErrorBoundary onError={onFrameworkError}>
          <RootApp initialRoute={{ name: launch.route, arguments: launch.args }} />
        </FrameworkErrorBoundary>
      </StrictMode>,
    ),
  );
  binding.transport.send({ kind: 'ready', route: launch.route });
}
