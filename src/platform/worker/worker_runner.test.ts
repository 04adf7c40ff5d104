import { describe, expect, it } from 'vitest';
import { runTask } from './serve_worker_tasks.ts';
import { createInlineRunner } from './worker_runner.ts';
import { InParts, WorkerTaskError, type WorkerTaskTable } from './worker_protocol.ts';

const tasks: WorkerTaskTable = {
  parts: (n: number) => new InParts(Array.from({ length: n }, (_, i) => ({ i }))),
  whole: (x: string) => `got ${x}`,
  fails: () => {
    throw new RangeError('no such page');
  },
};

describe('worker replies', () => {
  it('a result in parts comes as its parts, the last flagged, then a closing message of its own', async () => {
    const replies = await runTask(tasks, { id: 7, task: 'parts', arg: 2 });
    expect(replies).toEqual([
      { id: 7, ok: true, part: { i: 0 }, last: false },
      { id: 7, ok: true, part: { i: 1 }, last: true },
      { id: 7, ok: true, end: true },
    ]);
    // No parts at all still makes one (empty) last part before the end.
    expect(await runTask(tasks, { id: 8, task: 'parts', arg: 0 })).toEqual([
      { id: 8, ok: true, part: undefined, last: true },
      { id: 8, ok: true, end: true },
    ]);
  });

  it('a plain result is one message; a failure carries its name and message', async () => {
    expect(await runTask(tasks, { id: 1, task: 'whole', arg: 'x' })).toEqual([{ id: 1, ok: true, value: 'got x' }]);
    expect(await runTask(tasks, { id: 2, task: 'fails', arg: null })).toEqual([
      { id: 2, ok: false, error: { name: 'RangeError', message: 'no such page' } },
    ]);
  });
});

describe('runner', () => {
  it('hands each part over in order and settles only after the last one has been handled', async () => {
    const runner = createInlineRunner(tasks);
    const seen: string[] = [];
    const done = runner.runInParts('parts', 3, (part, last) => seen.push(`${(part as { i: number }).i}${last ? ' last' : ''}`));
    await done;
    expect(seen).toEqual(['0', '1', '2 last']);
    await expect(runner.run('parts', 2)).resolves.toEqual([{ i: 0 }, { i: 1 }]);
    await expect(runner.run('whole', 'y')).resolves.toBe('got y');
  });

  it('a part whose handling throws fails the run, and later parts are dropped', async () => {
    const runner = createInlineRunner(tasks);
    const seen: number[] = [];
    const failure = new Error('bad part');
    const run = runner.runInParts('parts', 4, (part) => {
      seen.push((part as { i: number }).i);
      if (seen.length === 2) throw failure;
    });
    await expect(run).rejects.toBe(failure);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([0, 1]);
  });

  it('a task that throws rejects with its error name and message', async () => {
    const runner = createInlineRunner(tasks);
    const error = await runner.run('fails', null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WorkerTaskError);
    expect(error).toMatchObject({ name: 'RangeError', message: 'no such page' });
  });
});
