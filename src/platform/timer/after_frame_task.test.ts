import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterFrameTask } from './after_frame_task.ts';

describe('AfterFrameTask', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('runs the job in a task after the frame callback that asked, not inside it', () => {
    const task = new AfterFrameTask();
    const order: string[] = [];
    requestAnimationFrame(() => {
      task.schedule(() => order.push('job'));
      order.push('frame');
    });
    vi.advanceTimersToNextFrame();
    expect(order).toEqual(['frame']);
    // A zero timeout still waits for the next millisecond on the fake clock.
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['frame', 'job']);
    expect(task.isPending).toBe(false);
  });

  it('runs once with the latest job when asked again before it ran, and again when asked after', () => {
    const task = new AfterFrameTask();
    const ran: string[] = [];
    task.schedule(() => ran.push('first'));
    task.schedule(() => ran.push('second'));
    expect(ran).toEqual([]);
    expect(task.isPending).toBe(true);
    vi.runAllTimers();
    expect(ran).toEqual(['second']);
    task.schedule(() => ran.push('third'));
    vi.runAllTimers();
    expect(ran).toEqual(['second', 'third']);
  });

  it('runs nothing once cancelled, and can be asked again after', () => {
    const task = new AfterFrameTask();
    const ran: string[] = [];
    task.schedule(() => ran.push('dropped'));
    task.cancel();
    expect(task.isPending).toBe(false);
    vi.runAllTimers();
    expect(ran).toEqual([]);
    task.schedule(() => ran.push('kept'));
    vi.runAllTimers();
    expect(ran).toEqual(['kept']);
  });
});
