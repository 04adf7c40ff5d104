/*
 * Runs a dev backend over HTTP and checks that a session's list sizes decide how many goods its
 * ranking, similar and flash-sale lists serve. A test posts sizes to /__dev/listSizes, then walks
 * a list page by page until the backend reports no more, and counts the ids. One backend serves
 * the whole file, so the tests keep apart by session name: a size left in one session must not
 * reach a test that expects the short lists.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { platformSalt } from '../../src/network/deployment_settings.ts';
import { parseListSizes } from './list_sizes.ts';
import { startDevBackend, type DevBackend } from './server.ts';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
/**
 * The signature is the md5 of two joined hex digests, salt first, so the order matters; an empty
 * body is signed with an empty string.
 */
const sign = (text: string) => (text === '' ? '' : md5(md5(platformSalt.IOS) + md5(text)));

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

async function post(path: string, session: string, body: unknown): Promise<Record<string, unknown>> {
  // Stringified once, so the text that is signed is exactly the text that is sent.
  const text = JSON.stringify(body);
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    body: text,
    headers: { encryptType: 'IOS', encryptValue: sign(text), 'ventrik-cookie': session },
  });
  return (await res.json()) as Record<string, unknown>;
}

function setSizes(session: string, sizes: unknown): Promise<Response> {
  return fetch(`${backend.url}/__dev/listSizes`, { method: 'POST', body: JSON.stringify({ session, sizes }) });
}

interface Page {
  ids: number[];
  more: boolean;
}

/** Every goods id of one list, paged the way the pages ask for them. */
async function pageThrough(next: (pageNo: number) => Promise<Page>): Promise<number[]> {
  const ids: number[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const page = await next(pageNo);
    ids.push(...page.ids);
    // An empty page ends the walk even if it claims more; the loop has no other bound and would
    // otherwise never finish.
    if (!page.more || page.ids.length === 0) return ids;
  }
}

const lists: Record<'ranking' | 'similar' | 'flashSale', (session: string) => Promise<number[]>> = {
  ranking: (session) =>
    pageThrough(async (pageNo) => {
      const reply = await post('/api/morvane/hot/sale/rankList2Vesk', session, { hour: 1, categoryId: 1, pageNo, pageSize: 20 });
      const entry = reply['entry'] as { pitemId: number }[];
      return { ids: entry.map((g) => g.pitemId), more: reply['hasNext'] === 1 };
    }),
  similar: (session) =>
    pageThrough(async (pageNo) => {
      const reply = await post('/gateway/quilla/recommend/cartList', session, { subBizType: 301, pitemId: 12345, pageNo, pageSize: 50 });
      const entry = reply['entry'] as { list: { pitemId: number }[] };
      return { ids: entry.list.map((g) => g.pitemId), more: reply['hasNext'] === 1 };
    }),
  flashSale: (session) =>
    pageThrough(async (pageNo) => {
      const reply = await post('/api/tarvo-cms/tarvoCms/getFloorDetail', session, {
        activitySessionIdList: [9002],
        pageNo,
        isAppend: pageNo > 1,
      });
      // A missing floor or pool becomes an empty last page, so the failure shows up as a wrong
      // length.
      const floor = (
        reply['data'] as {
          cmsResourcePoolList: { hasNextPage: boolean; cmsResourceBitList: { componentDynamicAttrDTO: { pitemId: number } }[] }[];
        }[]
      )[0];
      const pool = floor?.cmsResourcePoolList[0];
      return { ids: (pool?.cmsResourceBitList ?? []).map((b) => b.componentDynamicAttrDTO.pitemId), more: pool?.hasNextPage === true };
    }),
};

describe('long lists per dev session', () => {
  it.each([
    ['ranking', 45],
    ['similar', 26],
    ['flashSale', 15],
  ] as const)('%s keeps its own length (%i goods) while the session sets none', async (list, length) => {
    expect(await lists[list](`short-${list}`)).toHaveLength(length);
  });

  it.each(['ranking', 'similar', 'flashSale'] as const)('%s serves 500 distinct goods when the session asks for 500', async (list) => {
    const session = `long-${list}`;
    expect((await setSizes(session, { [list]: 500 })).status).toBe(200);
    const ids = await lists[list](session);
    expect(ids).toHaveLength(500);
    // Length alone would also pass if one page were served again and again; the set shows that no
    // id repeats.
    expect(new Set(ids).size).toBe(500);
    // Another session still sees the short list.
    expect((await lists[list](`other-${list}`)).length).toBeLessThan(50);
  });

  it('clears a session back to the short lists with an empty setting', async () => {
    await setSizes('cleared', { ranking: 120 });
    expect(await lists.ranking('cleared')).toHaveLength(120);
    await setSizes('cleared', {});
    expect(await lists.ranking('cleared')).toHaveLength(45);
  });

  // Each row is spread into arguments, hence the extra brackets: [[500]] passes the array [500],
  // which is refused as not being an object of sizes. 10_001 is one past maxListSize.
  it.each([[{ ranking: -1 }], [{ similar: 2.5 }], [{ flashSale: '500' }], [{ ranking: 10_001 }], [[500]]])(
    'refuses the setting %j',
    async (sizes) => {
      expect((await setSizes('bad', sizes)).status).toBe(400);
      expect(() => parseListSizes(sizes)).toThrow(TypeError);
    },
  );
});
