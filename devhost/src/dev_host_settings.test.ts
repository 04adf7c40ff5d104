/*
 * Checks how list sizes are read from the query: a list's own parameter beats longLists, zero
 * counts as a size, and values that aren't plain digits set nothing.
 */
import { describe, expect, it } from 'vitest';
import { defaultDevHostSettings, settingsFromQuery } from './dev_host_settings.ts';

describe('dev host list sizes from its address', () => {
  const base = defaultDevHostSettings('http://backend', 2);
  it.each([
    ['', {}],
    ['?longLists=500', { ranking: 500, flashSale: 500, similar: 500 }],
    ['?longLists=500&similarItems=40', { ranking: 500, flashSale: 500, similar: 40 }],
    ['?rankingItems=120', { ranking: 120 }],
    ['?flashSaleItems=0', { flashSale: 0 }],
    ['?longLists=-3&rankingItems=2.5&similarItems=abc', {}],
  ])('%s gives %j', (search, sizes) => {
    // With longLists=500 and similarItems=40, similar becomes 40 and the others 500.
    expect(settingsFromQuery(base, search).listSizes).toEqual(sizes);
  });
});
