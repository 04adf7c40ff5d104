import type { ReactNode } from 'react';
import type { LabelListDto } from '../models/goods_similar/goods_similar_payloads.ts';
import { NetworkImageView } from '../platform/image/NetworkImageView.tsx';
import { adaptedLength } from '../platform/screen/screen_adapter.ts';
import { argbToCss } from '../ui_kit/argb_color.ts';
import { imageAspectFromUrl } from '../ui_kit/image_aspect_from_url.ts';
import { ossImageUrl } from '../ui_kit/oss_image_url.ts';
import { parseHexColor } from '../ui_kit/parse_hex_color.ts';
import { ensureGoodsSimilarCardClasses } from './goods_similar_card_classes.ts';

const chipHeight = 14;

/**
 * The width in design units of a label picture 14 units high. A size hint
 * with a height of 0 gives no usable width; such a picture is not drawn.
 */
export function labelImageWidth(labelImg: string | undefined): number {
  if (labelImg === undefined) return chipHeight;
  const width = chipHeight / imageAspectFromUrl(labelImg);
  return Number.isFinite(width) ? width : 0;
}

/** One label of a card: a picture, a name in an outlined box, or both in one box. */
export function GoodsSimilarLabelChip(props: { label: LabelListDto }): ReactNode {
  const { label } = props;
  const hasImage = label.labelImg !== undefined && label.labelImg !== '';
  const hasName = label.labelName !== undefined && label.labelName !== '';
  if (!hasImage && !hasName) return null;
  ensureGoodsSimilarCardClasses();
  const height = adaptedLength(chipHeight);
  const imageWidth = labelImageWidth(label.labelImg);
  const picture =
    hasImage && imageWidth > 0 ? (
      <NetworkImageView
        url={ossImageUrl(label.labelImg ?? '', imageWidth, chipHeight)}
        width={adaptedLength(imageWidth)}
        height={height}
        fit="contain"
        placeholderColor="transparent"
      />
    ) : null;
  if (!hasName)
    return (
      <span data-testid="goods-similar-label" className="gs-label-picture">
        {picture}
      </span>
    );
  const background = argbToCss(parseHexColor(label.bgColor ?? '', 0xffffffff));
  const border = argbToCss(parseHexColor(label.borderColor ?? '', 0x66ff4d18));
  const color = argbToCss(parseHexColor(label.textColor ?? '', 0xfffd3d04));
  return (
    <span data-testid="goods-similar-label" className="gs-label" style={{ borderColor: border, background, color }}>
      {picture}
      <span className="gs-label-name">{label.labelName}</span>
    </span>
  );
}
