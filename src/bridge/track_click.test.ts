/*
 * Checks the single `trackData` notification that a click sends to the host, including its exact
 * keys, and that a host error does not reach the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connectHost, setHostConnection } from '../platform/host/host_connection.ts';
import { FakeHost } from '../platform/host/testing/fake_host.ts';
import { trackClick } from './track_click.ts';

afterEach(() => setHostConnection(undefined));

describe('trackClick', () => {
  // An `extra` that is not given leaves its key out, while an empty string is still sent.
  it.each([
    [undefined, { behaviourType: 'click', currentPage: '/bindShops', currentObjId: 'addShop' }],
    ['{"hour":24}', { behaviourType: 'click', currentPage: '/bindShops', currentObjId: 'addShop', extra: '{"hour":24}' }],
    ['', { behaviourType: 'click', currentPage: '/bindShops', currentObjId: 'addShop', extra: '' }],
  ])('with extra %j sends one "trackData" with %j', (extra, args) => {
    const fake = new FakeHost();
    setHostConnection(connectHost(fake, '/bindShops'));
    trackClick('/bindShops', 'addShop', extra);
    const calls = fake.calls('trackData');
    expect(calls).toEqual([{ method: 'trackData', args }]);
    // `toEqual` treats a key set to undefined as absent, so comparing the key lists is what
    // catches a stray `extra`.
    expect(Object.keys(calls[0]?.args ?? {})).toEqual(Object.keys(args));
  });

  it('drops a failing host quietly', async () => {
    const fake = new FakeHost({ trackData: () => ({ error: 'BROKEN' }) });
    setHostConnection(connectHost(fake, '/rankList'));
    expect(() => trackClick('/rankList', 'rank_list_share')).not.toThrow();
    // Gives the host's error answer time to come back, so that a rejection nobody handled would
    // surface within this test.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.calls('trackData')).toHaveLength(1);
  });
});
