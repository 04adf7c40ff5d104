import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSerializers } from '../../models/app/app_serializers.ts';
import { FollowerShopModel } from '../../models/app/linked_shop_payloads.ts';
import { connectHost, setHostConnection, type HostConnection } from '../../platform/host/host_connection.ts';
import { FakeHost } from '../../platform/host/testing/fake_host.ts';
import { PageRouterApp } from '../../platform/router/PageRouterApp.tsx';
import { designSize, setScreenWidth } from '../../platform/screen/screen_adapter.ts';
import { toastStore } from '../../platform/toast/toast_store.ts';
import { FullType } from '../../platform/value/full_type.ts';
import { DialogStack } from '../../platform/dialog/dialog_stack.ts';
import { BindShopsListRoot } from './BindShopsListPage.tsx';
import { closeDeleteDialog } from './close_delete_dialog.ts';
import { showToastMessage, toastMessageDuration } from './show_toast_message.tsx';
import { fakeLinkedShopsDeps, reply, type FakeLinkedShopsDeps } from './testing/fake_linked_shops_deps.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const relations = {
  canAddOrRemoveFlag: 1,
  full: true,
  veskUserRelationVOS: [
    { id: 5, nickName: '主店', ownerFlag: 1, mobile: '138****0001' },
    { id: 6, nickName: '分店', ownerFlag: 0, mobile: '139****0002' },
  ],
};

let fake: FakeHost;
let connection: HostConnection;
let deps: FakeLinkedShopsDeps;
let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  setScreenWidth(designSize.width);
  fake = new FakeHost({ getStatusBarHeightPx: () => ({ result: 0 }) });
  connection = connectHost(fake, '/bindShops');
  setHostConnection(connection);
  deps = fakeLinkedShopsDeps();
  deps.requests.queryUserRelation.mockResolvedValue(reply({ status: true }, appSerializers.deserialize(relations, FullType.of(FollowerShopModel))));
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  setHostConnection(undefined);
});

async function render(): Promise<void> {
  await act(async () => {
    root.render(<PageRouterApp router={connection.router} buildPage={() => <BindShopsListRoot deps={deps} />} builder={(home) => home} />);
  });
  await act(async () => {});
}

const q = (testId: string) => container.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`);
const back = () => act(() => void connection.router.receive({ kind: 'back' }));

describe('the linked-shops list view', () => {
  it('draws the rows with the "主号" tag and the narrower name for the main account', async () => {
    await render();
    const names = [...q('bind-shops-name')];
    expect(names.map((n) => n.textContent?.replace(/\u200B/g, ''))).toEqual([' 主店', ' 分店']);
    expect(names.map((n) => n.style.maxWidth)).toEqual(['170px', '200px']);
    expect([...q('bind-shops-primary')].map((t) => t.textContent)).toEqual(['主号']);
    expect(q('bind-shops-delete')).toHaveLength(2);
  });

  it('closes the dialog with the back key without a request, and pops the page with the next one', async () => {
    await render();
    act(() => q('bind-shops-delete')[1]?.click());
    expect(q('confirm-delete-dialog')).toHaveLength(1);
    back();
    expect(q('confirm-delete-dialog')).toHaveLength(0);
    expect(deps.requests.removeFollower).not.toHaveBeenCalled();
    expect(fake.sent.filter((m) => m.kind === 'pop')).toEqual([]);
    back();
    expect(fake.sent.filter((m) => m.kind === 'pop')).toEqual([{ kind: 'pop' }]);
  });

  it('"确认删除" deletes the row\'s id and closes the dialog once', async () => {
    await render();
    act(() => q('bind-shops-delete')[0]?.click());
    const confirm = [...container.querySelectorAll('button')].find((b) => b.textContent === '确认删除');
    await act(async () => confirm?.click());
    expect(deps.requests.removeFollower).toHaveBeenCalledWith(5);
    expect(q('confirm-delete-dialog')).toHaveLength(0);
    // Closing must not fall through to closing the page.
    expect(fake.sent.filter((m) => m.kind === 'pop')).toEqual([]);
  });
});

describe('closeDeleteDialog', () => {
  it('pops the newest dialog, and closes the page with an empty map when none is shown', () => {
    const stack = new DialogStack();
    const pops: unknown[] = [];
    stack.show(<span />);
    closeDeleteDialog(stack, (r) => void pops.push(r));
    expect([stack.canPop(), pops]).toEqual([false, []]);
    closeDeleteDialog(stack, (r) => void pops.push(r));
    expect(pops).toEqual([{}]);
  });
});

describe('showToastMessage', () => {
  it('shows its own view for one second', () => {
    vi.useFakeTimers();
    try {
      showToastMessage('');
      expect(toastStore.toasts.map((t) => [t.text, t.duration])).toEqual([['', toastMessageDuration]]);
      expect(toastStore.toasts[0]?.view).toBeDefined();
      vi.advanceTimersByTime(toastMessageDuration);
      expect(toastStore.toasts).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
