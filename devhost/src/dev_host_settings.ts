import type { JsonMap } from '../../src/platform/host/json_value.ts';
import type { ListSizes } from '../backend/list_sizes.ts';

export type SubBizAnswer = 301 | 323 | 'failure';

/** The switchable answers of the stand-in native app. */
export interface DevHostSettings {
  subBizType: SubBizAnswer;
  kessaCode: number;
  cookie: string;
  appVersion: string;
  /** Physical pixels, as a native app reports them. */
  statusBarHeightPx: number;
  networkConfig: JsonMap;
  /** Methods answered with "no handler". */
  noHandler: string[];
  /** Methods answered with an error. */
  failing: string[];
  /** What the captcha step answers without asking, for unattended runs: a token, '' or ask. */
  captcha: { mode: 'ask' } | { mode: 'auto'; token: string };
  /** Long lists the dev backend serves to this host's session (its cookie); none set: the usual short ones. */
  listSizes: ListSizes;
}

export function networkConfigFor(backendUrl: string): JsonMap {
  return {
    gatewayBaseUrl: `${backendUrl}/gateway`,
    baseUrl: `${backendUrl}/api`,
    baseUrlKessa: `${backendUrl}/kessa`,
  };
}

export function defaultDevHostSettings(backendUrl: string, devicePixelRatio: number): DevHostSettings {
  return {
    subBizType: 301,
    kessaCode: 0,
    cookie: `dev-session=${Math.random().toString(36).slice(2, 10)}`,
    appVersion: '6.8.0',
    statusBarHeightPx: Math.round(20 * devicePixelRatio),
    networkConfig: networkConfigFor(backendUrl),
    noHandler: [],
    failing: [],
    captcha: { mode: 'ask' },
    listSizes: {},
  };
}

/** Reads overrides from the dev host's own URL, so a test can open it preset. */
export function settingsFromQuery(base: DevHostSettings, search: string): DevHostSettings {
  const q = new URLSearchParams(search);
  const next: DevHostSettings = { ...base };
  const sub = q.get('subBizType');
  if (sub === '301' || sub === '323') next.subBizType = Number(sub) as 301 | 323;
  if (sub === 'failure') next.subBizType = 'failure';
  const kessa = q.get('kessaCode');
  if (kessa !== null && /^-?\d+$/.test(kessa)) next.kessaCode = Number(kessa);
  const cookie = q.get('cookie');
  if (cookie !== null) next.cookie = cookie;
  const version = q.get('appVersion');
  if (version !== null) next.appVersion = version;
  const noHandler = q.get('noHandler');
  if (noHandler) next.noHandler = noHandler.split(',');
  const failing = q.get('failing');
  if (failing) next.failing = failing.split(',');
  const captcha = q.get('captchaToken');
  if (captcha !== null) next.captcha = { mode: 'auto', token: captcha };
  next.listSizes = listSizesFromQuery(q);
  return next;
}

const wholeNumber = (text: string | null) => (text !== null && /^\d{1,5}$/.test(text) ? Number(text) : undefined);

/** "longLists=500" makes all three lists long; "rankingItems", "flashSaleItems" and "similarItems" set one each. */
function listSizesFromQuery(q: URLSearchParams): ListSizes {
  const all = wholeNumber(q.get('longLists'));
  const sizes: ListSizes = {};
  const ranking = wholeNumber(q.get('rankingItems')) ?? all;
  const flashSale = wholeNumber(q.get('flashSaleItems')) ?? all;
  const similar = wholeNumber(q.get('similarItems')) ?? all;
  if (ranking !== undefined) sizes.ranking = ranking;
  if (flashSale !== undefined) sizes.flashSale = flashSale;
  if (similar !== undefined) sizes.similar = similar;
  return sizes;
}

/** Tells the dev backend which long lists this host's session gets. */
export async function sendListSizes(backendUrl: string, settings: DevHostSettings): Promise<void> {
  const res = await fetch(`${backendUrl}/__dev/listSizes`, {
    method: 'POST',
    body: JSON.stringify({ session: settings.cookie, sizes: settings.listSizes }),
  });
  if (!res.ok) throw new Error(`the dev backend refused the list sizes (HTTP ${res.status})`);
}
