import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { CmsResourceBitListDto, HotTimeLimitGoodsForOneDTO } from '../models/cms/resource_slot.ts';
import { adaptedFontSize, adaptedLength } from '../platform/screen/screen_adapter.ts';
import { dinMediumFamily, dinRegularFamily } from '../tarvo_fonts/din_fonts.ts';
import { argbToCss } from '../ui_kit/argb_color.ts';
import { breakWord } from '../ui_kit/break_word.ts';
import { completeImageUrl } from '../ui_kit/complete_image_url.ts';
import { imageAspectFromUrl } from '../ui_kit/image_aspect_from_url.ts';
import { ossImageUrl } from '../ui_kit/oss_image_url.ts';
import { parseHexColor } from '../ui_kit/parse_hex_color.ts';
import { priceText } from '../ui_kit/price_text.ts';
import saleOutStamp from './assets/images/ic_cms_sale_out.webp';
import goodsPlaceholder from './assets/images/ic_goods_placeholder.webp';
import cartGreen from './assets/images/ic_shoppingcart_green.webp';
import cartGrey from './assets/images/ic_shoppingcart_grey.webp';
import cartRed from './assets/images/ic_shoppingcart_red.webp';
import buttonGreen from './assets/images/img_goods_button_green.webp';
import buttonGrey from './assets/images/img_goods_button_grey.webp';
import buttonRed from './assets/images/img_goods_button_red.webp';
import { CmsLabelRow } from './CmsLabelRow.tsx';
import { commissionSum, commissionText } from './commission_text.ts';
import type { Int64 } from '../platform/value/index.ts';

export type GoodsColourState = 'grey' | 'green' | 'red';

const cartIcons: Record<GoodsColourState, string> = { grey: cartGrey, green: cartGreen, red: cartRed };
const buttonImages: Record<GoodsColourState, string> = { grey: buttonGrey, green: buttonGreen, red: buttonRed };

const defaultLabelColor = 0xffff0136;

/** No goods, no stock figure or none left. */
export function isSoldOut(goods: HotTimeLimitGoodsForOneDTO | undefined): boolean {
  return goods === undefined || goods.pitemStock === undefined || goods.pitemStock < 1;
}

/** Grey when sold out; green for sessions not yet on sale; red otherwise. */
export function goodsColourState(goods: HotTimeLimitGoodsForOneDTO | undefined, showStatusType: Int64): GoodsColourState {
  if (isSoldOut(goods)) return 'grey';
  return showStatusType === 3 || showStatusType === 4 ? 'green' : 'red';
}

/** The card's pictures: goods image with the placeholder as fallback, sold-out stamp, image label, corner label. */
function PictureArea({ goods }: { goods: HotTimeLimitGoodsForOneDTO | undefined }): ReactNode {
  const side = adaptedLength(130);
  const imageLabel = goods?.imageLabel ?? '';
  const corner = goods?.leftLowerCornerLabel;
  const labelUrl = imageLabel === '' ? '' : completeImageUrl(imageLabel);
  const labelAspect = labelUrl === '' ? 0 : imageAspectFromUrl(labelUrl);
  return (
    <div style={{ position: 'relative', width: side, height: side, flexShrink: 0, borderRadius: adaptedLength(6), overflow: 'hidden' }}>
      <FallbackImage url={ossImageUrl(goods?.pitemHeadPicture ?? '', 130, 130)} fallback={goodsPlaceholder} width={side} height={side} />
      {goods !== undefined && goods.pitemStock === 0 && (
        <img
          data-testid="cms-goods-sold-out"
          src={saleOutStamp}
          alt=""
          style={{
            position: 'absolute',
            left: (side - adaptedLength(94)) / 2,
            top: (side - adaptedLength(94)) / 2,
            width: adaptedLength(94),
            height: adaptedLength(94),
            borderRadius: '50%',
            opacity: 0.9,
          }}
        />
      )}
      {labelUrl !== '' && (
        <HideOnError
          url={labelUrl}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: adaptedLength(45),
            width: labelAspect > 0 ? adaptedLength(45) / labelAspect : adaptedLength(45),
          }}
        />
      )}
      {corner?.label !== undefined && corner.label !== '' && corner.labelType === 1 && (
        <div
          data-testid="cms-goods-corner-label"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            maxWidth: adaptedLength(118),
            padding: `${adaptedLength(2)}px ${adaptedLength(6)}px`,
            background: 'rgba(0, 0, 0, 0.5)',
            borderTopRightRadius: adaptedLength(6),
            color: '#FFFFFF',
            fontFamily: dinRegularFamily,
            fontSize: adaptedFontSize(11),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            boxSizing: 'border-box',
          }}
        >
          {breakWord(corner.label)}
        </div>
      )}
    </div>
  );
}

/** A network picture that shows `fallback` when it cannot be loaded. */
function FallbackImage(props: { url: string; fallback: string; width: number; height: number }): ReactNode {
  return (
    <img
      src={props.url === '' ? props.fallback : props.url}
      alt=""
      onError={(e) => {
        const img = e.currentTarget;
        if (!img.src.endsWith(props.fallback)) img.src = props.fallback;
      }}
      style={{ width: props.width, height: props.height, objectFit: 'cover', display: 'block' }}
    />
  );
}

function HideOnError(props: { url: string; style: CSSProperties }): ReactNode {
  return (
    <img
      src={props.url}
      alt=""
      onError={(e) => void (e.currentTarget.style.display = 'none')}
      style={{ objectFit: 'contain', ...props.style }}
    />
  );
}

/** Up to two label icons before the goods name, then the name, two lines at most. */
function Title({ goods }: { goods: HotTimeLimitGoodsForOneDTO | undefined }): ReactNode {
  // Only the first two entries count; an empty one among them draws nothing.
  const icons = (goods?.imgUrlList?.items ?? []).slice(0, 2).filter((u) => u !== '');
  const lineHeight = adaptedLength(18);
  return (
    <div
      data-testid="cms-goods-title"
      style={{
        fontSize: adaptedFontSize(14),
        lineHeight: `${lineHeight}px`,
        color: '#1A1A1A',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        wordBreak: 'break-all',
      }}
    >
      {icons.map((url, i) => {
        const aspect = imageAspectFromUrl(url);
        const w = aspect > 0 ? 14 / aspect : 46;
        return (
          <span key={i} style={{ display: 'inline-block', height: lineHeight, verticalAlign: 'bottom', marginRight: adaptedLength(4) }}>
            <img
              data-testid="cms-goods-title-icon"
              src={ossImageUrl(url, w, 14)}
              alt=""
              style={{
                width: adaptedLength(w),
                height: adaptedLength(14),
                objectFit: 'contain',
                verticalAlign: 'bottom',
                marginBottom: adaptedLength(2),
              }}
            />
          </span>
        );
      })}
      {goods?.pitemName ?? ''}
    </div>
  );
}

function LabelChips({ goods }: { goods: HotTimeLimitGoodsForOneDTO | undefined }): ReactNode {
  const labels = (goods?.labelList?.items ?? []).filter((l) => l.label !== undefined && l.label !== '');
  if ((goods?.labelList?.length ?? 0) === 0) return null;
  const chipHeight = adaptedLength(14);
  return (
    <div style={{ marginTop: adaptedLength(6) }}>
      <CmsLabelRow spacing={adaptedLength(4)} height={chipHeight}>
        {labels.map((l, i) => {
          const colour = argbToCss(l.labelColor === undefined ? defaultLabelColor : parseHexColor(l.labelColor, defaultLabelColor));
          return (
            <span
              key={i}
              data-testid="cms-goods-label"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                boxSizing: 'border-box',
                height: chipHeight,
                padding: `0 ${adaptedLength(3)}px`,
                border: `0.5px solid ${colour}`,
                borderRadius: adaptedLength(2),
                color: colour,
                fontSize: adaptedFontSize(10),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {l.label}
            </span>
          );
        })}
      </CmsLabelRow>
    </div>
  );
}

function PriceRow({ goods }: { goods: HotTimeLimitGoodsForOneDTO | undefined }): ReactNode {
  const sale = goods?.pitemSalePrice;
  const original = goods?.pitemOriginalPrice;
  return (
    <div data-testid="cms-goods-price" style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap', overflow: 'hidden' }}>
      <span style={{ color: '#FF1F4B', fontFamily: dinMediumFamily, fontSize: adaptedFontSize(12) }}>¥</span>
      <span style={{ color: '#FF1F4B', fontFamily: dinMediumFamily, fontSize: adaptedFontSize(20), fontWeight: 600 }}>
        {sale === undefined ? '0' : priceText(sale)}
      </span>
      <span style={{ fontSize: adaptedFontSize(12), whiteSpace: 'pre' }}> </span>
      <span style={{ color: '#999999', fontFamily: dinRegularFamily, fontSize: adaptedFontSize(12), textDecoration: 'line-through' }}>
        {original === undefined ? '0' : priceText(original)}
      </span>
    </div>
  );
}

function BottomBar(props: {
  goods: HotTimeLimitGoodsForOneDTO | undefined;
  showStatusType: Int64;
  onShare: () => void;
  onAddCart: () => void;
}): ReactNode {
  const { goods } = props;
  const soldOut = isSoldOut(goods);
  const colour = goodsColourState(goods, props.showStatusType);
  const { amount, unit } = commissionText(
    commissionSum([goods?.pitemCommission, goods?.pitemCommissionMore, goods?.addPItemCommissionDoubled, goods?.sprintReward]),
  );
  const guarded = (action: () => void) => (e: MouseEvent) => {
    // A sold-out card's icon and share part swallow the tap: no event, no host call.
    e.stopPropagation();
    if (!soldOut) action();
  };
  const buttonHeight = adaptedLength(32);
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: adaptedLength(6) }}>
      <img
        data-testid="cms-goods-cart"
        data-colour={colour}
        src={cartIcons[colour]}
        alt=""
        onClick={guarded(props.onAddCart)}
        style={{ width: adaptedLength(28), height: adaptedLength(28), display: 'block' }}
      />
      <div style={{ flex: 1 }} />
      <div
        data-testid="cms-goods-button"
        data-colour={colour}
        style={{
          position: 'relative',
          width: adaptedLength(150),
          height: buttonHeight,
          backgroundImage: `url(${buttonImages[colour]})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div
          data-testid="cms-goods-commission"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'baseline',
            paddingLeft: adaptedLength(10),
            color: '#FFFFFF',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          <span style={{ fontSize: adaptedFontSize(12) }}>最多赚</span>
          <span style={{ fontFamily: dinMediumFamily, fontSize: adaptedFontSize(16), fontWeight: 600, marginLeft: adaptedLength(2) }}>
            {amount}
          </span>
          <span style={{ fontSize: adaptedFontSize(12) }}>{unit}</span>
        </div>
        <div
          data-testid="cms-goods-share"
          onClick={guarded(props.onShare)}
          style={{
            width: adaptedLength(44),
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: soldOut ? '#999999' : '#1A1A1A',
            fontSize: adaptedFontSize(13),
            fontWeight: 600,
          }}
        >
          分享
        </div>
      </div>
    </div>
  );
}

/** The goods card of a session list. */
export function CmsHotGoodsItem(props: {
  item: CmsResourceBitListDto;
  showStatusType: Int64;
  onShare: (item: CmsResourceBitListDto) => void;
  onAddCart: (item: CmsResourceBitListDto) => void;
}): ReactNode {
  const goods = props.item.componentDynamicAttrDto;
  return (
    <div
      data-testid="cms-goods-card"
      style={{
        width: adaptedLength(351),
        height: adaptedLength(154),
        boxSizing: 'border-box',
        padding: adaptedLength(12),
        background: '#FFFFFF',
        borderRadius: adaptedLength(8),
        display: 'flex',
      }}
    >
      <PictureArea goods={goods} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: adaptedLength(10), display: 'flex', flexDirection: 'column' }}>
        <Title goods={goods} />
        <LabelChips goods={goods} />
        <div style={{ flex: 1 }} />
        <PriceRow goods={goods} />
        <BottomBar
          goods={goods}
          showStatusType={props.showStatusType}
          onShare={() => props.onShare(props.item)}
          onAddCart={() => props.onAddCart(props.item)}
        />
      </div>
    </div>
  );
}
