/*
 * An in-memory set of linked-shops dependencies for vitest tests. The four requests are mocks that
 * resolve at once with a reply whose status is true, until a test gives them another
 * implementation. Most other calls leave a trace on the same object, in an array or a counter, so
 * a test runs the code and then reads what was recorded.
 */
import { vi } from 'vitest';
import type { NativeCallListener } from '../../../bridge/native_call_dispatch.ts';
import type { EmptyEntry, FollowerShopModel } from '../../../models/app/linked_shop_payloads.ts';
import { reply } from '../../../network/testing/replies.ts';
import type { JsonMap, JsonValue } from '../../../platform/host/json_value.ts';
import type { LinkedShopRequests } from '../linked_shop_requests.ts';
import type { LinkedShopsDeps } from '../linked_shops_deps.ts';
import { fakeStatusBarHeight } from '../../../ui_kit/testing/fake_status_bar_height.ts';

export interface FakeLinkedShopsDeps extends LinkedShopsDeps {
  readonly requests: { [K in keyof LinkedShopRequests]: ReturnType<typeof vi.fn<LinkedShopRequests[K]>> };
  readonly toasts: string[];
  /**
   * Each entry is a pair, page first and event second, in call order.
   */
  readonly clicks: [string, string][];
  readonly tracked: JsonMap[];
  readonly pops: JsonValue[];
  readonly pushes: string[];
  readonly listeners: NativeCallListener[];
  captchaAsked: number;
  /** How often the title bar closed the page. */
  closed: number;
  /**
   * What a pushed page hands back. It is read when the push happens, so a test must replace it
   * before that push.
   */
  pushResult: Promise<JsonValue | undefined>;
}

export function fakeLinkedShopsDeps(): FakeLinkedShopsDeps {
  // The closures below refer to this constant while it is still being built, which works because
  // they run only when called later.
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
    closed: 0,
    pushResult: Promise.resolve(undefined),
    // The void operator drops the new length that push returns, so the caller gets undefined.
    showToast: (message) => void deps.toasts.push(message),
    trackClick: (page, event) => void deps.clicks.push([page, event]),
    trackData: (behaviour) => void deps.tracked.push(behaviour),
    setStatusBarStyle: () => {},
    pushPage: (route) => {
      deps.pushes.push(route);
      return deps.pushResult;
    },
    popWithResult: (result) => void deps.pops.push(result),
    closePage: () => void (deps.closed += 1),
    statusBarHeight: fakeStatusBarHeight(),
    getCaptchaCodeToken: () => {
      deps.captchaAsked += 1;
      return Promise.resolve();
    },
    // Hands out the live array, so listeners a test adds later are seen too.
    nativeCallListeners: () => deps.listeners,
  };
  return deps;
}
