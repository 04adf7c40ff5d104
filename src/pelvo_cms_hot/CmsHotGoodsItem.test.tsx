import { act } from 'react';
import type { Root } from 'react-dom/client';
import { mountRoot, unmountRoot } from '../platform/testing/mounted_root.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cmsSerializers } from '../models/cms/cms_serializers.ts';
import { CmsResourceBitListDto } from '../models/cms/resource_slot.ts';
import { designSize, setScreenWidth } from '../platform/screen/screen_adapter.ts';
import { FullType } from '../platform/value/index.ts';
import { CmsHotGoodsItem } from './CmsHotGoodsItem.tsx';

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  setScreenWidth(designSize.width);
  ({ container, root } = mountRoot());
});
afterEach(() => {
  unmountRoot({ container, root });
});

function render(goods: Record<string, unknown> | undefined, showStatusType = 1) {
  const item = cmsSerializers.deserialize(
    goods === undefined ? { id: 1 } : { id: 1, componentDynamicAttrDTO: goods },
    FullType.of(CmsResourceBitListDto),
  );
  const onShare = vi.fn();
  const onAddCart = vi.fn();
  act(() => root.render(<CmsHotGoodsItem item={item} showStatusType={showStatusType} onShare={onShare} onAddCart={onAddCart} />));
  const q = (id: string) => container.querySelectorAll(`[data-testid="${id}"]`);
  return { onShare, onAddCart, q };
}

describe('CmsHotGoodsItem', () => {
  it('a goods without stock shows the stamp, greys the bar and swallows cart and share taps', () => {
    const { q, onShare, onAddCart } = render({ pitemId: 3, pitemStock: 0 });
    expect(q('cms-goods-sold-out')).toHaveLength(1);
    expect(q('cms-goods-cart')[0]?.getAttribute('data-colour')).toBe('grey');
    act(() => (q('cms-goods-cart')[0] as HTMLElement).click());
    act(() => (q('cms-goods-share')[0] as HTMLElement).click());
    expect([onShare.mock.calls.length, onAddCart.mock.calls.length]).toEqual([0, 0]);
  });

  it('an absent stock shows no stamp but counts as sold out', () => {
    const { q } = render({ pitemId: 3 });
    expect(q('cms-goods-sold-out')).toHaveLength(0);
    expect(q('cms-goods-button')[0]?.getAttribute('data-colour')).toBe('grey');
  });

  it('hands cart and share taps of goods in stock to the callbacks', () => {
    const { q, onShare, onAddCart } = render({ pitemId: 3, pitemStock: 2 }, 3);
    expect(q('cms-goods-button')[0]?.getAttribute('data-colour')).toBe('green');
    act(() => (q('cms-goods-cart')[0] as HTMLElement).click());
    act(() => (q('cms-goods-share')[0] as HTMLElement).click());
    expect([onShare.mock.calls.length, onAddCart.mock.calls.length]).toEqual([1, 1]);
  });

  it('draws the first two label icons, text chips with a label and only a type-1 corner label', () => {
    const { q } = render({
      pitemStock: 1,
      imgUrlList: ['a___size92x28.png', 'b.png', 'c.png'],
      labelList: [{ label: '包邮', labelColor: '#00FF00' }, { label: '' }, { label: '特价' }],
      leftLowerCornerLabel: { label: '已抢99件', labelType: 2 },
    });
    expect(q('cms-goods-title-icon')).toHaveLength(2);
    const chips = [...q('cms-goods-label')] as HTMLElement[];
    expect(chips.map((c) => c.textContent)).toEqual(['包邮', '特价']);
    expect(chips.map((c) => c.style.color)).toEqual(['rgb(0, 255, 0)', 'rgb(255, 1, 54)']);
    expect(q('cms-goods-corner-label')).toHaveLength(0);
  });

  it.each([
    [
      ['a.png', 'b.png', 'c.png'],
      ['a.png', 'b.png'],
    ],
    [['', 'b.png', 'c.png'], ['b.png']],
    [['a.png', ''], ['a.png']],
    [[], []],
  ])('of the label icons %j only the first two entries draw, empty ones skipped: %j', (imgUrlList, drawn) => {
    const { q } = render({ pitemStock: 1, imgUrlList });
    const sources = ([...q('cms-goods-title-icon')] as HTMLImageElement[]).map((img) => img.getAttribute('src') ?? '');
    expect(sources).toHaveLength(drawn.length);
    sources.forEach((src, i) => expect(src).toContain(drawn[i]));
  });

  it('shows prices in yuan, "0" when absent, and the commission in 万 from 10,000 yuan on', () => {
    const { q } = render({ pitemStock: 1, pitemSalePrice: 1250, pitemCommission: 1_000_000, pitemCommissionMore: 234_567 });
    expect(q('cms-goods-price')[0]?.textContent).toBe('¥12.5 0');
    expect(q('cms-goods-commission')[0]?.textContent).toBe('最多赚1.23万');
  });
});
