/** The JSON text of a similar-goods envelope with `count` goods, as the backend sends it. */
export function goodsEnvelopeText(count: number): string {
  const list = Array.from({ length: count }, (_, i) => ({
    goodsUrl: `https://img-cdn.dev.localhost/goods/2026/12/${100000 + i}___750x750.jpg`,
    title: `【限时特卖】春季新款轻薄透气休闲运动鞋 男女同款 第${i}款`,
    titleLabelUrls: ['https://img-cdn.dev.localhost/label/new.png', 'https://img-cdn.dev.localhost/label/hot.png'],
    pitemId: 8_800_000 + i,
    exhibitionId: 61_000 + (i % 50),
    inventory: (i * 37) % 500,
    goodsPre: i % 7 === 0,
    onlineTime: 1_766_300_000_000 + i * 60_000,
    pitemButtonStatus: i % 3,
    addInventoryFlag: false,
    labelList: [
      { labelCode: 1, labelName: '包邮', borderColor: '#FF4D4F', textColor: '#FF4D4F', bgColor: '#FFFFFF' },
      { labelCode: 2, labelName: '7天无理由', borderColor: '#999999', textColor: '#666666', bgColor: '#F5F5F5' },
    ],
    originalPrice: 29_900 + i,
    addPrice: 500,
    activityPrice: `${199 + (i % 10)}.00`,
    maxCommission: 2_350 + (i % 90),
    cprice: 19_900 + i,
    bprice: 17_500 + i,
  }));
  return JSON.stringify({ status: true, message: 'success', responseCode: 0, count, hasNext: 1, entry: { list, pageNo: 1 } });
}
