/*
 * Checks the linked-shops list without drawing it: first the state values and their builders, then
 * the cubit that moves between them. Every test gets a new cubit over fake deps, which record
 * toasts, clicks and page pushes and let the test script the next backend answer. The cubit starts
 * its reloads without awaiting them, so some tests hold a reply open with a deferred promise and
 * look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSerializers } from '../../models/app/app_serializers.ts';
import { FollowerShopModel, type EmptyEntry } from '../../models/app/linked_shop_payloads.ts';
import { RequiredFieldError } from '../../platform/value/errors.ts';
import { FullType } from '../../platform/value/full_type.ts';
import { RequestError, SocketError } from '../../network/request_error.ts';
import { BindShopsListCubit } from './bind_shops_list_cubit.ts';
import { BindShopsInfoModel, BindShopsListState, initialBindShopsListState } from './bind_shops_list_state.ts';
import { breakShopName } from './break_shop_name.ts';
import { ErrorModel, errorOf, normalOf } from './error_model.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { refusedError, reply } from '../../network/testing/replies.ts';
import { fakeLinkedShopsDeps, type FakeLinkedShopsDeps } from './testing/fake_linked_shops_deps.ts';

/**
 * Runs the JSON through the app's serializers, so the wire key veskUserRelationVOS ends up as the
 * veskUserRelationVos field that the cubit reads.
 */
const model = (json: unknown): FollowerShopModel => appSerializers.deserialize(json, FullType.of(FollowerShopModel));

let deps: FakeLinkedShopsDeps;
let cubit: BindShopsListCubit;
beforeEach(() => {
  vi.useFakeTimers();
  deps = fakeLinkedShopsDeps();
  cubit = new BindShopsListCubit(deps);
});
afterEach(() => {
  // The last test has closed its cubit already, so close has to bear a second call.
  cubit.close();
  vi.useRealTimers();
});

describe('page state values', () => {
  it('starts empty with a normal error model', () => {
    const s = initialBindShopsListState();
    expect(s.errorModel?.normal).toBe(true);
    expect(s.errorModel?.showError).toBe(false);
    expect(s.list).toEqual([]);
  });

  it('compares the row list by identity', () => {
    const a = initialBindShopsListState();
    // A second empty array holds the same rows but is another object, so b differs from a. Writing
    // false over false in c changes nothing, so c stays equal.
    const b = a.rebuild((x) => void (x.list = []));
    const c = a.rebuild((x) => void (x.showLoading = false));
    expect(a.equals(b)).toBe(false);
    expect(a.equals(c)).toBe(true);
  });

  it.each(['showBindShopsEntrance', 'unlimitedAdd', 'limitsAddMsg', 'list', 'showLoading'] as const)(
    'refuses to build without %s, naming the class and the field',
    (field) => {
      const b = initialBindShopsListState().toBuilder();
      // The cast allows a write by field name and an undefined value, which puts the builder in
      // the state it would have if the field had never been set.
      (b as unknown as Record<string, unknown>)[field] = undefined;
      expect(() => b.build()).toThrow(new RequiredFieldError('BindShopsListState', field));
    },
  );

  it('builds without an error model set, taking an empty one: the state always has one', () => {
    const b = BindShopsListState.builder();
    b.showBindShopsEntrance = false;
    b.unlimitedAdd = false;
    b.limitsAddMsg = '';
    b.list = [];
    b.showLoading = false;
    // errorModel was never touched above. None of the ErrorModel fields is required, so an empty
    // one can be built in its place.
    expect(b.build().errorModel.equals(ErrorModel.of({}))).toBe(true);
  });

  it('derives the error and normal forms, keeping the message', () => {
    // The message outlives the return to the normal form, so a view has to go by showError and not
    // by whether errorMsg holds text.
    const failed = errorOf(normalOf(), '连接超时');
    expect([failed.showError, failed.errorMsg, failed.showEmpty, failed.normal]).toEqual([true, '连接超时', false, false]);
    const again = normalOf(failed);
    expect([again.showError, again.errorMsg, again.showEmpty, again.normal]).toEqual([false, '连接超时', false, true]);
  });

  it('the row and error-model builders leave themselves unchanged by an absent update', () => {
    const row = BindShopsInfoModel.of({ id: 4, shopName: 'a' });
    // An absent update must be a no-op; the call after it shows that a given one does reach the
    // builder, turning id 4 into 5.
    expect(row.toBuilder().update(undefined).build().equals(row)).toBe(true);
    expect(
      row
        .toBuilder()
        .update((b) => void (b.id = 5))
        .build().id,
    ).toBe(5);
    const failed = errorOf(normalOf(), 'x');
    expect(failed.toBuilder().update(undefined).build().equals(failed)).toBe(true);
  });

  // A non-empty name gets one leading space and a zero-width space after each character, while an
  // empty one stays empty. The emoji is two UTF-16 units but must stay whole, so '店😀' gets two
  // break points and not three.
  it.each([
    ['', ''],
    ['ab', ' a\u200Bb\u200B'],
    ['店😀', ' 店\u200B😀\u200B'],
  ])('breakShopName(%j) is %j', (input, out) => {
    expect(breakShopName(input)).toBe(out);
  });
});

describe('BindShopsListCubit', () => {
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('canAddOrRemoveFlag %j shows the add entry and delete buttons: %s', (flag, shown) => {
    // applyFollowerShops returns the next state without emitting it, so the checks read the result
    // and not cubit.state.
    const next = cubit.applyFollowerShops(
      model({ canAddOrRemoveFlag: flag, veskUserRelationVOS: [{ id: 1, nickName: 'a', ownerFlag: 1, mobile: '1' }] }),
    );
    expect(next.showBindShopsEntrance).toBe(shown);
    // The flag belongs to the whole reply and is copied into each row.
    expect(next.list.map((r) => r.isDelete)).toEqual([shown]);
  });

  it('fills absent relation fields with 0 and empty texts, and reads the add permission', () => {
    // One row has ownerFlag 0 and the other has none; both give primaryAccount false because only
    // 1 marks the main account.
    const next = cubit.applyFollowerShops(model({ full: true, veskUserRelationVOS: [{ ownerFlag: 0 }, {}] }));
    expect(next.list.map((r) => [r.id, r.shopName, r.primaryAccount, r.shopTel])).toEqual([
      [0, '', false, ''],
      [0, '', false, ''],
    ]);
    expect([next.unlimitedAdd, next.limitsAddMsg]).toEqual([true, '']);
    expect(cubit.applyFollowerShops(model({})).list).toEqual([]);
  });

  it('a failed load shows the network text in the error view; a later load removes it and keeps the message', async () => {
    // Rejects one call only, so the second load can be given its own answer below.
    deps.requests.queryUserRelation.mockRejectedValueOnce(new RequestError('other', { error: new SocketError('refused') }));
    await cubit.loadShops();
    expect(cubit.state.errorModel?.showError).toBe(true);
    expect(cubit.state.errorModel?.errorMsg).toBe('网络连接异常');
    expect(cubit.state.showLoading).toBe(false);

    deps.requests.queryUserRelation.mockResolvedValueOnce(
      reply({ status: true }, model({ canAddOrRemoveFlag: 1, veskUserRelationVOS: [{ id: 3 }] })),
    );
    // Not awaited yet: loadShops sets showLoading before its first await, so the flag is already
    // visible when the call returns its promise.
    const reload = cubit.loadShops();
    expect(cubit.state.showLoading).toBe(true);
    await reload;
    expect(cubit.state.errorModel?.showError).toBe(false);
    expect(cubit.state.list.map((r) => r.id)).toEqual([3]);
  });

  it.each([
    ['a reply without status', () => Promise.resolve(reply<FollowerShopModel>({}, model({ veskUserRelationVOS: [{ id: 9 }] })))],
    ['status true without entry', () => Promise.resolve(reply<FollowerShopModel>({ status: true }))],
    ['a failure that is no request error', () => Promise.reject(new TypeError('bad envelope'))],
  ])('%s only takes the loading view away', async (_name, answer) => {
    // Keeps the log line of the third case, an error that is no RequestError, out of the test
    // output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A good load comes first, so there is a row list whose identity can show whether the second
    // load replaced it.
    deps.requests.queryUserRelation.mockResolvedValueOnce(reply({ status: true }, model({ veskUserRelationVOS: [{ id: 1 }] })));
    await cubit.loadShops();
    const rows = cubit.state.list;
    deps.requests.queryUserRelation.mockImplementationOnce(answer);
    await cubit.loadShops();
    // toBe and not toEqual: an equal but new list would mean that the reply had been applied after
    // all.
    expect(cubit.state.list).toBe(rows);
    expect(cubit.state.showLoading).toBe(false);
    expect(cubit.state.errorModel?.showError).toBe(false);
  });

  it('a deletion toasts "店铺删除成功" and keeps the loading view on until the reload answers', async () => {
    const reload = deferred<ReturnType<typeof reply<FollowerShopModel>>>();
    // Holds the reload open, so the time between the deletion's answer and the reload's answer can
    // be observed.
    deps.requests.queryUserRelation.mockReturnValueOnce(reload.promise);
    await cubit.deleteShop(7);
    expect(deps.clicks).toEqual([['/bindShops', 'deleteShop']]);
    expect(deps.requests.removeFollower).toHaveBeenCalledWith(7);
    expect(deps.toasts).toEqual(['店铺删除成功']);
    expect(cubit.state.showLoading).toBe(true);
    reload.resolve(reply({ status: true }, model({ veskUserRelationVOS: [] })));
    // deleteShop does not wait for the reload, so advancing by 0 ms is what lets the reload's
    // promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.showLoading).toBe(false);
  });

  it.each([
    ['a reply without status', () => Promise.resolve(reply<EmptyEntry>({})), []],
    ['a refusal', () => Promise.reject(refusedError('主号不能删除', 10022)), ['主号不能删除']],
  ])('a deletion with %s ends the loading view and does not reload', async (_name, answer, toasts) => {
    deps.requests.removeFollower.mockImplementationOnce(answer);
    await cubit.deleteShop(1);
    expect(deps.toasts).toEqual(toasts);
    expect(cubit.state.showLoading).toBe(false);
    // The two cases leave deleteShop by different ways, the else branch and the catch block, and
    // neither may start a reload.
    expect(deps.requests.queryUserRelation).not.toHaveBeenCalled();
  });

  it('shows limitsAddMsg instead of opening the add page when adding is not allowed', async () => {
    // full false becomes unlimitedAdd false and alertMsg becomes the toast text. The permission is
    // checked before tracking, so no click is recorded either.
    cubit.emit(cubit.applyFollowerShops(model({ full: false, alertMsg: '最多关联5个' })));
    await cubit.openAddShopAccount();
    expect(deps.toasts).toEqual(['最多关联5个']);
    expect(deps.pushes).toEqual([]);
    expect(deps.clicks).toEqual([]);
  });

  // The empty map is the telling case: it is truthy, yet it reloads 0 times, because only the
  // exact value true counts as an added account.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
    [{}, 0],
  ])('the add page closing with %j reloads %i times', async (result, reloads) => {
    cubit.emit(cubit.applyFollowerShops(model({ full: true })));
    deps.pushResult = Promise.resolve(result);
    await cubit.openAddShopAccount();
    expect(deps.clicks).toEqual([['/bindShops', 'addShop']]);
    expect(deps.pushes).toEqual(['/bindShopsAccount']);
    // The reload is not awaited, but loadShops sends its request before its first await, so the
    // count is already final here.
    expect(deps.requests.queryUserRelation).toHaveBeenCalledTimes(reloads);
  });

  it('replies that arrive after close change nothing', async () => {
    const pending = deferred<ReturnType<typeof reply<EmptyEntry>>>();
    deps.requests.removeFollower.mockReturnValueOnce(pending.promise);
    const done = cubit.deleteShop(1);
    // Taken after deleteShop has run up to its await, so this state already has showLoading true
    // and must stay the current one.
    const before = cubit.state;
    cubit.close();
    // A successful answer is the one that would toast and reload if the cubit were still open.
    pending.resolve(reply<EmptyEntry>({ status: true }));
    await done;
    expect(cubit.state).toBe(before);
    expect(deps.toasts).toEqual([]);
    expect(deps.requests.queryUserRelation).not.toHaveBeenCalled();
  });
});
