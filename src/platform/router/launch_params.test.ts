import { describe, expect, it } from 'vitest';
import { readLaunchParams } from './launch_params.ts';

const search = (route: string, args: string) => `?route=${encodeURIComponent(route)}&args=${encodeURIComponent(args)}`;

describe('readLaunchParams', () => {
  it.each([
    ['a safe id', '{"pitemId":12345}', { pitemId: 12345 }],
    ['2^63 - 1', '{"pitemId":9223372036854775807}', { pitemId: 2n ** 63n - 1n }],
    [
      '-(2^53 + 1) among other values',
      '{"cmsActivityPageId":-9007199254740993,"n":5.0,"t":"9007199254740993"}',
      {
        cmsActivityPageId: -(2n ** 53n + 1n),
        n: 5,
        t: '9007199254740993',
      },
    ],
  ])('keeps %s exactly', (_name, args, expected) => {
    expect(readLaunchParams(search('/goodsSimilar', args))).toEqual({ route: '/goodsSimilar', args: expected });
  });

  it('drops arguments that are not JSON, and defaults the route', () => {
    expect(readLaunchParams('?args=%7Bnope')).toEqual({ route: '/', args: {} });
  });
});
