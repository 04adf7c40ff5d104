import { describe, expect, it } from 'vitest';
import { cmsSerializers } from '../models/cms/cms_serializers.ts';
import { CmsResourceBitListDto, HotTimeLimitGoodsForOneDTO } from '../models/cms/resource_slot.ts';
import { FullType, stringifyJson } from '../platform/value/index.ts';
import { cartBadgeText } from './CMSActivityPage.tsx';
import { goodsTrackPayload, platformSuffixOf } from './cms_hot_tracking.ts';
import { commissionSum, commissionText } from './commission_text.ts';
import { goodsColourState, isSoldOut } from './CmsHotGoodsItem.tsx';
import { pageJson, pageModel } from './testing/cms_hot_fixture.ts';

describe('goods card texts', () => {
  it.each([
    [1_234_567, '1.23', '万'],
    [2_000_000, '2', '万'],
    [1_005_000, '1', '万'],
    [999_999, '9999.99', ''],
    [1_000_000, '1', '万'],
    [1_200, '12', ''],
    [1_250, '12.5', ''],
    [0, '0', ''],
  ])('commission %i cents shows %s %j', (cents, amount, unit) => {
    expect(commissionText(cents)).toEqual({ amount, unit });
  });

  it('adds the four commission parts, absent ones as 0', () => {
    expect(commissionSum([300, undefined, 50, 1])).toBe(351);
  });

  it.each([
    [[2n ** 53n, undefined, 1, 0], 2n ** 53n + 1n],
    [[2 ** 52, 2 ** 52, 1, 0], 2n ** 53n + 1n],
    [[2n ** 63n - 1n, 2n ** 63n - 1n, 0, 0], 2n ** 64n - 2n],
  ])('adds parts past 2^53 exactly: %s', (parts, sum) => {
    expect(commissionSum(parts)).toBe(sum);
    expect(commissionText(commissionSum(parts)).unit).toBe('万');
  });

  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('cart count %i shows %j', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });

  const goods = (fields: Parameters<typeof HotTimeLimitGoodsForOneDTO.of>[0]) => HotTimeLimitGoodsForOneDTO.of(fields);
  it.each([
    [undefined, 1, true, 'grey'],
    [goods({}), 1, true, 'grey'],
    [goods({ pitemStock: 0 }), 3, true, 'grey'],
    [goods({ pitemStock: 1 }), 3, false, 'green'],
    [goods({ pitemStock: 1 }), 4, false, 'green'],
    [goods({ pitemStock: 8 }), 1, false, 'red'],
    [goods({ pitemStock: 8 }), 2, false, 'red'],
  ])('goods %s in a session of type %i: sold out %s, colour %s', (g, type, soldOut, colour) => {
    expect(isSoldOut(g)).toBe(soldOut);
    expect(goodsColourState(g, type)).toBe(colour);
  });
});

describe('tracking', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', '.Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', '.iOS'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/140', '.other'],
  ])('%s gives %s', (ua, suffix) => {
    expect(platformSuffixOf(ua)).toBe(suffix);
  });

  const slot = (json: Record<string, unknown>) => cmsSerializers.deserialize(json, FullType.of(CmsResourceBitListDto));

  it('the goods payload carries page, floor, slot, position and goods, keys in order', () => {
    const model = pageModel(pageJson({ sessions: [] }));
    const payload = goodsTrackPayload(model, slot({ id: 5, linkType: 2, componentDynamicAttrDTO: { pitemId: 77 } }), 3);
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        activityPageId: 12,
        cmsFloorId: 31,
        cmsResourceBitId: 5,
        cmsBlockPosition: 3,
        tarvosourceType: 'channel',
        pitemId: 77,
        linkType: 2,
      }),
    );
  });

  it('carries 64-bit ids digit for digit into the event text', () => {
    const model = pageModel({ id: 9223372036854775807n, cmsFloorVOList: [{ id: 9007199254740993n, componentType: 6 }] });
    const payload = goodsTrackPayload(model, slot({ id: 5, componentDynamicAttrDTO: { pitemId: -(2n ** 63n) } }), 0);
    expect(stringifyJson(payload)).toBe(
      '{"activityPageId":9223372036854775807,"cmsFloorId":9007199254740993,"cmsResourceBitId":5,"cmsBlockPosition":0,' +
        '"tarvosourceType":"channel","pitemId":-9223372036854775808,"linkType":1}',
    );
  });

  it('falls back where page, floor, slot or goods lack their ids', () => {
    const model = pageModel({ cmsFloorVOList: [{ componentType: 6 }] });
    expect(goodsTrackPayload(model, slot({}), 0)).toEqual({
      activityPageId: 0,
      cmsFloorId: -1,
      cmsResourceBitId: -1,
      cmsBlockPosition: 0,
      tarvosourceType: 'channel',
      pitemId: 0,
      linkType: 1,
    });
  });
});
