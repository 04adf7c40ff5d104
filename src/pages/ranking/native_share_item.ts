import type { VeskShareResultVOSDto } from '../../models/app/ranking_payloads.ts';
import type { JsonMap } from '../../platform/host/json_value.ts';
import { completeImageUrl } from '../../ui_kit/complete_image_url.ts';
import { rankListShareLogoUrl } from '../../network/deployment_settings.ts';

const shareTitle = '热卖榜单';

/** One share material as the host's image share takes it; key order matters to the host. */
export function toNativeShareItem(material: VeskShareResultVOSDto, logoUrl: string = rankListShareLogoUrl): JsonMap {
  const mini = material.miniProgram;
  return {
    imageUrl: material.imagePath === undefined ? null : completeImageUrl(material.imagePath),
    miniProgram:
      mini === undefined
        ? null
        : {
            description: mini.description ?? null,
            imageUrl: mini.imageUrl ?? null,
            path: mini.path ?? null,
            title: mini.title ?? null,
            userName: mini.userName ?? null,
            webPageUrl: mini.webPageUrl ?? null,
          },
    shareLink: {
      logo: logoUrl,
      link: mini === undefined ? (material.shareUrl ?? null) : '',
      title: shareTitle,
      content: shareTitle,
      showCard: false,
      edit: false,
    },
  };
}
