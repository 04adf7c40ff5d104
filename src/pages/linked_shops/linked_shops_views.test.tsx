/* eslint-disable @typescript-eslint/require-await -- an async act also flushes the promise work a tap or render starts, which these checks wait for */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { mountRoot, unmountRoot } from '../../platform/testing/mounted_root.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSerializers } from '../../models/app/app_serializers.ts';
import { FollowerShopModel } from '../../models/app/linked_shop_payloads.ts';
import { connectHost, type HostConnection } from '../../platform/host/host_connection.ts';
import { FakeHost } from '../../platform/host/testing/fake_host.ts';
import { PageRouterApp } from '../../platform/router/PageRouterApp.tsx';
import { designSize, setScreenWidth } from '../../platform/screen/screen_adapter.ts';
import { toastStore } from '../../platform/toast/toast_store.ts';
import { FullType } from '../../platform/value/full_type.ts';
import { DialogStack } from '../../platform/dialog/dialog_stack.ts';
import { BindShopsAccountPage } from './BindShopsAccountPage.tsx';
import { BindShopsListPage } from './BindShopsListPage.tsx';
import { closeDeleteDialog } from './close_delete_dialog.ts';
import { showToastMessage } from './show_toast_message.tsx';
import { RequestError, SocketError } from '../../network/request_error.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { reply } from '../../network/testing/replies.ts';
import { fakeLinkedShopsDeps, type FakeLinkedShopsDeps } from './testing/fake_linked_shops_deps.ts';

/**
 * The default reply: one main and one secondary account, with the flag that shows the add entry
 * and the delete buttons. The ids differ, so a test can tell which row a request was for.
 */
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
  // At the design width sizes are not scaled, so the tests can expect design values such as 170px
  // as they stand.
  setScreenWidth(designSize.width);
  // Only the router's own messages (pop) go to this native side; everything else goes through the deps.
  fake = new FakeHost();
  connection = connectHost(fake, '/bindShops');
  deps = fakeLinkedShopsDeps();
  // Answers every call and not just the first, so the reload after a deletion gets the same two
  // rows unless a test sets another answer.
  deps.requests.queryUserRelation.mockResolvedValue(
    reply({ status: true }, appSerializers.deserialize(relations, FullType.of(FollowerShopModel))),
  );
  ({ container, root } = mountRoot());
});
afterEach(() => {
  // Unmounts first, so the components clean up while their router is still connected.
  unmountRoot({ container, root });
  connection.disconnect();
});

async function render(): Promise<void> {
  await act(async () => {
    root.render(<PageRouterApp router={connection.router} buildPage={() => <BindShopsListPage deps={deps} />} builder={(home) => home} />);
  });
  // The load started by mounting settles in this second act, so tests begin with the reply drawn
  // and not with the loading view.
  await act(async () => {});
}

/**
 * The returned list does not follow later changes of the page, so tests call q again after each
 * step instead of keeping a result.
 */
const q = (testId: string) => container.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * Hands the router a back message as if it came from the host.
 */
const back = () => act(() => void connection.router.receive({ kind: 'back' }));

describe('the linked-shops list view', () => {
  it('draws the rows with the "主号" tag and the narrower name for the main account', async () => {
    await render();
    const names = [...q('bind-shops-name')];
    // Names are drawn with a zero-width space after each character. Removing those leaves the
    // leading space, which is why ' 主店' is expected and not '主店'.
    expect(names.map((n) => n.textContent?.replace(/\u200B/g, ''))).toEqual([' 主店', ' 分店']);
    // The row that also holds the tag gives its name 30px less than the other row.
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
    // The open dialog used up the first back, so the host has not been told to pop. The second
    // back finds no dialog and reaches the page.
    expect(fake.sent.filter((m) => m.kind === 'pop')).toEqual([]);
    back();
    expect(fake.sent.filter((m) => m.kind === 'pop')).toEqual([{ kind: 'pop' }]);
  });

  it('"确认删除" deletes the row\'s id and closes the dialog once', async () => {
    await render();
    act(() => q('bind-shops-delete')[0]?.click());
    // Found by its label. If no button had that text, the optional call would click nothing and
    // the request check below would fail.
    const confirm = [...container.querySelectorAll('button')].find((b) => b.textContent === '确认删除');
    // The async act also lets the deletion and the reload after it settle before the checks.
    await act(async () => confirm?.click());
    expect(deps.requests.removeFollower).toHaveBeenCalledWith(5);
    expect(q('confirm-delete-dialog')).toHaveLength(0);
    // Closing must not fall through to closing the page.
    expect(fake.sent.filter((m) => m.kind === 'pop')).toEqual([]);
    // Closings that go through the deps do not show up in fake.sent, so they are checked
    // separately.
    expect([deps.pops, deps.closed]).toEqual([[], 0]);
  });

  it('the back icon closes the page through its deps', async () => {
    await render();
    await act(async () => q('title-back')[0]?.click());
    // The icon has to use closePage, which hands over no result, and not popWithResult.
    expect([deps.closed, deps.pops]).toEqual([1, []]);
  });
});

describe('the linked-shops list view states', () => {
  const follower = (json: unknown) => reply({ status: true }, appSerializers.deserialize(json, FullType.of(FollowerShopModel)));

  // The add entry and the delete buttons follow the flag, while the header follows the rows: flag
  // 2 with one row draws the header without buttons, and flag 1 with an empty list draws the add
  // entry without a header.
  it.each([
    [
      'the flag 1 with rows',
      { canAddOrRemoveFlag: 1, veskUserRelationVOS: [{ id: 1, nickName: 'a' }] },
      { add: 1, header: 1, rows: 1, deletes: 1 },
    ],
    ['another flag', { canAddOrRemoveFlag: 2, veskUserRelationVOS: [{ id: 1 }] }, { add: 0, header: 1, rows: 1, deletes: 0 }],
    ['no flag and no list', {}, { add: 0, header: 0, rows: 0, deletes: 0 }],
    ['the flag 1 and an empty list', { canAddOrRemoveFlag: 1, veskUserRelationVOS: [] }, { add: 1, header: 0, rows: 0, deletes: 0 }],
  ])('with %s draws the add entry, header, rows and delete buttons as the reply says', async (_name, json, shown) => {
    deps.requests.queryUserRelation.mockResolvedValue(follower(json));
    await render();
    // The header is looked up by its text. Only divs without child elements count, because a
    // wrapper holding nothing but the header would have the same text and be counted as well.
    const header = [...container.querySelectorAll('div')].filter((d) => d.childElementCount === 0 && d.textContent === '已关联店铺').length;
    expect({ add: q('bind-shops-add').length, header, rows: q('bind-shops-row').length, deletes: q('bind-shops-delete').length }).toEqual(
      shown,
    );
  });

  it('"刷新" after a failed load shows the loading view over the error view, and a good reply removes both', async () => {
    // Overrides the default reply for the first load only.
    deps.requests.queryUserRelation.mockRejectedValueOnce(new RequestError('other', { error: new SocketError('refused') }));
    await render();
    expect(q('bind-shops-error')[0]?.textContent).toContain('网络连接异常');
    expect(q('bind-shops-loading')).toHaveLength(0);

    // Keeps the reload unanswered, so both views can be seen on the page at the same time.
    const pending = deferred<ReturnType<typeof follower>>();
    deps.requests.queryUserRelation.mockReturnValueOnce(pending.promise);
    const refresh = [...container.querySelectorAll('button')].find((b) => b.textContent === '刷新');
    await act(async () => refresh?.click());
    expect([q('bind-shops-error').length, q('bind-shops-loading').length]).toEqual([1, 1]);
    // The loading view is drawn after, so above, the error view.
    const error = q('bind-shops-error')[0];
    const loading = q('bind-shops-loading')[0];
    // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when loading comes
    // after error in the document. If either element is missing, the fallback 0 makes the check
    // fail.
    expect(error && loading ? error.compareDocumentPosition(loading) & Node.DOCUMENT_POSITION_FOLLOWING : 0).toBeTruthy();

    // Answering inside act lets the cubit's new states be drawn before the counts are read.
    await act(async () => pending.resolve(follower(relations)));
    expect([q('bind-shops-error').length, q('bind-shops-loading').length, q('bind-shops-row').length]).toEqual([0, 0, 2]);
  });
});

describe('the add-shop-account view', () => {
  async function renderAccount(): Promise<void> {
    await act(async () => {
      root.render(
        <PageRouterApp router={connection.router} buildPage={() => <BindShopsAccountPage deps={deps} />} builder={(home) => home} />,
      );
    });
  }
  const typeInto = (testId: string, text: string) =>
    act(() => {
      const input = q(testId)[0] as HTMLInputElement;
      // The native setter, called on the input below, so React sees the change as typing.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setter?.call(input, text);
      // React listens at the root container, so the event has to bubble to be noticed.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });

  it('greys "关联" until both fields hold text, and swaps the code label for the countdown until it ends', async () => {
    // Only this test of the group needs a controlled clock. The finally block restores the real
    // timers even when a check fails, so later tests do not inherit the fake ones.
    vi.useFakeTimers();
    try {
      await renderAccount();
      const button = () => q('bind-button')[0];
      // The pattern takes both spellings, since a DOM may give a hex colour back as rgb().
      expect(button()?.style.background).toMatch(/#cccccc|rgb\(204, 204, 204\)/i);
      typeInto('phone-field', '13800000001');
      // Two spaces are input but hold no visible text, so the button must stay disabled.
      typeInto('code-field', '  ');
      expect(button()?.dataset['enabled']).toBe('false');
      typeInto('code-field', '123456');
      expect(button()?.dataset['enabled']).toBe('true');
      expect(button()?.style.background).toMatch(/#ff4d18|rgb\(255, 77, 24\)/i);

      await act(async () => q('get-code')[0]?.click());
      // Lets the answer to sendAuthCode arrive without moving the clock, so the countdown is still
      // at its first value.
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(deps.requests.sendAuthCode).toHaveBeenCalledWith('13800000001', '');
      expect(q('get-code')).toHaveLength(0);
      expect(q('code-countdown')[0]?.textContent).toBe('60s');
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(q('code-countdown')[0]?.textContent).toBe('59s');
      // Together with the second above this makes 60 000 ms, the whole countdown, after which the
      // label is back and can be tapped again.
      await act(async () => vi.advanceTimersByTimeAsync(59_000));
      expect(q('code-countdown')).toHaveLength(0);
      expect(q('get-code')[0]?.textContent).toBe('获取验证码');
    } finally {
      vi.useRealTimers();
    }
  });

  it('cuts typed or pasted text to 11 and 6 characters before it reaches the controllers', async () => {
    await renderAccount();
    // 13 characters go in and the first 11 stay, so the trailing 23 is dropped; the code below
    // loses its 78 in the same way.
    typeInto('phone-field', '1380000000123');
    typeInto('code-field', '12345678');
    expect([(q('phone-field')[0] as HTMLInputElement).value, (q('code-field')[0] as HTMLInputElement).value]).toEqual([
      '13800000001',
      '123456',
    ]);
    await act(async () => q('get-code')[0]?.click());
    // The number in the request shows that the cut text is what the page works with, beyond what
    // the input element displays.
    expect(deps.requests.sendAuthCode).toHaveBeenCalledWith('13800000001', '');
  });
});

describe('closeDeleteDialog', () => {
  it('pops the newest dialog, and closes the page with an empty map when none is shown', () => {
    const stack = new DialogStack();
    const pops: unknown[] = [];
    // Exactly one dialog is put on the stack, so the first call has something to pop and the
    // second does not.
    stack.show(<span />);
    closeDeleteDialog(stack, (r) => void pops.push(r));
    // The page callback must not have run yet: one call closes either a dialog or the page, never
    // both.
    expect([stack.canPop(), pops]).toEqual([false, []]);
    closeDeleteDialog(stack, (r) => void pops.push(r));
    expect(pops).toEqual([{}]);
  });
});

describe('showToastMessage', () => {
  it('shows its own view for one second', () => {
    vi.useFakeTimers();
    try {
      // Even an empty message makes a toast, so the text is not checked before showing.
      showToastMessage('');
      expect(toastStore.toasts.map((t) => [t.text, t.duration])).toEqual([['', 1000]]);
      expect(toastStore.toasts[0]?.view).toBeDefined();
      // Stops one millisecond short of the duration to pin the exact end: still shown at 999, gone
      // at 1000.
      vi.advanceTimersByTime(999);
      expect(toastStore.toasts).toHaveLength(1);
      // Letting the toast run out also empties toastStore, which the tests of this file share.
      vi.advanceTimersByTime(1);
      expect(toastStore.toasts).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
