/*
 * Computes ranking goods from category, hour and position, so repeated requests for the same place
 * give the same item and nothing is stored. A ranking request settles its category's total, cuts
 * the page's index range out of it and builds one item per index. The shop route hands out the one
 * shop id that the broadcast route accepts, so a client asks for the shop first and sends that id
 * back.
 */
import { defineRoutes, ok, refused, type DevRequest } from '../route_registry.ts';

/**
 * The hot-sale ranking endpoints: the category tabs, the ranking pages
 * ("hasNext" 1 while more goods follow), the reseller's shop and its
 * broadcast list. The data is generated from the category, hour window and
 * position, so it is the same for every session; faults come from the
 * shared fault rules.
 */

const categories = [
  { categoryId: 1, categoryName: '综合榜', order: 1 },
  { categoryId: 2, categoryName: '分享榜', order: 2 },
  { categoryId: 3, categoryName: '美妆个护', order: 3 },
  { categoryId: 4, categoryName: '服饰鞋包', order: 4 },
  { categoryId: 5, categoryName: '食品生鲜', order: 5 },
  { categoryId: 6, categoryName: '家居日用', order: 6 },
  { categoryId: 7, categoryName: '母婴玩具', order: 7 },
];

/** Goods per category; the first category has three pages of 20. */
const totals: Record<number, number> = { 1: 45, 2: 30, 3: 20, 4: 12, 5: 26, 6: 8, 7: 0 };

const brands = ['兰蔻', '雅诗兰黛', '优衣库', '三只松鼠', '良品铺子', '南极人', '安踏', '飞利浦', '小米有品', '巴拉巴拉'];
const goodsNames = [
  '小黑瓶精华肌底液 修护维稳提亮肤色 50ml',
  '特润修护肌活精华露 夜间修护淡化细纹',
  '男女同款纯棉圆领短袖T恤 夏季宽松百搭',
  '每日坚果混合果仁礼盒 750g/30袋 孕妇零食',
  '手撕面包整箱早餐蛋糕 1000g 网红休闲零食',
  '纯棉四件套床上用品 亲肤裸睡 1.8m床',
  '男子运动跑鞋 轻便透气减震 防滑耐磨',
  '电动牙刷 声波震动 成人情侣款 送2刷头',
  '多功能电煮锅 宿舍小电锅 一体式 1.5L',
  '儿童加绒卫衣 冬季保暖 中大童连帽上衣',
];
/**
 * Shared by the shop reply, the broadcast check and the share links, which have to agree.
 */
export const shopId = 880001;
const devImagePath = 'static/dev/rank_goods___size800x800.jpg';

function bodyOf(request: DevRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Zero and negative integers pass through, so range checks are left to the caller. A numeric
 * string gets the fallback.
 */
function intOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/**
 * The index is the position in the whole category, not in the page, so an item stays the same
 * under any page size. For category 1, index 0, the seed is 97, bPrice is 990 + 13289 = 14279,
 * agentFee is 1713 and totalAgentFee is 2142.
 */
function rankItem(categoryId: number, hour: number, index: number): Record<string, unknown> {
  const seed = categoryId * 97 + index * 31;
  const bPrice = 990 + ((seed * 137) % 30000);
  const labels: Record<string, unknown>[] = [];
  if (index % 3 === 0) labels.push({ type: 1, labelCode: 1001, labelName: '自营', picUrl: 'static/dev/label_self___size32x16.png' });
  if (index % 2 === 0) labels.push({ type: 2, labelCode: 2001, labelName: '满99减10' });
  // Added without a condition, so the list is never empty: index 0 has three labels, index 1 only
  // this one.
  labels.push({ type: 2, labelCode: 3001, labelName: index % 4 === 1 ? '包邮' : '7天无理由退货' });
  const item: Record<string, unknown> = {
    agentFee: Math.round(bPrice * 0.12),
    bPrice,
    brand: brands[seed % brands.length],
    exhibitionParkId: 50000 + categoryId * 100 + (index % 7),
    headPicture: devImagePath,
    lableList: labels,
    name: goodsNames[(seed + index) % goodsNames.length],
    originPrice: bPrice + 1000 + ((seed * 13) % 8000),
    pitemId: 1000000 + categoryId * 10000 + index,
    totalAgentFee: Math.round(bPrice * 0.15),
  };
  // Falls with the position, so hotPointStr follows the ranking order. Category 1 starts at 98950,
  // shown as 9.9万; its index 73 has 8868, below the limit, and is shown as plain digits.
  const heat = 99000 - index * 1234 - categoryId * 50;
  item['hotPointStr'] = heat >= 10000 ? `${(heat / 10000).toFixed(1)}万` : String(heat);
  // Held at 0 because the count runs out on long lists: outside the 24-hour window, index 40 would
  // give 430 - 440 = -10.
  const sharers = Math.max(0, (hour === 24 ? 5200 : 430) - index * (hour === 24 ? 97 : 11));
  // Every fifth item leaves the member out, so clients also meet goods without a share count.
  if (index % 5 !== 4) item['shareCountStr'] = String(sharers);
  return item;
}

export default defineRoutes((routes) => {
  routes.get('/morvane/hot/sale/hotSaleCategory', () => ok(categories));

  routes.post('/morvane/hot/sale/rankList2Vesk', (request) => {
    const body = bodyOf(request);
    const categoryId = intOf(body['categoryId'], -1);
    const hour = intOf(body['hour'], 1);
    const pageNo = intOf(body['pageNo'], 1);
    const pageSize = intOf(body['pageSize'], 20);
    // Checked before the category, so a bad page is refused even where the category has no goods.
    if (pageNo < 1 || pageSize < 1 || pageSize > 100) return refused('参数错误', 400);
    // An unknown or missing category counts as empty and gets a successful reply with no items.
    const defined = totals[categoryId] ?? 0;
    // A long list asked for by the dev session fills every category that has goods.
    const total = defined > 0 ? (request.listSizes.ranking ?? defined) : 0;
    const start = (pageNo - 1) * pageSize;
    // With 45 goods and pages of 20, page 3 covers 40 to 45 and hasNext is 0. On page 4 start is
    // 60, so the loop does not run.
    const end = Math.min(total, start + pageSize);
    const items = [];
    for (let i = start; i < end; i++) items.push(rankItem(categoryId, hour, i));
    return ok(items, { hasNext: end < total ? 1 : 0, count: total });
  });

  routes.get('/morvane/vesk/shop/appShopInfo', () => ok({ shopId }));

  routes.post('/morvane/shopBroadcast/broadcastByTypeV2', (request) => {
    const body = bodyOf(request);
    if (body['shopId'] !== shopId) return refused('店铺不存在', 40401);
    if (body['shareType'] !== 182) return refused('分享类型错误', 400);
    // The two entries differ on purpose in shape: the first has a shareUrl and a relative
    // imagePath, the second a miniProgram and a complete picture URL.
    return ok({
      veskShareResultVOS: [
        {
          imagePath: 'static/dev/rank_share_poster_1.png',
          shareUrl: `https://m.dev.localhost/rankList?shopId=${shopId}`,
          shareType: 182,
          shareName: '热卖榜单',
          sort: 1,
          trackShareId: 'dev-share-1',
        },
        {
          imagePath: `${request.pictureOrigin}static/dev/rank_share_card.png`,
          miniProgram: {
            description: '每小时更新的热卖好货',
            imageUrl: 'static/dev/rank_share_mini.png',
            path: `pages/rank/index?shopId=${shopId}`,
            title: '热卖榜单',
            userName: 'gh_dev_ranking',
            webPageUrl: 'https://m.dev.localhost/rankList',
          },
          miniProgramShare: true,
          shareType: 182,
          sort: 2,
        },
      ],
      videoAuth: false,
    });
  });
});
