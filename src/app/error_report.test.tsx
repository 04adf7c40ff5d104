import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../platform/host/testing/fake_host.ts';
import { mountRoot, unmountRoot } from '../platform/testing/mounted_root.ts';
import { connectHost, setHostConnection } from '../platform/host/host_connection.ts';
import { forwardFrameworkError, reportZoneError } from './error_report.ts';
import { installGuardedZone } from './guarded_zone.ts';

function installHost(): FakeHost {
  const host = new FakeHost();
  setHostConnection(connectHost(host, '/'));
  return host;
}

afterEach(() => setHostConnection(undefined));

const stacks = (host: FakeHost) =>
  host.calls('reportFlutterException').map((c) => {
    const stack = c.args?.['stack'];
    return typeof stack === 'string' ? stack : `not a text: ${JSON.stringify(stack)}`;
  });

describe('error reports', () => {
  it('sends the error text, one line feed and the trace without repeating the message', () => {
    const host = installHost();
    const error = new Error('boom');
    reportZoneError(error);
    const [stack] = stacks(host);
    expect(stack?.startsWith('Error: boom\n')).toBe(true);
    expect(stack?.slice('Error: boom\n'.length)).not.toContain('Error: boom');
    expect(stack?.split('\n')[1]).toMatch(/^\s+at /);
  });

  it('reports a thrown non-error value by its text', () => {
    const host = installHost();
    reportZoneError('plain text', 'trace');
    expect(stacks(host)).toEqual(['plain text\ntrace']);
  });

  it('reports a render error exactly once', async () => {
    const host = installHost();
    function Broken(): never {
      throw new Error('render failed');
    }
    const mounted = mountRoot({ onUncaughtError: forwardFrameworkError, onCaughtError: forwardFrameworkError });
    const { root } = mounted;
    // Outside act(): act() takes uncaught render errors for itself.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    root.render(<Broken />);
    await new Promise((r) => setTimeout(r, 50));
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    expect(stacks(host)).toHaveLength(1);
    expect(stacks(host)[0]).toMatch(/^Error: render failed\n/);
    unmountRoot(mounted);
  });

  it('reports an escaped error and an unhandled rejection once each', () => {
    const host = installHost();
    const remove = installGuardedZone(window, reportZoneError);
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('timer broke'), message: 'timer broke' }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('nobody waited') });
    window.dispatchEvent(rejection);
    remove();
    const sent = stacks(host);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatch(/^TypeError: timer broke\n/);
    expect(sent[1]).toMatch(/^Error: nobody waited\n/);
  });
});
