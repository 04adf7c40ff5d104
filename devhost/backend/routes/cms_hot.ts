/*
 * Answers a flash-sale activity page, further goods pages of its sessions and two share requests,
 * with goods computed from numbers. Nothing is stored: the page and floor requests each lay out
 * the sessions again from the current time, while their order and ids stay fixed, so a session
 * found by its id keeps the same goods. The page reply carries page 1 of the current session only;
 * the floor reply takes a session id and a page number for the rest. Both use the same goods
 * paging, so page 1 agrees in either reply.
 */
import { defineRoutes, refused, type DevRequest } from '../route_registry.ts';

/**
 * The hot-activity (flash-sale) endpoints with made-up goods. Sessions are
 * laid out around the current time so that the running one counts down:
 * one that ends in 1 h 2 min, one on sale, two starting later today and one
 * tomorrow. Every session has three pages of six goods (the third one short).
 *
 * Query/body switches for tests: "cmsActivityPageId" 404 answers "status"
 * false; 405 answers a page without a goods floor; 406 a page whose share
 * flags are all off. "subBizType" comes back in the page model.
 */

const goodsNames = [
  '维特里克 冰感防晒衣女夏季薄款透气防紫外线',
  '小雨家 纯棉四件套 床单被套 简约北欧风',
  '晨光 无线蓝牙耳机 半入耳式 超长续航',
  '有机高山绿茶 明前新茶 250g礼盒装',
  '厨房多功能不粘锅 炒锅 家用燃气电磁炉通用',
  '儿童保温杯 316不锈钢 带吸管 上学专用',
  '男士休闲运动鞋 透气网面 轻便跑步鞋',
  '天然乳胶枕头 护颈椎 单人 成人',
  '进口坚果大礼包 每日坚果 30袋装',
];

const goodsPerPage = 6;
const pagesPerSession = 3;
const hour = 3_600_000;

function picture(n: number): string {
  // Relative paths, completed with the CDN origin by the page (the dev CDN serves nothing: cards show their placeholder).
  return `dev/cms/goods_${n}___size260x260.png`;
}

/**
 * The number n decides the ids, picture and name, while i decides the stock, prices and labels. By
 * default n packs the position: session 1, page 2, i 3 gives 123, so pitemId is 880123. The
 * default numbers stay distinct only while page and i are single digits; a long list passes its
 * own n.
 */
function goods(session: number, page: number, i: number, n = session * 100 + page * 10 + i): Record<string, unknown> {
  const pitemId = 880000 + n;
  // One sold-out card, the third of page 1, so that the first page shows this state too.
  const soldOut = i === 2 && page === 1;
  return {
    id: 5000 + n,
    resourcePoolId: 71,
    linkType: 1,
    sort: i,
    componentDynamicAttrDTO: {
      pitemId,
      pitemName: `${goodsNames[n % goodsNames.length]} ${session + 1}-${page}-${i + 1}`,
      pitemHeadPicture: picture(n),
      pitemStock: soldOut ? 0 : 100 + i,
      pitemSalePrice: 1990 + i * 1000 + session * 150,
      pitemOriginalPrice: 5990 + i * 1000,
      pitemCommission: 300 + i * 50,
      pitemCommissionMore: i === 1 ? 1_234_567 : 0,
      addPItemCommissionDoubled: 0,
      sprintReward: i === 3 ? 100 : 0,
      labelList: [
        { label: '限时特价', labelColor: '#FF0136' },
        ...(i % 2 === 0 ? [{ label: '包邮', labelColor: '#FF8A00' }] : []),
        { label: '7天无理由退换' },
      ],
      ...(i === 0 ? { leftLowerCornerLabel: { label: `已抢${1200 + n}件`, labelType: 1 } } : {}),
    },
  };
}

/** Goods per page of a long session list that a dev session asked for. */
const longPageSize = 20;

/**
 * Pages count from 1. Without longList a session has 6, 6 and 3 goods. With longList 45, page 3
 * covers 40 to 45, gives five goods and has no next page.
 */
function goodsPage(session: number, page: number, longList?: number): { bits: Record<string, unknown>[]; hasNextPage: boolean } {
  if (longList !== undefined) {
    const start = (page - 1) * longPageSize;
    // Past the end this is smaller than start: for 45 goods, page 4 has start 60 and end 45, and
    // the length is held at 0 below.
    const end = Math.min(longList, start + longPageSize);
    // Numbered past the short lists' goods, so every card of a long list has its own id.
    const bits = Array.from({ length: Math.max(0, end - start) }, (_, i) =>
      goods(session, page, i % goodsPerPage, 10_000 * (session + 1) + start + i),
    );
    return { bits, hasNextPage: end < longList };
  }
  if (page > pagesPerSession) return { bits: [], hasNextPage: false };
  const count = page === pagesPerSession ? 3 : goodsPerPage;
  return { bits: Array.from({ length: count }, (_, i) => goods(session, page, i)), hasNextPage: page < pagesPerSession };
}

interface Session {
  showStatusType: number;
  showStatus?: string;
  showDate: number;
  countdownTime?: number;
  currentConfig: boolean;
  /**
   * The first id identifies the session in a floor request; further ids are only sent along in the
   * page reply.
   */
  ids: number[];
}

/**
 * Works in the local time zone of the process, on a copy, because setHours would otherwise change
 * the caller's date.
 */
function todayAt(h: number, now: Date): number {
  const d = new Date(now);
  d.setHours(h, 0, 0, 0);
  return d.getTime();
}

/**
 * The sessions run from earliest to latest, and exactly one has currentConfig set. A session's
 * index here is also the session number its goods are generated from, so reordering the list
 * changes the goods behind each id. The fourth session starts at 20:00 only if that is over 3
 * hours away, which keeps it after the third: at 15:00 it is 20:00, at 18:00 it becomes 22:00.
 */
function sessions(now: Date): Session[] {
  const t = now.getTime();
  return [
    { showStatusType: 2, showDate: t - 5 * hour, currentConfig: false, ids: [9001] },
    { showStatusType: 1, showDate: t - 2 * hour, countdownTime: hour + 2 * 60_000 + 5000, currentConfig: true, ids: [9002, 9012] },
    { showStatusType: 3, showDate: t + 2 * hour, currentConfig: false, ids: [9003] },
    {
      showStatusType: 3,
      showStatus: '即将开抢',
      showDate: todayAt(20, now) > t + 3 * hour ? todayAt(20, now) : t + 4 * hour,
      currentConfig: false,
      ids: [9004],
    },
    { showStatusType: 4, showDate: todayAt(8, now) + 24 * hour, currentConfig: false, ids: [9005] },
  ];
}

const goodsFloorId = 3101;

/**
 * The page and floor replies carry their content under "data", whereas the share replies below use
 * "entry".
 */
function dataEnvelope(data: unknown): Record<string, unknown> {
  return { status: true, responseCode: 0, data };
}

/**
 * The first entry wins when a key is repeated; a missing key gives undefined.
 */
function queryValue(request: DevRequest, key: string): string | undefined {
  return request.query.find(([k]) => k === key)?.[1];
}

/**
 * An absent body, an array or a plain value becomes an empty object, so handlers can read members
 * without a check and see undefined.
 */
function bodyOf(request: DevRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function pageInfo(request: DevRequest): Record<string, unknown> {
  const pageId = Number(queryValue(request, 'cmsActivityPageId') ?? '0');
  const subBizType = Number(queryValue(request, 'subBizType') ?? '0');
  if (pageId === 404) return refused('活动不存在', 40400);
  const list = sessions(new Date());
  const current = list.findIndex((s) => s.currentConfig);
  // An undefined list size selects the short three-page layout. The floor request passes the same
  // setting, so both replies page alike.
  const first = goodsPage(current, 1, request.listSizes.flashSale);
  const flagsOn = pageId !== 406;
  const floors: Record<string, unknown>[] = [
    { id: 3100, componentType: 1, name: '头图' },
    ...(pageId === 405
      ? []
      : [
          {
            id: goodsFloorId,
            componentType: 6,
            name: '限时抢购',
            cmsResourcePoolList: [
              {
                id: 71,
                hasNextPage: first.hasNextPage,
                ruleSetConfigList: list.map((s) => ({
                  showStatusType: s.showStatusType,
                  ...(s.showStatus ? { showStatus: s.showStatus } : {}),
                  showDate: s.showDate,
                  ...(s.countdownTime ? { countdownTime: s.countdownTime } : {}),
                  currentConfig: s.currentConfig,
                  activitySessionIdList: s.ids,
                })),
                cmsResourceBitList: first.bits,
              },
            ],
          },
        ]),
  ];
  return dataEnvelope({
    id: pageId,
    refActivityPageId: 70000 + pageId,
    subBizType,
    brevant: 2,
    shopKeeperType: 1,
    newCmsTag: 1,
    userLabels: [3, 7],
    cmsActivityPageName: '限时抢购',
    shareCardTitle: '官方爆款 限时抢购',
    shareCardPic: 'cms/share/card___size500x400.png',
    sharePosterPic: ['cms/share/poster1.png', 'cms/share/poster2.png'],
    shareContent: '每天8点/20点，官方爆款限时抢',
    hasShare: flagsOn ? 1 : 0,
    hasShareQrcode: flagsOn ? 1 : 0,
    hasShareItemInfo: flagsOn ? 1 : 0,
    hasLongPicShare: flagsOn ? 1 : 0,
    cmsFloorVOList: floors,
  });
}

/**
 * A pageNo that is not a number, such as the string "2", falls back to page 1.
 */
function floorDetail(request: DevRequest): Record<string, unknown> {
  const body = bodyOf(request);
  const pageNo = typeof body['pageNo'] === 'number' ? body['pageNo'] : 1;
  const ids = Array.isArray(body['activitySessionIdList']) ? (body['activitySessionIdList'] as unknown[]) : [];
  // Only the first id sent is compared with each session's first id: [9002, 9012] finds the
  // running session, [9012] finds none. A missing or empty list has no first id and finds none
  // either.
  const session = sessions(new Date()).findIndex((s) => s.ids[0] === ids[0]);
  // An unknown session is answered as a success with no floors, not as a refusal.
  if (session < 0) return dataEnvelope([]);
  const page = goodsPage(session, pageNo, request.listSizes.flashSale);
  return dataEnvelope([
    { id: goodsFloorId, componentType: 6, cmsResourcePoolList: [{ id: 71, hasNextPage: page.hasNextPage, cmsResourceBitList: page.bits }] },
  ]);
}

export default defineRoutes((routes) => {
  routes.get('/tarvo-cms/tarvoCms/getActivityPageInfo', pageInfo);
  routes.post('/tarvo-cms/tarvoCms/getFloorDetail', floorDetail);
  routes.post('/morvane/sorbel/share', (request) => {
    const body = bodyOf(request);
    // The comparison is strict, so the string "3" is refused.
    if (body['businessType'] !== 3) return refused('参数错误', 400);
    return {
      status: true,
      responseCode: 0,
      entry: {
        sharePicList: ['cms/share/pic1___size750x1334.png', 'cms/share/pic2___size750x1334.png', 'cms/share/pic3___size750x1334.png'],
        shareUrl: `https://m.dev.localhost/cms/hot?id=${String(body['cmsActivityPageId'])}`,
        shareType: 2,
        hasShareQrcode: body['hasShareQrcode'] ?? 0,
        miniProgram: {
          title: '官方爆款 限时抢购',
          description: '每天8点/20点',
          imageUrl: 'cms/share/mini___size500x400.png',
          path: `pages/cms/hot?id=${String(body['cmsActivityPageId'])}`,
          userName: 'gh_dev_mini',
          webPageUrl: 'https://m.dev.localhost/cms/hot',
        },
      },
    };
  });
  routes.post('/tarvo-cms/share/shareToMoments', (request) => {
    const body = bodyOf(request);
    // paramJson only has to be a string; its content is not parsed.
    if (body['type'] !== 99992 || typeof body['paramJson'] !== 'string') return refused('参数错误', 400);
    return {
      status: true,
      responseCode: 0,
      entry: { route: 'moments', imageUrl: 'cms/share/long___size750x3000.png', originalId: 'gh_dev', trackShareId: 'dev-track-1' },
    };
  });
});
