import { defineRoutes, ok, refused, type DevRequest } from '../route_registry.ts';

/**
 * The similar-goods list (a gateway path), paged by "pageNo" and "pageSize".
 * The list is made from the "pitemId" asked for, so every item has its own
 * plausible goods. Per dev session (the request's "ventrik-cookie"),
 * POST /dev/goodsSimilar/settings (signed like any request) switches the
 * number of similar goods ("total"), an empty reply's "message" (null leaves
 * it out) or "reset"s the session.
 */

interface SimilarSettings {
  total: number;
  emptyMessage: string | null;
}

const defaults: SimilarSettings = { total: 26, emptyMessage: '暂无相似商品' };
const maxPageSize = 50;

const titles = [
  '夏季新款纯棉短袖T恤女宽松百搭上衣',
  '家用大容量保温杯316不锈钢便携水杯',
  '儿童益智积木拼装玩具',
  '无线蓝牙耳机降噪长续航运动款半入耳式',
  '轻薄透气跑步鞋男女同款',
  '手工黑糖姜茶 独立小包装 12袋',
  '北欧风陶瓷餐具碗碟套装',
  '防晒霜SPF50+清爽不油腻',
  '进口坚果每日混合果仁 30包礼盒装',
  '多功能电煮锅宿舍小火锅',
];

// Label pictures carry their size in the file name, as the CDN writes it.
const titleLabels = ['label/new___size56x28.png', 'label/hot___size84x28.png'];

function bodyOf(request: DevRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function positiveInt(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/**
 * The n-th similar item (from 0) of the goods `pitemId`. Its pictures are
 * complete URLs under `pictures` (this backend's picture origin).
 */
export function similarItem(pitemId: number, n: number, pictures: string): Record<string, unknown> {
  const id = 880000 + ((pitemId * 7 + n * 13) % 100000);
  const bprice = 990 + ((n * 731) % 9000);
  const item: Record<string, unknown> = {
    goodsUrl: `${pictures}goods/${id}___size750x750.jpg`,
    title: titles[n % titles.length],
    pitemId: id,
    exhibitionId: 5000 + n,
    inventory: n % 7 === 3 ? 0 : 100 + n,
    goodsPre: n % 5 === 4,
    pitemButtonStatus: [1, 1, 3, 2, 1, 4][n % 6],
    addInventoryFlag: false,
    originalPrice: bprice * 2,
    addPrice: n % 3 === 0 ? 200 : 0,
    maxCommission: Math.round(bprice * 0.15),
    cprice: bprice + 1000,
    bprice,
  };
  if (item['goodsPre'] === true) item['onlineTime'] = Date.UTC(2026, 11, 24, 2, 0) + n * 3_600_000;
  if (n % 4 === 1) item['titleLabelUrls'] = titleLabels.slice(0, 1 + (n % 2)).map((path) => pictures + path);
  if (n % 3 === 1) item['activityPrice'] = '活动价¥' + ((bprice - 100) / 100).toFixed(2);
  const labels: Record<string, unknown>[] = [];
  if (n % 2 === 0) labels.push({ labelCode: 1, labelName: '包邮', borderColor: '#FF4D18', textColor: '#FF4D18', bgColor: '#FFFFFF' });
  if (n % 3 === 0) labels.push({ labelCode: 2, labelName: '7天无理由退换', borderColor: '66FF4D18', textColor: 'FD3D04' });
  if (n % 4 === 0) labels.push({ labelCode: 3, labelName: '品牌直供', bgColor: '#FFF1EC', borderColor: '#FFF1EC' });
  if (labels.length > 0) item['labelList'] = labels;
  return item;
}

export default defineRoutes((routes) => {
  const sessions = new Map<string, SimilarSettings>();
  const settingsOf = (request: DevRequest): SimilarSettings =>
    sessions.get(request.session) ?? { ...defaults, total: request.listSizes.similar ?? defaults.total };

  routes.post('/quilla/recommend/cartList', (request) => {
    const body = bodyOf(request);
    const subBizType = body['subBizType'];
    if (typeof subBizType !== 'number') return refused('参数错误', 400);
    const pitemId = typeof body['pitemId'] === 'number' ? body['pitemId'] : 0;
    const pageNo = positiveInt(body['pageNo'], 1);
    const pageSize = Math.min(maxPageSize, positiveInt(body['pageSize'], 10));
    const { total, emptyMessage } = settingsOf(request);
    const start = (pageNo - 1) * pageSize;
    const end = Math.min(total, start + pageSize);
    const list: Record<string, unknown>[] = [];
    for (let n = start; n < end; n++) list.push(similarItem(pitemId, n, request.pictureOrigin));
    const hasNext = end < total ? 1 : 0;
    if (list.length === 0 && emptyMessage !== null) return ok({ list, pageNo }, { count: total, hasNext, message: emptyMessage });
    return ok({ list, pageNo }, { count: total, hasNext });
  });

  routes.post('/dev/goodsSimilar/settings', (request) => {
    const body = bodyOf(request);
    if (body['reset'] === true) sessions.delete(request.session);
    const next = { ...settingsOf(request) };
    if (typeof body['total'] === 'number' && Number.isSafeInteger(body['total']) && body['total'] >= 0) next.total = body['total'];
    if ('emptyMessage' in body) next.emptyMessage = typeof body['emptyMessage'] === 'string' ? body['emptyMessage'] : null;
    sessions.set(request.session, next);
    return ok({ ...next });
  });
});
