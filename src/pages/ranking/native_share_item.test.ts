import { describe, expect, it } from 'vitest';
import { imageCdnOrigin } from '../../network/deployment_settings.ts';
import { appSerializers } from '../../models/app/app_serializers.ts';
import { VeskShareResultVOSDto } from '../../models/app/ranking_payloads.ts';
import { FullType } from '../../platform/value/index.ts';
import { toNativeShareItem } from './native_share_item.ts';
import { rankListShareLogoUrl } from '../../network/deployment_settings.ts';

const material = (json: unknown) => appSerializers.deserialize(json, FullType.of(VeskShareResultVOSDto));

describe('toNativeShareItem', () => {
  it("a material without a mini program links to its shareUrl, keys in the host's order", () => {
    const item = toNativeShareItem(material({ imagePath: 'static/a.png', shareUrl: 'https://m.example.com/x' }), 'https://logo');
    expect(JSON.stringify(item)).toBe(
      JSON.stringify({
        imageUrl: `${imageCdnOrigin}static/a.png`,
        miniProgram: null,
        shareLink: {
          logo: 'https://logo',
          link: 'https://m.example.com/x',
          title: '热卖榜单',
          content: '热卖榜单',
          showCard: false,
          edit: false,
        },
      }),
    );
  });

  it('a material with a mini program gives its values unchanged and an empty link', () => {
    const item = toNativeShareItem(
      material({
        imagePath: 'https://cdn.example.com/b.png',
        shareUrl: 'unused',
        miniProgram: { title: 't', imageUrl: 'rel/mini.png', userName: 'gh_1' },
      }),
      'https://logo',
    );
    expect(item['imageUrl']).toBe('https://cdn.example.com/b.png');
    expect(JSON.stringify(item['miniProgram'])).toBe(
      JSON.stringify({ description: null, imageUrl: 'rel/mini.png', path: null, title: 't', userName: 'gh_1', webPageUrl: null }),
    );
    expect((item['shareLink'] as { link: string }).link).toBe('');
  });

  it('an empty material gives null picture, null mini program and a null link', () => {
    const item = toNativeShareItem(material({}), 'https://logo');
    expect([item['imageUrl'], item['miniProgram'], (item['shareLink'] as { link: unknown }).link]).toEqual([null, null, null]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x'])('never passes %j on as a picture of its own', (path) => {
    expect(toNativeShareItem(material({ imagePath: path }))['imageUrl']).toBe(imageCdnOrigin + path);
  });

  it('the default logo is an https PNG on the image CDN host', () => {
    const logo = new URL(rankListShareLogoUrl);
    expect([logo.protocol, logo.host]).toEqual(['https:', new URL(imageCdnOrigin).host]);
    expect(logo.pathname).toBe('/static/lib/resource/2021/07/15/1626323525422_8462.png');
  });
});
