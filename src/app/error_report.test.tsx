import { act, useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../platform/host/testing/fake_host.ts';
import { mountRoot, unmountRoot } from '../platform/testing/mounted_root.ts';
import { connectHost, setHostConnection } from '../platform/host/host_connection.ts';
import { forwardFrameworkError, reportZoneError } from './error_report.ts';
import { FrameworkErrorBoundary } from './FrameworkErrorBoundary.tsx';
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

  it.each([
    ['while drawing', 'render failed'],
    ['in an effect', 'effect failed'],
  ])('reports an error thrown %s exactly once and takes the broken views down', (where, message) => {
    const host = installHost();
    // The effect throws on its first run only: StrictMode on React runs a new view's effects twice.
    let effectThrows = true;
    function Broken(): ReactNode {
      if (where === 'while drawing') throw new Error(message);
      useEffect(() => {
        if (!effectThrows) return;
        effectThrows = false;
        throw new Error(message);
      }, []);
      return <span>drawn</span>;
    }
    const mounted = mountRoot();
    act(() =>
      mounted.root.render(
        <FrameworkErrorBoundary onError={forwardFrameworkError}>
          <Broken />
        </FrameworkErrorBoundary>,
      ),
    );
    expect(stacks(host)).toHaveLength(1);
    expect(stacks(host)[0]).toMatch(new RegExp(`^Error: ${message}\\n\\s+at `));
    expect(mounted.container.textContent).toBe('');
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
