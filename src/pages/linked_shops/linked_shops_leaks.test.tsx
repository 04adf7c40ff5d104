/* eslint-disable @typescript-eslint/require-await -- an async act also flushes the promise work a tap or render starts */
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appSerializers } from '../../models/app/app_serializers.ts';
import { FollowerShopModel } from '../../models/app/linked_shop_payloads.ts';
import { reply } from '../../network/testing/replies.ts';
import { connectHost, type HostConnection } from '../../platform/host/host_connection.ts';
import { FakeHost } from '../../platform/host/testing/fake_host.ts';
import { PageRouterApp } from '../../platform/router/PageRouterApp.tsx';
import { designSize, setScreenWidth } from '../../platform/screen/screen_adapter.ts';
import { startLeakProbe, type LeakProbe } from '../../platform/testing/leak_probe.ts';
import { mountRoot, unmountRoot, type MountedRoot } from '../../platform/testing/mounted_root.ts';
import { FullType } from '../../platform/value/full_type.ts';
import { timedStatusBarHeight } from '../../ui_kit/testing/fake_status_bar_height.ts';
import { BindShopsAccountPage } from './BindShopsAccountPage.tsx';
import { BindShopsListPage } from './BindShopsListPage.tsx';
import { fakeLinkedShopsDeps, type FakeLinkedShopsDeps } from './testing/fake_linked_shops_deps.ts';

let connection: HostConnection;
let deps: FakeLinkedShopsDeps;
let mounted: MountedRoot;
let probe: LeakProbe;

beforeEach(() => {
  vi.useFakeTimers();
  setScreenWidth(designSize.width);
  // The page stack's own native side, handed to the router below; the page itself reaches out only through its deps.
  connection = connectHost(new FakeHost(), '/bindShops');
  // A host that cannot say the status bar's height: the spacer's search is in its retries when the page goes.
  // Set on the fake itself: its methods count on it.
  deps = Object.assign(fakeLinkedShopsDeps(), { statusBarHeight: timedStatusBarHeight(0) });
  // Started after the fake timers, so it wraps them; the page's host-call listener list is handed to it.
  probe = startLeakProbe({ lists: [{ name: 'host-call listeners', list: deps.nativeCallListeners() }] });
  mounted = mountRoot();
});
afterEach(() => {
  probe.stop();
  connection.disconnect();
  vi.useRealTimers();
});

const q = (id: string) => [...mounted.container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));

async function render(page: ReactNode): Promise<void> {
  await act(async () => mounted.root.render(<PageRouterApp router={connection.router} buildPage={() => page} builder={(home) => home} />));
  await flush();
}

/** Unmounts the page, then lists what is left. */
async function unmountAndList(): Promise<string[]> {
  unmountRoot(mounted);
  await flush();
  return probe.leftovers();
}

it('the linked-shops list leaves nothing behind, after loading, opening the delete dialog and deleting', async () => {
  deps.requests.queryUserRelation.mockResolvedValue(
    reply(
      { status: true },
      appSerializers.deserialize(
        { canAddOrRemoveFlag: 1, full: true, veskUserRelationVOS: [{ id: 5, nickName: '主店', ownerFlag: 1 }] },
        FullType.of(FollowerShopModel),
      ),
    ),
  );
  await render(<BindShopsListPage deps={deps} />);
  expect(q('bind-shops-row')).toHaveLength(1);
  await act(async () => q('bind-shops-delete')[0]?.click());
  expect(q('confirm-delete-dialog')).toHaveLength(1);
  await act(async () => [...(q('confirm-delete-box')[0]?.querySelectorAll('button') ?? [])][0]?.click());
  await flush();
  expect(deps.requests.removeFollower).toHaveBeenCalledWith(5);
  // The success toast's timer belongs to the app's overlay, not to the page: let it run out.
  await act(async () => vi.advanceTimersByTimeAsync(1000));
  expect(await unmountAndList()).toEqual([]);
});

it('the add-shop-account page leaves no countdown and no host-call listener behind when it goes away mid-countdown', async () => {
  await render(<BindShopsAccountPage deps={deps} />);
  expect(deps.listeners).toHaveLength(1);
  const input = q('phone-field')[0] as HTMLInputElement;
  await act(async () => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, '13800000001');
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await act(async () => q('get-code')[0]?.click());
  await flush();
  expect(q('code-countdown')[0]?.textContent).toBe('60s');
  await act(async () => vi.advanceTimersByTimeAsync(1000));
  expect(q('code-countdown')[0]?.textContent).toBe('59s');
  expect(await unmountAndList()).toEqual([]);
  expect(deps.listeners).toHaveLength(0);
});
