import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../platform/host/testing/fake_host.ts';
import { connectHost, setHostConnection } from '../platform/host/host_connection.ts';
import type { IncomingCall } from '../platform/host/host_channel.ts';
import { dispatchNativeCall, nativeCallListeners, registerNativeCallHandler } from './native_call_dispatch.ts';

afterEach(() => {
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
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([failure]);
  });
});
