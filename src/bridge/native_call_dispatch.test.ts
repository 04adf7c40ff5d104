/*
 * Checks how a call from the host is passed on to the module's listeners and what the host gets as
 * its answer. Some tests send the call through a fake host with the dispatcher registered as its
 * handler; the others call the dispatcher directly, which needs no connection. Failures are
 * watched through the process's `unhandledRejection` event, since the dispatcher leaves them to
 * escape. The listener list and the connection are shared between tests, so both are reset after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../platform/host/testing/fake_host.ts';
import { connectHost, setHostConnection } from '../platform/host/host_connection.ts';
import type { IncomingCall } from '../platform/host/host_channel.ts';
import { dispatchNativeCall, nativeCallListeners, registerNativeCallHandler } from './native_call_dispatch.ts';

afterEach(() => {
  // `nativeCallListeners` hands out the same array each time, so setting its length to zero
  // empties the list the dispatcher reads.
  nativeCallListeners().length = 0;
  setHostConnection(undefined);
});

describe('dispatchNativeCall', () => {
  it('answers null to a call of any name when nobody listens', async () => {
    const host = new FakeHost();
    setHostConnection(connectHost(host, '/'));
    registerNativeCallHandler(dispatchNativeCall);
    await expect(host.callModule('somethingElse', { a: 1 })).resolves.toBeNull();
  });

  it('hands the call to every listener in order, once, without waiting for them', async () => {
    const host = new FakeHost();
    setHostConnection(connectHost(host, '/'));
    registerNativeCallHandler(dispatchNativeCall);
    const seen: string[] = [];
    nativeCallListeners().push(
      async (call: IncomingCall) => {
        seen.push(`first:${call.method}`);
        await new Promise(() => {}); // never settles: the host must still get its answer
      },
      (call: IncomingCall) => {
        seen.push(`second:${JSON.stringify(call.arguments)}`);
        return Promise.resolve();
      },
    );
    const reply = await host.callModule('callbackGetCaptchaCodeToken', { codeToken: 't' });
    expect(reply).toBeNull();
    expect(seen).toEqual(['first:callbackGetCaptchaCodeToken', 'second:{"codeToken":"t"}']);
  });

  it('leaves a listener failure unhandled so that the error report sees it', async () => {
    const failure = new Error('listener broke');
    nativeCallListeners().push(() => Promise.reject(failure));
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    await expect(dispatchNativeCall({ method: 'x', arguments: undefined })).resolves.toBeNull();
    // Node reports an unhandled rejection only after the pending promise jobs have run, so the
    // event needs a moment to arrive before the listener is taken off.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([failure]);
  });
});

describe('a failing listener', () => {
  const broke = new Error('listener broke');
  // Each entry builds a fresh listener around the test's own `seen` list. `throwsAtOnce` fails
  // before it returns a promise, `rejects` through the promise it returns; the dispatcher has to
  // treat both alike.
  const listenersOf: Record<string, (seen: string[]) => (call: IncomingCall) => Promise<void>> = {
    ok: (seen) => (call) => {
      seen.push(call.method);
      return Promise.resolve();
    },
    throwsAtOnce: () => () => {
      throw broke;
    },
    rejects: () => () => Promise.reject(broke),
    overflows: () => () => {
      // Going 200,000 levels deep exhausts the stack, so the listener throws a RangeError
      // synchronously instead of returning.
      const deep = (n: number): unknown => (n === 0 ? [] : [deep(n - 1)]);
      JSON.stringify(deep(200_000));
      return Promise.resolve();
    },
  };

  // The number is how many `ok` listeners the list holds: in the third row two of four, one after
  // each failing one.
  it.each([
    [['throwsAtOnce', 'ok'], 1],
    [['ok', 'rejects', 'ok'], 2],
    [['overflows', 'ok', 'throwsAtOnce', 'ok'], 2],
  ])('%j: the others still run, the host gets null, each failure is left to the error report once', async (kinds, oks) => {
    const seen: string[] = [];
    for (const kind of kinds) nativeCallListeners().push(listenersOf[kind]!(seen));
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      await expect(dispatchNativeCall({ method: 'callbackGetCaptchaCodeToken', arguments: undefined })).resolves.toBeNull();
      await new Promise((r) => setTimeout(r, 10));
    } finally {
      // Taken off even when the expectation fails, or it would go on collecting rejections from
      // later tests.
      process.off('unhandledRejection', onRejection);
    }
    expect(seen).toEqual(Array.from({ length: oks }, () => 'callbackGetCaptchaCodeToken'));
    // In list order: the thrown error itself, or the engine's stack overflow.
    const failing = kinds.filter((k) => k !== 'ok');
    expect(rejections).toHaveLength(failing.length);
    // The dispatcher starts the listeners in list order, so the rejections can be matched to the
    // failing kinds by index.
    failing.forEach((kind, i) => {
      if (kind === 'overflows') expect(rejections[i]).toBeInstanceOf(RangeError);
      else expect(rejections[i]).toBe(broke);
    });
  });
});
