/*
 * Renders the card into a real DOM container and checks what it shows and what its taps cause. The
 * tests feed raw JSON through the `ListDto` deserializer and `toGoodsItem`, so the mapping into
 * the item model is tested together with the view. `renderCard` puts the app flags on the cubit
 * before it renders, and taps are judged by the calls recorded in `deps.events`, whose order
 * matters. Deps, cubit and root are made anew before each test, so no event carries over.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { mountRoot, unmountRoot } from '../platform/testing/mounted_root.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { goodsSimilarSerializers } from '../models/goods_similar/goods_similar_serializers.ts';
import { ListDto } from '../models/goods_similar/goods_similar_payloads.ts';
import { LoadingCounterCubit } from '../ui_kit/loading_counter_cubit.ts';
import { CubitProvider } from '../platform/cubit/cubit_react.tsx';
import { setScreenWidth } from '../platform/screen/screen_adapter.ts';
import { FullType } from '../platform/value/index.ts';
import { toGoodsItem } from './goods_item_model.ts';
import { GoodsSimilarPageCubit } from './goods_similar_page_cubit.ts';
import { GoodsSimilarCard } from './GoodsSimilarCard.tsx';
import { fakeGoodsSimilarDeps, type FakeGoodsSimilarDeps, type SimilarEvent } from './testing/fake_goods_similar_deps.ts';

let container: HTMLDivElement;
let root: Root;
let deps: FakeGoodsSimilarDeps;
let counter: LoadingCounterCubit;
let cubit: GoodsSimilarPageCubit;

beforeEach(() => {
  // The width outlives a single test, and one test below sets 750, so it is put back here. At 375
  // design units and pixels are equal.
  setScreenWidth(375);
  deps = fakeGoodsSimilarDeps();
  counter = new LoadingCounterCubit();
  cubit = new GoodsSimilarPageCubit(counter, deps);
  ({ container, root } = mountRoot());
});
afterEach(() => {
  // The card is unmounted first, so it no longer uses the cubit when that closes.
  unmountRoot({ container, root });
  cubit.close();
});

function renderCard(json: Record<string, unknown>, app: { veskApp?: boolean; plonApp?: boolean } = {}): void {
  // Emitted before the first render, so the card starts with the right flags. Both default to
  // false, which is the unknown app of the first table.
  cubit.emit(cubit.state.rebuild((b) => void Object.assign(b, { veskApp: app.veskApp ?? false, plonApp: app.plonApp ?? false })));
  // The 2 and 3 come back as `pageNo` and `index` in the tracked `extra` text.
  const item = toGoodsItem(goodsSimilarSerializers.deserialize(json, FullType.of(ListDto)), 2, 3);
  act(() =>
    root.render(
      <CubitProvider type={GoodsSimilarPageCubit} create={() => cubit}>
        <GoodsSimilarCard item={item} />
      </CubitProvider>,
    ),
  );
}

/**
 * Reads `container` at call time, since it is replaced before each test. A missing element gives
 * null, and `?.click()` on it does nothing, so a missing button shows up as missing events.
 */
const q = (testId: string) => container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

describe('GoodsSimilarCard', () => {
  // The columns after the flags are the share button's background and text colour, the commission
  // words, and whether the retail line shows. An unknown app shares the product app's colours and
  // words but has no retail line.
  it.each([
    ['the product app', { veskApp: true }, 'rgb(255, 77, 24)', 'rgb(255, 255, 255)', '最多赚', true],
    ['the sibling app', { plonApp: true }, 'rgb(255, 224, 35)', 'rgb(16, 16, 19)', '最多省/赚', false],
    ['an unknown app', {}, 'rgb(255, 77, 24)', 'rgb(255, 255, 255)', '最多赚', false],
  ])('%s: share button colours, commission words and retail line', (_name, app, background, color, words, retail) => {
    renderCard(
      { pitemId: 1, inventory: 5, bprice: 1990, cprice: 2990, maxCommission: 150, addPrice: 200, activityPrice: '活动价¥9.9' },
      app,
    );
    const share = q('goods-similar-share');
    expect([share?.textContent, share?.style.background, share?.style.color]).toEqual(['分享', background, color]);
    // Amounts come in hundredths and lose trailing zeros: `bprice` 1990 reads 19.9 and
    // `maxCommission` 150 reads 1.5.
    expect(q('goods-similar-price')?.textContent).toBe(`¥19.9${words}1.5`);
    expect(q('goods-similar-retail')?.textContent ?? null).toBe(retail ? '零售价¥29.9(已加¥2)活动价¥9.9' : null);
  });

  it('a pre-sale item has the green sale-start bar, the pre-sale cart icon and a green share button', () => {
    // The sibling app is chosen because its share button is otherwise yellow, which shows that the
    // pre-sale green wins. Months count from 0 in `Date`, so 5 is June, and the time is local, so
    // the expected text holds in any time zone.
    renderCard(
      { pitemId: 1, inventory: 5, goodsPre: true, pitemButtonStatus: 3, onlineTime: new Date(2026, 5, 1, 8, 0).getTime() },
      { plonApp: true },
    );
    expect(q('goods-similar-sale-start')?.textContent).toBe('06月01日08:00开售');
    expect(q('goods-similar-share')?.style.background).toBe('rgb(0, 179, 77)');
    // Status 3 brings up the stock-request button in the next table, where the inventory is 0, but
    // not for this item.
    expect(q('goods-similar-stock')).toBeNull();
    expect(q('goods-similar-cart-button')?.querySelector('img')?.getAttribute('src')).toContain('gs_ic_pre_add_cart');
  });

  it.each([
    [2, '已申请', 'rgb(204, 204, 204)', 'rgb(255, 255, 255)'],
    [3, '申请加仓', 'rgb(255, 77, 24)', 'rgb(255, 255, 255)'],
    [4, '暂时无货', 'rgb(204, 204, 204)', 'rgb(255, 255, 255)'],
  ])('stock-request status %d reads %s; tapping it adds to cart with addInventory true', (status, text, background, color) => {
    // With inventory 0 the stock-request button takes the place of the share button, and the
    // sold-out picture covers the goods.
    renderCard({ pitemId: 8, exhibitionId: 9, inventory: 0, pitemButtonStatus: status });
    const stock = q('goods-similar-stock');
    expect([stock?.textContent, stock?.style.background, stock?.style.color]).toEqual([text, background, color]);
    expect(q('goods-similar-share')).toBeNull();
    expect(q('goods-similar-sold-out')).not.toBeNull();
    act(() => stock?.click());
    // Only the button's action: the card under it does not also open the detail.
    expect(deps.events).toEqual<SimilarEvent[]>([
      ['addToShopCart', { pitemId: 8, exhibitionId: 9 }],
      [
        'trackData',
        {
          behaviourType: 'click',
          currentPage: '/goodsSimilar',
          currentObjId: 'addCart',
          extra: '{"pitemId":8,"pageNo":2,"index":3,"addInventory":true}',
        },
      ],
    ]);
  });

  it('the cart icon adds to cart with addInventory false and does not open the detail', () => {
    renderCard({ pitemId: 8, exhibitionId: 9, inventory: 3 });
    act(() => q('goods-similar-cart-button')?.click());
    // The same call as from the stock-request button, with only the flag differing. `extra` is
    // JSON text, so the order of its keys is part of the expectation.
    expect(deps.events).toEqual<SimilarEvent[]>([
      ['addToShopCart', { pitemId: 8, exhibitionId: 9 }],
      [
        'trackData',
        {
          behaviourType: 'click',
          currentPage: '/goodsSimilar',
          currentObjId: 'addCart',
          extra: '{"pitemId":8,"pageNo":2,"index":3,"addInventory":false}',
        },
      ],
    ]);
  });

  it('the card opens the detail, then reports the click; share passes the picture as loaded', () => {
    renderCard({ pitemId: 5, goodsUrl: 'goods/p.jpg!max', inventory: 1 });
    act(() => q('goods-similar-card')?.click());
    expect(deps.events.map((e) => e[0])).toEqual(['gotoGoodsDetail', 'trackData']);
    expect(deps.events[0]).toEqual(['gotoGoodsDetail', 5]);
    act(() => q('goods-similar-share')?.click());
    // Skips the two events of the card tap. Exactly two more prove that the share tap did not also
    // open the detail.
    expect(deps.events.slice(2).map((e) => e[0])).toEqual(['onShareGoods', 'trackData']);
    // The address is the one from the JSON, `!max` included, not the resized one the card draws; a
    // missing `exhibitionId` arrives as 0.
    expect(deps.events[2]).toEqual(['onShareGoods', { pitemId: 5, exhibitionId: 0, imageUrl: 'goods/p.jpg!max' }]);
    expect(q('goods-similar-sold-out')).toBeNull();
  });

  // `pictures` counts the network images inside the chip, a null text means that no chip is drawn
  // at all, and `boxed` stands for a solid border.
  it.each([
    ['picture and name in one box', { labelImg: 'l/a___size28x14.png', labelName: '包邮' }, 1, '包邮', true],
    ['a name alone in a box', { labelName: '包邮' }, 0, '包邮', true],
    ['a picture alone without a box', { labelImg: 'l/a.png' }, 1, '', false],
    ['nothing for neither', {}, 0, null, false],
  ])('label chip: %s', (_name, label, pictures, text, boxed) => {
    renderCard({ pitemId: 1, inventory: 1, labelList: [label] });
    const chip = q('goods-similar-label');
    expect(chip?.textContent ?? null).toBe(text);
    if (chip) {
      expect(chip.querySelectorAll('[data-testid="network-image"]').length).toBe(pictures);
      // The computed style also covers rules that come from a class, which `chip.style` would not
      // show.
      expect(getComputedStyle(chip).borderTopStyle === 'solid').toBe(boxed);
    }
  });

  it('on a screen twice the design width: the title label box stays in design units, the chip picture is scaled', () => {
    // Must come before `renderCard`, as the card works out its lengths while rendering.
    setScreenWidth(750);
    renderCard({
      pitemId: 1,
      inventory: 1,
      title: 'T',
      titleLabelUrls: ['https://cdn.example.com/l/new___size56x28.png'],
      labelList: [{ labelImg: 'https://cdn.example.com/l/chip___size42x14.png' }],
    });
    const title = q('goods-similar-title');
    const labelBox = title?.firstElementChild as HTMLElement | null;
    // A 56 by 28 picture at a height of 14 is 28 wide. That width stays 28 on the doubled screen,
    // while the height grows from 14 to 28.
    expect(labelBox && [getComputedStyle(labelBox).width, getComputedStyle(labelBox).height]).toEqual(['28px', '28px']);
    expect(title?.querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.example.com/l/new___size56x28.png?x-oss-process=image/resize,w_56/format,webp',
    );
    const chipPicture = q('goods-similar-label')?.querySelector('img');
    // A 42 by 14 picture is 42 wide in design units, so on this screen it is drawn 84 pixels wide
    // and requested at 84.
    expect(chipPicture?.getAttribute('src')).toBe(
      'https://cdn.example.com/l/chip___size42x14.png?x-oss-process=image/resize,w_84/format,webp',
    );
    expect((chipPicture?.parentElement as HTMLElement | null)?.style.width).toBe('84px');
  });

  // The leading # is optional, and text that is not hex falls back to white.
  it.each([
    ['#00FF00', 'rgb(0, 255, 0)'],
    ['00FF00', 'rgb(0, 255, 0)'],
    ['#FFF', 'rgb(255, 255, 255)'],
    ['GG0000', 'rgb(255, 255, 255)'],
  ])('label background %j gives %s', (bgColor, css) => {
    renderCard({ pitemId: 1, inventory: 1, labelList: [{ labelName: 'x', bgColor }] });
    expect(q('goods-similar-label')?.style.background).toBe(css);
  });
});
