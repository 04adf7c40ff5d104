import { describe, expect, it } from 'vitest';
import { goodsSimilarSerializers } from '../models/goods_similar/goods_similar_serializers.ts';
import { ListDto } from '../models/goods_similar/goods_similar_payloads.ts';
import { FullType } from '../platform/value/index.ts';
import { GoodsItemModel, saleStartText, toGoodsItem, toGoodsItems } from './goods_item_model.ts';

const dto = (json: Record<string, unknown>): ListDto => goodsSimilarSerializers.deserialize(json, FullType.of(ListDto));
const one = (json: Record<string, unknown>) => toGoodsItem(dto(json), 1, 1);

describe('toGoodsItems', () => {
  it('numbers the items from 1 within each page and stamps the page number', () => {
    const page2 = toGoodsItems([dto({ pitemId: 11 }), dto({ pitemId: 12 }), dto({ pitemId: 13 })], 2);
    expect(page2.map((m) => [m.pitemId, m.pageNo, m.index])).toEqual([
      [11, 2, 1],
      [12, 2, 2],
      [13, 2, 3],
    ]);
    const page3 = toGoodsItems([dto({ pitemId: 21 })], 3);
    expect([page3[0]?.pageNo, page3[0]?.index]).toEqual([3, 1]);
  });

  it('fills every field of an empty item with its default', () => {
    const m = one({});
    expect(
      m.equals(
        GoodsItemModel.builder()
          .update((b) => {
            Object.assign(b, {
              goodsUrl: '',
              pitemId: 0,
              pageNo: 1,
              index: 1,
              exhibitionId: 0,
              inventory: 0,
              title: '',
              onlineTime: '',
              preGoods: false,
              labelUrl1: '',
              labelUrl1Width: 0,
              labelUrl1Show: false,
              labelUrl2: '',
              labelUrl2Width: 0,
              labelUrl2Show: false,
              pitemButtonStatus: 0,
              originalPrice: '',
              addPrice: '',
              addPriceShow: false,
              activityPrice: '',
              maxCommission: '',
              cPrice: '',
              bPrice: '',
              showAddInventory: false,
              addInventoryText: '',
              addInventoryApplied: false,
            });
          })
          .set('labelList', [])
          .build(),
      ),
    ).toBe(true);
  });

  it('keeps the loaded picture URL and the labels in their order', () => {
    const m = one({ goodsUrl: 'goods/a.jpg!max', labelList: [{ labelName: 'b' }, { labelName: 'a' }] });
    expect(m.goodsUrl).toBe('goods/a.jpg!max');
    expect(m.labelList?.map((l) => l.labelName)).toEqual(['b', 'a']);
  });
});

describe('prices', () => {
  it.each([
    ['cprice', 'cPrice', 1250, '12.5'],
    ['cprice', 'cPrice', 1200, '12'],
    ['cprice', 'cPrice', 1234, '12.34'],
    ['bprice', 'bPrice', 5, '0.05'],
    ['maxCommission', 'maxCommission', 99, '0.99'],
    ['originalPrice', 'originalPrice', 1010, '10.1'],
    ['addPrice', 'addPrice', 0, '0'],
  ] as const)('%s %d gives the %s text %j', (key, field, cents, text) => {
    expect(one({ [key]: cents })[field]).toBe(text);
  });

  it.each([['cPrice'], ['bPrice'], ['maxCommission'], ['originalPrice'], ['addPrice']] as const)(
    'an absent amount gives an empty %s',
    (field) => {
      expect(one({})[field]).toBe('');
    },
  );

  it.each([
    [undefined, false, ''],
    [0, false, '0'],
    [1, true, '0.01'],
    [250, true, '2.5'],
  ])('addPrice %j: addPriceShow %s, text %j', (addPrice, show, text) => {
    const m = one(addPrice === undefined ? {} : { addPrice });
    expect([m.addPriceShow, m.addPrice]).toEqual([show, text]);
  });

  it('keeps the activity price text as it came', () => {
    expect(one({ activityPrice: '9.9' }).activityPrice).toBe('9.9');
  });
});

describe('title labels', () => {
  it.each([
    ['no labels', undefined, ['', 0, false], ['', 0, false]],
    ['an empty list', [], ['', 0, false], ['', 0, false]],
    ['one 28 x 14 label', ['l/a___size28x14.png'], ['l/a___size28x14.png', 28, true], ['', 0, false]],
    ['a label without a hint', ['l/a.png'], ['l/a.png', 14, true], ['', 0, false]],
    [
      'two labels, a third ignored',
      ['a___size56x28.png', 'b___size84x28.png', 'c.png'],
      ['a___size56x28.png', 28, true],
      ['b___size84x28.png', 42, true],
    ],
    ['a hint with height 0 gives a label that is not drawn', ['a___size20x0.png'], ['a___size20x0.png', 0, true], ['', 0, false]],
  ])('%s', (_name, urls, first, second) => {
    const m = one(urls === undefined ? {} : { titleLabelUrls: urls });
    expect([m.labelUrl1, m.labelUrl1Width, m.labelUrl1Show]).toEqual(first);
    expect([m.labelUrl2, m.labelUrl2Width, m.labelUrl2Show]).toEqual(second);
  });
});

describe('stock-request button', () => {
  it.each([
    [false, undefined, 0, [false, '', false]],
    [false, 1, 1, [false, '', false]],
    [false, 2, 2, [true, '已申请', true]],
    [false, 3, 3, [true, '申请加仓', false]],
    [false, 4, 4, [true, '暂时无货', true]],
    [false, 5, 5, [false, '', false]],
    [true, 3, 3, [false, '', false]],
    [true, 2, 2, [false, '', false]],
  ])('goodsPre %s, pitemButtonStatus %j', (goodsPre, status, ownStatus, [show, text, applied]) => {
    const m = one(status === undefined ? { goodsPre } : { goodsPre, pitemButtonStatus: status });
    expect([m.showAddInventory, m.addInventoryText, m.addInventoryApplied]).toEqual([show, text, applied]);
    expect(m.pitemButtonStatus).toBe(ownStatus);
    expect(m.preGoods).toBe(goodsPre);
  });
});

describe('sale-start text', () => {
  it('formats the instant in local time as month, day, hour and minute, two digits each', () => {
    const instant = new Date(2026, 0, 5, 9, 7).getTime();
    expect(one({ onlineTime: instant }).onlineTime).toBe('01月05日09:07开售');
  });

  it.each([
    // [year, month (0-based), day, hour, minute, seconds and ms, text]
    [2026, 11, 24, 21, 30, 0, '12月24日21:30开售'],
    [2026, 9, 10, 10, 10, 0, '10月10日10:10开售'],
    [2026, 0, 1, 0, 0, 0, '01月01日00:00开售'],
    [2025, 11, 31, 23, 59, 59_999, '12月31日23:59开售'],
    [2024, 1, 29, 12, 5, 30_000, '02月29日12:05开售'],
    [1969, 11, 31, 23, 59, 0, '12月31日23:59开售'],
  ])('reads %i-%i-%i %i:%i (+%i ms) as %s', (year, month, day, hour, minute, ms, text) => {
    const instant = new Date(year, month, day, hour, minute).getTime() + ms;
    expect(saleStartText(instant)).toBe(text);
  });

  it.each([
    ['Asia/Shanghai', '07月01日07:45开售'],
    ['America/New_York', '06月30日19:45开售'],
    ['UTC', '06月30日23:45开售'],
  ])('writes the clock of the device zone %s', (zone, text) => {
    const saved = process.env['TZ'];
    process.env['TZ'] = zone;
    try {
      expect(saleStartText(Date.UTC(2026, 5, 30, 23, 45))).toBe(text);
    } finally {
      if (saved === undefined) delete process.env['TZ'];
      else process.env['TZ'] = saved;
    }
  });

  it('is empty without a time', () => {
    expect(one({}).onlineTime).toBe('');
  });

  it('fails with a range error for an instant beyond what a date can hold', () => {
    expect(() => one({ onlineTime: 8_640_000_000_000_001 })).toThrow(RangeError);
    expect(saleStartText(8_640_000_000_000_000)).toMatch(/开售$/);
  });
});
