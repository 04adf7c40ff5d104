import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDecodeRunner } from '../network/decode_worker_runner.ts';
import { setHostConnection } from '../platform/host/host_connection.ts';
import type { WorkerRunner } from '../platform/worker/worker_runner.ts';
import { startApp } from './start_app.tsx';

type NativeSinkWindow = { nativeFlutterBridge?: { postMessage(text: string): void } };

describe('startApp', () => {
  let sent: { kind: string; method?: string }[];
  let container: HTMLDivElement;
  const startWorker = vi.fn();
  const worker: WorkerRunner = {
    run: () => Promise.reject(new Error('no decoding here')),
    runInParts: () => Promise.reject(new Error('no decoding here')),
    start: startWorker,
    terminate: () => undefined,
  };

  beforeEach(() => {
    sent = [];
    (window as NativeSinkWindow).nativeFlutterBridge = {
      postMessage: (text) => sent.push(JSON.parse(text) as { kind: string; method?: string }),
    };
    setDecodeRunner(worker);
    container = document.createElement('div');
    document.body.appendChild(container);
  });
  afterEach(() => {
    delete (window as NativeSinkWindow).nativeFlutterBridge;
    setHostConnection(undefined);
    setDecodeRunner(undefined);
    container.remove();
  });

  it('has asked the host for its network configuration, and started the decode worker, when it returns', async () => {
    // No task may run in between: the first host exchange is on the way to every request.
    startApp(container, () => undefined);
    const order = sent.map((m) => m.method ?? m.kind);
    expect(order.slice(0, 1)).toEqual(['getNetworkConfig']);
    expect(order).toContain('ready');
    expect(order.indexOf('getNetworkConfig')).toBeLessThan(order.indexOf('ready'));
    expect(startWorker).toHaveBeenCalledTimes(1);
    // The root's first frame is there too: route "/" draws its white page.
    expect(container.querySelector('[data-testid="white-page"]')).not.toBeNull();
    await act(async () => {});
  });
});
