import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { CmsResourceBitListDto, HotTimeLimitGoodsForOneDTO } from '../models/cms/resource_slot.ts';
import { adaptedLength } from '../platform/screen/screen_adapter.ts';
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
import { ensureCmsGoodsCardClasses } from './cms_goods_card_classes.ts';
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
  const imageLabel = goods?.imageLabel ?? '';
  const corner = goods?.leftLowerCornerLabel;
  const labelUrl = imageLabel === '' ? '' : completeImageUrl(imageLabel);
  const labelAspect = labelUrl === '' ? 0 : imageAspectFromUrl(labelUrl);
  return (
    <div className="cms-goods-picture">
      <FallbackImage url={ossImageUrl(goods?.pitemHeadPicture ?? '', 130, 130)} fallback={goodsPlaceholder} />
      {goods !== undefined && goods.pitemStock === 0 && (
        <img data-testid="cms-goods-sold-out" className="cms-goods-sold-out" src={saleOutStamp} alt="" />
      )}
      {labelUrl !== '' && (
        <HideOnError
          url={labelUrl}
          className="cms-goods-image-label"
          style={{ width: labelAspect > 0 ? adaptedLength(45) / labelAspect : adaptedLength(45) }}
        />
      )}
      {corner?.label !== undefined && corner.label !== '' && corner.labelType === 1 && (
        <div data-testid="cms-goods-corner-label" className="cms-goods-corner-label">
          {breakWord(corner.label)}
        </div>
      )}
    </div>
  );
}

/** A network picture that shows `fallback` when it cannot be loaded. */
function FallbackImage(props: { url: string; fallback: string }): ReactNode {
  return (
    <img
      className="cms-goods-picture-image"
      src={props.url === '' ? props.fallback : props.url}
      alt=""
      onError={(e) => {
        const img = e.currentTarget;
        if (!img.src.endsWith(props.fallback)) img.src = props.fallback;
      }}
    />
  );
}

function HideOnError(props: { url: string; className: string; style: CSSProperties }): ReactNode {
  return (
    <img
      src={props.url}
      alt=""
      onError={(e) => void (e.currentTarget.style.display = 'none')}
      className={props.className}
      style={props.style}
    />
  );
}

/** Up to two label icons before the goods name, then the name, two lines at most. */
function Title({ goods }: { goods: HotTimeLimitGoodsForOneDTO | undefined }): ReactNode {
  // Only the first two entries count; an empty one among them draws nothing.
  const icons = (goods?.imgUrlList?.items ?? []).slice(0, 2).filter((u) => u !== '');
  return (
    <div data-testid="cms-goods-title" className="cms-goods-title">
      {icons.map((url, i) => {
        const aspect = imageAspectFromUrl(url);
        const w = aspect > 0 ? 14 / aspect : 46;
        return (
          <span key={i} className="cms-goods-title-icon-slot">
            <img
              data-testid="cms-goods-title-icon"
              className="cms-goods-title-icon"
              src={ossImageUrl(url, w, 14)}
              alt=""
              style={{ width: adaptedLength(w) }}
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
    <div className="cms-goods-labels">
      <CmsLabelRow spacing={adaptedLength(4)} height={chipHeight}>
        {labels.map((l, i) => {
          const colour = argbToCss(l.labelColor === undefined ? defaultLabelColor : parseHexColor(l.labelColor, defaultLabelColor));
          return (
            <span
              key={i}
              data-testid="cms-goods-label"
              className="cms-goods-label"
              style={{ border: `0.5px solid ${colour}`, color: colour }}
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
    <div data-testid="cms-goods-price" className="cms-goods-price">
      <span className="cms-goods-price-yen">¥</span>
      <span className="cms-goods-price-sale">{sale === undefined ? '0' : priceText(sale)}</span>
      <span className="cms-goods-price-gap"> </span>
      <span className="cms-goods-price-original">{original === undefined ? '0' : priceText(original)}</span>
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
  return (
    <div className="cms-goods-bar">
      <img
        data-testid="cms-goods-cart"
        data-colour={colour}
        className="cms-goods-cart"
        src={cartIcons[colour]}
        alt=""
        onClick={guarded(props.onAddCart)}
      />
      <div
        data-testid="cms-goods-button"
        data-colour={colour}
        className="cms-goods-button"
        style={{ backgroundImage: `url(${buttonImages[colour]})` }}
      >
        <div data-testid="cms-goods-commission" className="cms-goods-commission">
          <span className="cms-goods-commission-text">最多赚</span>
          <span className="cms-goods-commission-amount">{amount}</span>
          <span className="cms-goods-commission-text">{unit}</span>
        </div>
        <div
          data-testid="cms-goods-share"
          className="cms-goods-share"
          onClick={guarded(props.onShare)}
          style={{ color: soldOut ? '#999999' : '#1A1A1A' }}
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
  ensureCmsGoodsCardClasses();
  const goods = props.item.componentDynamicAttrDto;
  return (
    <div data-testid="cms-goods-card" className="cms-goods-card">
      <PictureArea goods={goods} />
      <div className="cms-goods-card-body">
        <Title goods={goods} />
        <LabelChips goods={goods} />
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
