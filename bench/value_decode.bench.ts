/**
 * Decoding throughput of a large hot-activity page model against a bare
 * JSON.parse of the same text. Run: npx tsx bench/value_decode.bench.ts
 */
import { CMSActivityPageModel, cmsSerializers } from '../src/models/cms/index.ts';
import { FullType, parseExactJson } from '../src/platform/value/index.ts';

function goods(i: number, whole: boolean): Record<string, unknown> {
  return {
    id: 1000 + i,
    resourcePoolId: 77,
    linkType: 1,
    linkValue: `https://example.invalid/goods/${i}`,
    sort: i,
    hotZoneWide: whole ? 120.0 : 120.5 + i,
    hotZoneHigh: 80.25,
    hotSaleNumDesc: `已售${i * 13}件`,
    componentDynamicAttrDTO: {
      addPItemCommissionDoubled: 120,
      itemPrice: 9900 + i,
      exhibitionId: 5000 + i,
      sprintReward: 30,
      labelList: [
        { label: '包邮', labelColor: '#FF0136' },
        { label: '爆款', labelColor: '#FF8800' },
      ],
      imageLabel: 'https://cdn.example.invalid/label___size60x60.png',
      brandId: 12,
      brandName: '品牌名称',
      activityTypeList: [1, 2, 3],
      imgUrlList: ['https://cdn.example.invalid/a.png', 'https://cdn.example.invalid/b.png'],
      pitemId: 880000000 + i,
      pitemStock: 100 - (i % 100),
      pitemHeadPicture: `https://cdn.example.invalid/head/${i}___size750x750.jpg`,
      pitemCommissionMore: 50,
      pitemOriginalPrice: 19900,
      pitemName: `商品名称 ${i} 夏季新款清凉透气`,
      pitemSalePrice: 9900,
      pitemBaseLabelList: ['新品'],
      pitemCommission: 700,
      pitemLabelList: ['热卖', '推荐'],
      pitemHeatValue: 9999,
      pitemStatus: 1,
      leftLowerCornerLabel: { label: '限时', labelType: 1 },
    },
  };
}

function pageText(count: number, whole: boolean): string {
  const slots = Array.from({ length: count }, (_, i) => goods(i, whole));
  return JSON.stringify({
    id: 12,
    nickName: 'shop',
    hasShare: 1,
    sharePosterPic: ['a', 'b'],
    userLabels: [1, 2],
    cmsFloorVOList: [
      { id: 1, componentType: 2, hasLoad: true },
      {
        id: 2,
        componentType: 6,
        cmsResourcePoolList: [
          {
            id: 3,
            hasNextPage: true,
            ruleSetConfigList: Array.from({ length: 6 }, (_, s) => ({
              ruleSetId: s,
              showDate: 1700000000000 + s * 3600000,
              countdownTime: 1000,
              showStatusType: 2,
              currentConfig: s === 0,
              activitySessionIdList: [s, s + 1],
            })),
            cmsResourceBitList: slots,
          },
        ],
      },
    ],
  });
}

function timePerRun(fn: () => unknown, minMs = 1000): number {
  for (let i = 0; i < 20; i++) fn();
  let runs = 0;
  const start = performance.now();
  let now = start;
  while (now - start < minMs) {
    fn();
    runs++;
    now = performance.now();
  }
  return (now - start) / runs;
}

const type = FullType.nullable(FullType.of(CMSActivityPageModel));
for (const [label, whole] of [
  ['reals with fractions', false],
  ['whole reals written as 120.0', true],
] as const) {
  // JSON.stringify writes 120.0 as 120; the backend's encoder keeps the ".0".
  const text = whole ? pageText(500, true).replaceAll('"hotZoneWide":120,', '"hotZoneWide":120.0,') : pageText(500, false);
  const parse = timePerRun(() => JSON.parse(text));
  const decode = timePerRun(() => cmsSerializers.decodeJson(text, type));
  const checked = cmsSerializers.decodeJson(text, type);
  const hydrateOnly = timePerRun(() => cmsSerializers.hydrate(checked, type));
  const oneShot = timePerRun(() => cmsSerializers.fromJson(text, type));
  // Without the type the parser must mark every whole number written with a fraction (the envelope's way).
  const general = timePerRun(() => cmsSerializers.check(parseExactJson(text), type));
  console.log(`\n500 goods, ${(text.length / 1024).toFixed(0)} KiB, ${label}`);
  console.log(`  JSON.parse               ${parse.toFixed(2)} ms   ${(text.length / 1048576 / (parse / 1000)).toFixed(0)} MiB/s`);
  console.log(`  decodeJson (worker)      ${decode.toFixed(2)} ms   ratio ${(decode / parse).toFixed(2)}`);
  console.log(`  parseExactJson + check   ${general.toFixed(2)} ms   ratio ${(general / parse).toFixed(2)}   (no type hint)`);
  console.log(`  fromJson (decode+values) ${oneShot.toFixed(2)} ms   ratio ${(oneShot / parse).toFixed(2)}`);
  console.log(`  hydrate (UI thread)      ${hydrateOnly.toFixed(2)} ms   ratio ${(hydrateOnly / parse).toFixed(2)}`);
}
