import { connectHost, setHostConnection, type HostConnection } from '../platform/host/host_connection.ts';
import type { HostTransport } from '../platform/host/host_transport.ts';

/**
 * The app binding: this container's host channel together with the page
 * router that follows the native container's lifecycle, both over the one
 * transport to the host. It has no members of its own.
 */
export type HybridRouterBinding = HostConnection;

/**
 * Makes the container's binding and installs it for the module. It must
 * exist before the root app runs, so that the router sees the container
 * from the first frame.
 */
export function createHybridRouterBinding(transport: HostTransport, route: string): HybridRouterBinding {
  const binding = connectHost(transport, route);
  setHostConnection(binding);
  return binding;
}
