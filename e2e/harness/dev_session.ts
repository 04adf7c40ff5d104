import { expect, inject } from 'vitest';
import type { FaultRule } from '../../devhost/backend/faults.ts';
import type { ListSizes } from '../../devhost/backend/list_sizes.ts';
import type { RecordedRequest } from '../../devhost/backend/server.ts';
import { platformSalt } from '../../src/network/deployment_settings.ts';
import { signatureWithSalt } from '../../src/network/signing.ts';

let sessionCount = 0;

/** A request as the dev backend recorded it, with its body also read as JSON (undefined when it has none, or was cut). */
export interface SentRequest extends RecordedRequest {
  json: Record<string, unknown> | undefined;
}

/**
 * One test's own session on the dev backend, named by the cookie the dev host
 * hands the module: its faults, settings and request log are seen by no other
 * test running beside it.
 */
export class DevSession {
  readonly cookie: string;

  constructor(name: string) {
    this.cookie = `e2e-${name}-${process.pid}-${Date.now()}-${++sessionCount}`;
  }

  /** Replaces the session's fault rules (an empty list clears them). */
  async faults(rules: FaultRule[]): Promise<void> {
    const res = await fetch(`${inject('backendUrl')}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ session: this.cookie, rules }),
    });
    expect(res.status).toBe(200);
  }

  /** How many goods the session's long lists hold (ranking, flash sale, similar goods). */
  async listSizes(sizes: ListSizes): Promise<void> {
    const res = await fetch(`${inject('backendUrl')}/__dev/listSizes`, {
      method: 'POST',
      body: JSON.stringify({ session: this.cookie, sizes }),
    });
    expect(res.status).toBe(200);
  }

  /** Changes the dev data of the session, through a dev endpoint under the app API (signed like the module's requests). */
  async settings(path: `/dev/${string}`, settings: Record<string, unknown>): Promise<void> {
    const body = JSON.stringify(settings);
    const res = await fetch(`${inject('backendUrl')}/api${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'ventrik-cookie': this.cookie,
        encryptType: 'IOS',
        encryptValue: signatureWithSalt(body, platformSalt.IOS),
      },
      body,
    });
    expect(((await res.json()) as { status: boolean }).status).toBe(true);
  }

  /** What the module sent in this session, in order; only the requests for `path` when given. */
  async requests(path?: string): Promise<SentRequest[]> {
    const res = await fetch(`${inject('backendUrl')}/__dev/requests?session=${encodeURIComponent(this.cookie)}`);
    const all = (await res.json()) as RecordedRequest[];
    return all
      .filter((r) => path === undefined || r.path === path)
      .map((r) => ({ ...r, json: r.body && r.bodyLength === undefined ? (JSON.parse(r.body) as Record<string, unknown>) : undefined }));
  }

  /** The JSON bodies of the requests for `path`, in order. */
  async bodies(path: string): Promise<(Record<string, unknown> | undefined)[]> {
    return (await this.requests(path)).map((r) => r.json);
  }
}
