import { PageRouter } from '../router/page_router.ts';
import { HostChannel } from './host_channel.ts';
import { detectHostTransport, type HostTransport } from './host_transport.ts';

/** The channel and the router of one container, over one transport. */
export interface HostConnection {
  readonly transport: HostTransport;
  readonly channel: HostChannel;
  readonly router: PageRouter;
  disconnect(): void;
}

export function connectHost(transport: HostTransport, route: string): HostConnection {
  const channel = new HostChannel(transport);
  const router = new PageRouter(transport, route);
  const stop = transport.listen((message) => {
    if (!channel.receive(message)) router.receive(message);
  });
  return { transport, channel, router, disconnect: stop };
}

let current: HostConnection | undefined;

/**
 * The container's connection. Start-up installs it with `setHostConnection`;
 * tests install their own fake native side the same way.
 */
export function hostConnection(): HostConnection {
  current ??= connectHost(detectHostTransport(), '/');
  return current;
}

export function setHostConnection(connection: HostConnection | undefined): void {
  current?.disconnect();
  current = connection;
}
