/*
 * Exercises the transport chosen for a module running inside a frame, using a fake window and a
 * fake parent. Messages count only when both the sending window and its origin match, and outgoing
 * ones must be addressed to that same origin. Each row sets the origin configuration, then tries
 * refused senders before the accepted one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostMessage } from './host_message.ts';
import { detectHostTransport } from './host_transport.ts';

const moduleOrigin = 'http://127.0.0.1:4173';
const hostSite = 'http://localhost:4173';

/** A framed container: its own window and the parent's, which records what it is sent. */
function framedContainer() {
  // Keeps the target origin of every post, so the test can see whom a message was addressed to.
  const posted: { text: unknown; targetOrigin: string }[] = [];
  const parent = { postMessage: (text: unknown, targetOrigin: string) => posted.push({ text, targetOrigin }) };
  // The parent is a different object from the window and no native sink is present, which makes
  // `detectHostTransport` choose the frame transport.
  const win = Object.assign(new EventTarget(), { parent, location: { origin: moduleOrigin } });
  const deliver = (origin: string, source: unknown = parent) =>
    win.dispatchEvent(Object.assign(new Event('message'), { data: JSON.stringify({ bridge: 1, kind: 'back' }), origin, source }));
  return { win: win as unknown as Window, posted, deliver };
}

afterEach(() => vi.unstubAllEnvs());

describe('the framed container transport', () => {
  it.each([
    ['the module’s own origin by default', '', moduleOrigin, [hostSite]],
    ['the host origin the build names', hostSite, hostSite, [moduleOrigin, 'http://localhost:9999']],
  ])('takes messages from its parent at %s only', (_name, configured, accepted, refused) => {
    // Must precede `detectHostTransport`, which reads the accepted origin once and hands it to the
    // transport.
    vi.stubEnv('VITE_WEB_HOST_ORIGIN', configured);
    const { win, posted, deliver } = framedContainer();
    const transport = detectHostTransport(win);
    const received: HostMessage[] = [];
    transport.listen((m) => received.push(m));
    for (const origin of refused) deliver(origin);
    // Another frame at the right origin is not the host either.
    deliver(accepted, {});
    expect(received).toEqual([]);
    deliver(accepted);
    expect(received).toEqual([{ kind: 'back' }]);
    transport.send({ kind: 'call', id: 1, method: 'getNetworkConfig' });
    expect(posted.map((p) => p.targetOrigin)).toEqual([accepted]);
  });
});
