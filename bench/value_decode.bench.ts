/**
 * The typed read of a large hot-activity page model against a bare
 * JSON.parse of the same text: the full read (text to values), and its two
 * halves, the worker's (text to checked plain data, exact integers included)
 * and the UI thread's (checked data to values), each also in the form the
 * decode worker sends across (checked data packed by field position).
 *
 *   npm run bench, or node --import tsx bench/value_decode.bench.ts [--rounds 15] [--batch 150]
 */
import { CMSActivityPageModel, cmsSerializers } from '../src/models/cms/index.ts';
import { FullType } from '../src/platform/value/index.ts';
import { benchArgs, formatSummary, summarize, verdictLine, type Goal } from './lib/index.ts';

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

type Variants = Record<string, () => unknown>;

/**
 * One round: the variants' calls alternate (a, b, c, a, b, c, ...), each
 * timed on its own, and each variant's median call is its figure, so a slow
 * stretch of the machine falls on all of them alike.
 */
function round<V extends Variants>(variants: V, calls: number): Record<keyof V, number> {
  const names = Object.keys(variants) as (keyof V)[];
  const times = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<keyof V, number[]>;
  for (let c = 0; c < calls; c++) {
    for (const name of names) {
      const fn = variants[name] as () => unknown;
      const start = performance.now();
      fn();
      times[name].push(performance.now() - start);
    }
  }
  return Object.fromEntries(names.map((n) => [n, summarize(times[n]).median])) as Record<keyof V, number>;
}

const opts = benchArgs();
const rounds = opts.number('rounds', 15);
const calls = opts.number('calls', 21);
const type = FullType.nullable(FullType.of(CMSActivityPageModel));
const goal: Goal = { label: '', comparison: '<=', limit: 2.0, unit: 'x' };
const verdicts: string[] = [];

console.log(`Typed read of a 500-goods page model against a bare JSON.parse of the same text, in this process's V8;`);
console.log(
  `${rounds} rounds of ${calls} alternating calls; a round's figure per variant is its median call, ratios are taken within a round`,
);
for (const [label, whole] of [
  ['reals with fractions', false],
  ['whole reals written as 120.0', true],
] as const) {
  // JSON.stringify writes 120.0 as 120; the backend's encoder keeps the ".0".
  const text = whole ? pageText(500, true).replaceAll('"hotZoneWide":120,', '"hotZoneWide":120.0,') : pageText(500, false);
  // The UI half takes its checked data over, so each of its calls gets a fresh copy, made before its clock starts.
  let fresh: unknown;
  let freshPacked: unknown;
  type Checked = ReturnType<typeof cmsSerializers.decodeJson<CMSActivityPageModel | undefined>>;
  type Packed = ReturnType<typeof cmsSerializers.pack<CMSActivityPageModel | undefined>>;
  const variants = {
    jsonParse: (): unknown => JSON.parse(text),
    fullRead: () => cmsSerializers.fromJson(text, type),
    workerHalf: () => (fresh = cmsSerializers.decodeJson(text, type)),
    uiHalf: () => cmsSerializers.hydrate(fresh as Checked, type),
    workerPacked: () => (freshPacked = cmsSerializers.pack(cmsSerializers.decodeJson(text, type), type)),
    uiUnpack: () => cmsSerializers.unpack(freshPacked as Packed, type),
    // The timing's own cost.
    idle: () => undefined,
  };
  round(variants, 3);
  const per = {
    jsonParse: [] as number[],
    fullRead: [] as number[],
    workerHalf: [] as number[],
    uiHalf: [] as number[],
    workerPacked: [] as number[],
    uiUnpack: [] as number[],
    idle: [] as number[],
  };
  for (let r = 0; r < rounds; r++) {
    const m = round(variants, calls);
    for (const k of Object.keys(per) as (keyof typeof per)[]) per[k].push(m[k]);
  }
  const ratio = (k: keyof typeof per) => per[k].map((t, i) => t / (per.jsonParse[i] ?? NaN));
  const samples = per;
  const full = summarize(ratio('fullRead'));
  console.log(`\n500 goods, ${(text.length / 1024).toFixed(0)} KiB, ${label}`);
  console.log(`  JSON.parse                          ${formatSummary(summarize(samples.jsonParse), 'ms', 2)}`);
  console.log(`  full typed read (fromJson)          ${formatSummary(full, 'x', 2)}`);
  console.log(`  worker half (text to checked data)  ${formatSummary(summarize(ratio('workerHalf')), 'x', 2)}`);
  console.log(`  UI half (checked data to values)    ${formatSummary(summarize(ratio('uiHalf')), 'x', 2)}`);
  console.log(`  worker half, packed as sent          ${formatSummary(summarize(ratio('workerPacked')), 'x', 2)}`);
  console.log(`  UI half, from packed data           ${formatSummary(summarize(ratio('uiUnpack')), 'x', 2)}`);
  console.log(`  control: an empty call              ${formatSummary(summarize(samples.idle.map((t) => t * 1e6)), 'ns', 0)}`);
  verdicts.push(verdictLine({ ...goal, label: `full typed read, ${label}, median` }, full.median, 2));
}
console.log('');
for (const v of verdicts) console.log(v);
