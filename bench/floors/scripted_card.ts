// The scripted floor: what the module must do before its first card, and
// nothing else. The same host calls over the same bridge messages, the same
// two backend requests signed the same way, then one card built by hand from
// the first goods item. No framework, no router, no decode worker.

import { computeSignature } from '../../src/network/signing.ts';
import { currentPlatform } from '../../src/network/signing_platform.ts';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

// The benchmark's server puts the dev host page's origin in place of the build's.
const hostOrigin = import.meta.env.VITE_WEB_HOST_ORIGIN ?? location.origin;
const imageWidth = 'x-oss-process=image/resize,w_342/format,webp';
const params = new URLSearchParams(location.search);
const route = params.get('route') ?? '/';
const args = JSON.parse(params.get('args') ?? '{}') as { pitemId?: string };

let nextId = 1;
const waiting = new Map<number, (result: Json) => void>();
window.addEventListener('message', (event: MessageEvent) => {
  if (event.source !== window.parent || event.origin !== hostOrigin || typeof event.data !== 'string') return;
  const message = JSON.parse(event.data) as { kind?: string; id?: number; result?: Json };
  if (message.id === undefined) return;
  const resolve = waiting.get(message.id);
  waiting.delete(message.id);
  resolve?.(message.kind === 'result' ? (message.result ?? null) : null);
});
const post = (message: Record<string, Json>) => window.parent.postMessage(JSON.stringify({ bridge: 1, ...message }), hostOrigin);
function call(method: string): Promise<Json> {
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    post({ kind: 'call', id, method });
  });
}

async function request(url: string, body: Record<string, Json>, cookie: string, version: string): Promise<Json> {
  const text = JSON.stringify(body);
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      'ventrik-cookie': cookie,
      version,
      encryptType: currentPlatform(),
      encryptValue: computeSignature(text),
    },
    body: text,
  });
  return (await res.json()) as Json;
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

const yuan = (cents: number) => String(Math.round(cents) / 100);

interface Goods {
  goodsUrl: string;
  title: string;
  bprice: number;
  cprice: number;
  addPrice: number;
  maxCommission: number;
  labelList: { labelName: string }[];
}

function drawCard(goods: Goods): void {
  const card = element('div', 'gs-card');
  card.dataset['testid'] = 'goods-similar-card';
  const picture = element('div', 'gs-picture');
  const img = document.createElement('img');
  img.alt = '';
  img.decoding = 'async';
  img.src = `${goods.goodsUrl}?${imageWidth}`;
  picture.append(img);
  const body = element('div', 'gs-body');
  const labels = element('div', 'gs-labels');
  for (const label of goods.labelList) labels.append(element('span', 'gs-label', label.labelName));
  const price = element('div', 'gs-one-line gs-price');
  price.append(
    element('span', 'gs-yen', '¥'),
    element('span', 'gs-amount', yuan(goods.bprice)),
    element('span', 'gs-earn', `最多赚${yuan(goods.maxCommission)}`),
  );
  body.append(
    element('div', 'gs-title', goods.title),
    labels,
    element('div', 'gs-one-line gs-retail', `零售价¥${yuan(goods.cprice)}(已加¥${yuan(goods.addPrice)})`),
    price,
  );
  const actions = element('div', 'gs-actions');
  actions.append(element('span', 'gs-cart'), element('span', 'gs-pill', '分享'));
  card.append(picture, body, actions);
  document.getElementById('list')?.append(card);
}

async function start(): Promise<void> {
  const config = (await call('getNetworkConfig')) as { baseUrl: string; gatewayBaseUrl: string };
  post({ kind: 'ready', route });
  const [, subBizType, , cookie, version] = await Promise.all([
    call('getStatusBarHeightPx'),
    call('getSubBizType'),
    call('getKessaCode'),
    call('getCookie'),
    call('getAppVersion'),
  ]);
  const asText = (value: Json) => (typeof value === 'string' ? value : '');
  const list = request(
    `${config.gatewayBaseUrl}/quilla/recommend/cartList`,
    { subBizType, pitemId: args.pitemId === undefined ? null : Number(args.pitemId), pageNo: 1, pageSize: 10 },
    asText(cookie),
    asText(version),
  );
  void request(`${config.baseUrl}/cart/cartInfo/getCartItemCount`, { subBizType }, asText(cookie), asText(version));
  const envelope = (await list) as { entry?: { list?: Goods[] } };
  const first = envelope.entry?.list?.[0];
  if (!first) throw new Error('scripted floor: no goods in the answer');
  drawCard(first);
}

void start();
