import type { ApiHost } from './route_registry.ts';

/** What the backend remembers of a request, for tests that check what the module sent. */
export interface RecordedRequest {
  method: string;
  host: ApiHost;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  /** The body as sent, or its first `recordedBodyLimit` characters when it was longer. */
  body: string;
  /** Set when `body` was cut: the whole body's length in characters. */
  bodyLength?: number;
}

/** Requests kept per session. */
export const recordLimit = 100;
/** Requests kept over all sessions: the session quiet longest loses its oldest first. */
export const recordTotalLimit = 1000;
/** Characters of a body kept; the module's bodies are far shorter. */
export const recordedBodyLimit = 16 * 1024;

/**
 * The requests of each dev session, as sent, bounded in count and in body
 * length, so that a long run (or a test sending big bodies) cannot fill the
 * backend's memory.
 */
export class RequestLog {
  // The map's order is the sessions' last request, oldest first.
  private readonly bySession = new Map<string, RecordedRequest[]>();
  private count = 0;

  record(session: string, entry: RecordedRequest): void {
    const kept =
      entry.body.length > recordedBodyLimit
        ? { ...entry, body: entry.body.slice(0, recordedBodyLimit), bodyLength: entry.body.length }
        : entry;
    const list = this.bySession.get(session) ?? [];
    list.push(kept);
    this.count += 1;
    if (list.length > recordLimit) {
      list.shift();
      this.count -= 1;
    }
    this.bySession.delete(session);
    this.bySession.set(session, list);
    for (const [oldest, entries] of this.bySession) {
      if (this.count <= recordTotalLimit) break;
      const drop = Math.min(entries.length, this.count - recordTotalLimit);
      entries.splice(0, drop);
      this.count -= drop;
      if (entries.length === 0) this.bySession.delete(oldest);
    }
  }

  recordedFor(session: string): RecordedRequest[] {
    return this.bySession.get(session) ?? [];
  }

  forget(session: string): void {
    this.count -= this.bySession.get(session)?.length ?? 0;
    this.bySession.delete(session);
  }
}
