/*
 * Exercises RequestLog directly, without a server, on its three bounds: 100 requests per session,
 * 1000 over all sessions, and 16384 characters of a body. Each test builds its own log, because
 * the running total is shared by the sessions of one log.
 */
import { describe, expect, it } from 'vitest';
import { RequestLog, type RecordedRequest } from './request_log.ts';

const request = (path: string, body = ''): RecordedRequest => ({ method: 'POST', host: 'api', path, query: [], headers: {}, body });

describe('the request log', () => {
  it('keeps the last 100 requests of a session, in order', () => {
    const log = new RequestLog();
    for (let i = 1; i <= 101; i++) log.record('s', request(`/p${i}`));
    const paths = log.recordedFor('s').map((r) => r.path);
    expect(paths).toHaveLength(100);
    expect([paths[0], paths[99]]).toEqual(['/p2', '/p101']);
  });

  it('keeps 1000 requests over all sessions: the session quiet longest loses its oldest first', () => {
    const log = new RequestLog();
    // Ten sessions of 100 fill the log exactly; "s0" is then heard from again, so "s1" is the quietest.
    for (let s = 0; s < 10; s++) for (let i = 1; i <= 100; i++) log.record(`s${s}`, request(`/s${s}/${i}`));
    expect(log.recordedFor('s1')).toHaveLength(100);
    // "s0" is already full, so it drops its own oldest entry and the total stays at 1000; no other
    // session pays for it.
    log.record('s0', request('/s0/101'));
    expect(log.recordedFor('s0')).toHaveLength(100);
    expect(log.recordedFor('s1')).toHaveLength(100);
    // The total would be 1001, so one entry goes from the front of the quietest session.
    log.record('new', request('/new/1'));
    expect(log.recordedFor('s1').map((r) => r.path)[0]).toBe('/s1/2');
    expect(log.recordedFor('s1')).toHaveLength(99);
    expect(log.recordedFor('s0')).toHaveLength(100);
    for (let i = 2; i <= 100; i++) log.record('new', request(`/new/${i}`));
    // s1 has given all its 100 to "new"; the other sessions keep theirs.
    expect(log.recordedFor('s1')).toEqual([]);
    expect([0, 2, 9].map((s) => log.recordedFor(`s${s}`).length)).toEqual([100, 100, 100]);
  });

  it('frees the room of a forgotten session', () => {
    const log = new RequestLog();
    for (let s = 0; s < 10; s++) for (let i = 1; i <= 100; i++) log.record(`s${s}`, request('/p'));
    // Forgetting must also lower the total, here to 900, so that the next 100 requests fit
    // exactly. Otherwise "s0", the quietest, would lose entries.
    log.forget('s5');
    for (let i = 1; i <= 100; i++) log.record('new', request('/p'));
    expect([0, 9].map((s) => log.recordedFor(`s${s}`).length)).toEqual([100, 100]);
    expect(log.recordedFor('new')).toHaveLength(100);
  });

  // The cut applies only above the limit, so bodyLength stays undefined at exactly 16384 and
  // otherwise gives the length before the cut.
  it.each([
    ['a body of 16384 characters is kept whole', 16384, 16384, undefined],
    ['a body of 16385 characters is cut to 16384', 16385, 16384, 16385],
    ['a body of 1 MiB is cut to 16384', 1024 * 1024, 16384, 1024 * 1024],
  ])('%s', (_name, length, kept, bodyLength) => {
    const log = new RequestLog();
    log.record('s', request('/p', 'x'.repeat(length)));
    const [entry] = log.recordedFor('s');
    expect(entry?.body.length).toBe(kept);
    expect(entry?.bodyLength).toBe(bodyLength);
  });
});
