import { vi } from 'vitest';
import type { NativeCallListener } from '../../../bridge/native_call_dispatch.ts';
import type { EmptyEntry, FollowerShopModel } from '../../../models/app/linked_shop_payloads.ts';
import { ApiException } from '../../../network/api_exception.ts';
import { EntryResponse } from '../../../network/envelopes.ts';
import { RequestError } from '../../../network/request_error.ts';
import type { JsonMap, JsonValue } from '../../../platform/host/json_value.ts';
import type { LinkedShopRequests } from '../linked_shop_requests.ts';
import type { LinkedShopsDeps } from '../linked_shops_deps.ts';

/** A reply envelope as the request helpers give it. */
export function reply<T>(fields: { status?: boolean; message?: string; responseCode?: number }, entry?: T): EntryResponse<T> {
  return new EntryResponse<T>(
    { status: fields.status, message: fields.message, responseCode: fields.responseCode, count: undefined, hasNext: undefined },
    entry,
  );
}

/** The failure a "status": false reply becomes in the network layer. */
export function refusedError(message: string, responseCode: number): RequestError {
  return new RequestError('other', { error: new ApiException(message, responseCode) });
}

/** A promise whose settling the test decides. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface FakeLinkedShopsDeps extends LinkedShopsDeps {
  readonly requests: { [K in keyof LinkedShopRequests]: ReturnType<typeof vi.fn<LinkedShopRequests[K]>> };
  readonly toasts: string[];
  readonly clicks: [string, string][];
  readonly tracked: JsonMap[];
  readonly pops: JsonValue[];
  readonly pushes: string[];
  readonly listeners: NativeCallListener[];
  captchaAsked: number;
  pushResult: Promise<JsonValue | undefined>;
}

export function fakeLinkedShopsDeps(): FakeLinkedShopsDeps {
  const deps: FakeLinkedShopsDeps = {
    requests: {
      queryUserRelation: vi.fn<LinkedShopRequests['queryUserRelation']>(() => Promise.resolve(reply<FollowerShopModel>({ status: true }))),
      removeFollower: vi.fn<LinkedShopRequests['removeFollower']>(() => Promise.resolve(reply<EmptyEntry>({ status: true }))),
      sendAuthCode: vi.fn<LinkedShopRequests['sendAuthCode']>(() => Promise.resolve(reply<EmptyEntry>({ status: true }))),
      addFollower: vi.fn<LinkedShopRequests['addFollower']>(() => Promise.resolve(reply<EmptyEntry>({ status: true }))),
    },
    toasts: [],
    clicks: [],
    tracked: [],
    pops: [],
    pushes: [],
    listeners: [],
    captchaAsked: 0,
    pushResult: Promise.resolve(undefined),
    showToast: (message) => void deps.toasts.push(message),
    trackClick: (page, event) => void deps.clicks.push([page, event]),
    trackData: (behaviour) => void deps.tracked.push(behaviour),
    setStatusBarStyle: () => {},
    pushPage: (route) => {
      deps.pushes.push(route);
      return deps.pushResult;
    },
    popWithResult: (result) => void deps.pops.push(result),
    getCaptchaCodeToken: () => {
      deps.captchaAsked += 1;
      return Promise.resolve();
    },
    nativeCallListeners: () => deps.listeners,
  };
  return deps;
}
