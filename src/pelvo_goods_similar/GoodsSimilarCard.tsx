/*
 * Draws one similar item as a card: picture, title, labels, price lines and a row with two
 * buttons. `GoodsSimilarCard` reads the deps and the app flags from the page cubit and hands them
 * to the parts that need them as props. Prices and the sale-start time are shown as the item holds
 * them, with no formatting here. A tap on the card opens the detail, while the buttons wrap their
 * actions in `inner` so that the click ends with them.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import { useCubit, useCubitState } from '../platform/cubit/cubit_react.tsx';
import { NetworkImageView } from '../platform/image/NetworkImageView.tsx';
import { adaptedLength } from '../platform/screen/screen_adapter.ts';
import { ossImageUrl } from '../ui_kit/oss_image_url.ts';
import { addGoodsToCart, openGoodsDetail, shareSimilarGoods } from './goods_similar_actions.ts';
import type { GoodsItemModel } from './goods_item_model.ts';
import type { GoodsSimilarDeps } from './goods_similar_deps.ts';
import { goodsSimilarImages } from './goods_similar_images.ts';
import { GoodsSimilarPageCubit } from './goods_similar_page_cubit.ts';
import type { GoodsSimilarPageState } from './goods_similar_page_state.ts';
import { cardWidth, ensureGoodsSimilarCardClasses } from './goods_similar_card_classes.ts';
import { accentColors, appliedGrey, preSaleGreen, white } from './goods_similar_style.ts';
import { GoodsSimilarLabelChip } from './GoodsSimilarLabelChip.tsx';

export { cardWidth };

/**
 * Tells `useCubitState` which state changes matter to the card, so other page changes need not
 * redraw it. A further state field read by the card has to be compared here too, or the card may
 * keep showing its old value.
 */
const appChanged = (a: GoodsSimilarPageState, b: GoodsSimilarPageState) => a.plonApp !== b.plonApp || a.veskApp !== b.veskApp;

/** A button inside the card: its tap does not also open the detail. */
function inner(action: () => void) {
  // Clicks bubble from the button to the card's own `onClick`, so the event is stopped first; that
  // way it stays stopped even if `action` throws.
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/** The card of one similar item. */
export function GoodsSimilarCard(props: { item: GoodsItemModel }): ReactNode {
  const { item } = props;
  const cubit = useCubit(GoodsSimilarPageCubit);
  const { deps } = cubit;
  const { plonApp, veskApp } = useCubitState(cubit, appChanged);
  ensureGoodsSimilarCardClasses();
  return (
    <div
      data-testid="goods-similar-card"
      data-pitem-id={item.pitemId}
      role="link"
      onClick={() => openGoodsDetail(deps, item)}
      className="gs-card"
    >
      <GoodsPicture item={item} />
      <div className="gs-body">
        <GoodsTitle item={item} />
        <LabelRow item={item} />
        {veskApp && <RetailLine item={item} />}
        <PriceLine item={item} plonApp={plonApp} />
      </div>
      <ActionRow item={item} plonApp={plonApp} deps={deps} />
    </div>
  );
}

function GoodsPicture({ item }: { item: GoodsItemModel }): ReactNode {
  // The picture is a square as wide as the card. The same scaled side sizes the box and the
  // requested image, so the two stay in step. A missing inventory counts as 0 and shows the
  // sold-out picture, and the sale-start bar is decided separately, so both can appear together.
  const side = adaptedLength(cardWidth);
  const goodsUrl = item.goodsUrl ?? '';
  return (
    <div className="gs-picture">
      {/* Until it arrives, or when it cannot, the picture area stays the card's white: the card reads whole. */}
      <NetworkImageView
        url={goodsUrl === '' ? undefined : ossImageUrl(goodsUrl, side, side)}
        width={side}
        height={side}
        fit="contain"
        placeholderColor={white}
      />
      {(item.inventory ?? 0) < 1 && (
        <img data-testid="goods-similar-sold-out" src={goodsSimilarImages.gs_bg_sale_out} alt="" className="gs-sold-out" />
      )}
      {item.preGoods === true && (
        <div data-testid="goods-similar-sale-start" className="gs-sale-start">
          {item.onlineTime}
        </div>
      )}
    </div>
  );
}

function TitleLabel({ url, width }: { url: string; width: number }): ReactNode {
  // Holds the address that failed rather than a plain flag: when the same component is given
  // another `url`, the comparison no longer matches and the new label gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // A label that cannot be loaded leaves no blank indent before the title.
  if (failedUrl === url) return null;
  // The box is as wide as the label in design units, unscaled; only its height follows the screen.
  return (
    <span className="gs-title-label" style={{ width }}>
      <NetworkImageView
        url={ossImageUrl(url, width, 14)}
        width={width}
        height={adaptedLength(14)}
        fit="contain"
        placeholderColor="transparent"
        onFailed={() => setFailedUrl(url)}
      />
    </span>
  );
}

function GoodsTitle({ item }: { item: GoodsItemModel }): ReactNode {
  // A label needs both its show flag and a positive width; a missing width counts as 0, so no
  // empty box is drawn. When the first label is absent, its `false` still holds its place among
  // the children, so React does not mix up the failure state of the two.
  const label1 = item.labelUrl1Show === true && (item.labelUrl1Width ?? 0) > 0;
  const label2 = item.labelUrl2Show === true && (item.labelUrl2Width ?? 0) > 0;
  return (
    <div data-testid="goods-similar-title" className="gs-title">
      {label1 && <TitleLabel url={item.labelUrl1 ?? ''} width={item.labelUrl1Width ?? 0} />}
      {label2 && <TitleLabel url={item.labelUrl2 ?? ''} width={item.labelUrl2Width ?? 0} />}
      {item.title}
    </div>
  );
}

function LabelRow({ item }: { item: GoodsItemModel }): ReactNode {
  // A missing list and an empty one both leave out the row, so no blank strip remains between
  // title and prices.
  const labels = item.labelList?.items ?? [];
  if (labels.length === 0) return null;
  // Chips wrap to further lines, which the row's height cuts off: only whole chips of the first line show.
  return (
    <div data-testid="goods-similar-label-row" className="gs-labels">
      {labels.map((label, i) => (
        <GoodsSimilarLabelChip key={i} label={label} />
      ))}
    </div>
  );
}

function RetailLine({ item }: { item: GoodsItemModel }): ReactNode {
  // The bracket and the activity text are independent of each other. With a retail price of 29.9,
  // 2 added and an activity text, the line reads 零售价¥29.9(已加¥2)活动价¥9.9; without the last two it is
  // just 零售价¥29.9.
  const activity = item.activityPrice ?? '';
  return (
    <div data-testid="goods-similar-retail" className="gs-one-line gs-retail">
      {`零售价¥${item.cPrice ?? ''}`}
      {item.addPriceShow === true && `(已加¥${item.addPrice ?? ''})`}
      {activity !== '' && <span className="gs-activity">{activity}</span>}
    </div>
  );
}

function PriceLine({ item, plonApp }: { item: GoodsItemModel; plonApp: boolean }): ReactNode {
  return (
    <div data-testid="goods-similar-price" className="gs-one-line gs-price">
      <span className="gs-yen">¥</span>
      <span className="gs-amount">{item.bPrice}</span>
      <span className="gs-earn">
        {plonApp ? '最多省/赚' : '最多赚'}
        {item.maxCommission}
      </span>
    </div>
  );
}

function ActionRow({ item, plonApp, deps }: { item: GoodsItemModel; plonApp: boolean; deps: GoodsSimilarDeps }): ReactNode {
  // Pre-sale changes the cart icon and the share pill's colours, but not the stock-request pill.
  const pre = item.preGoods === true;
  const accent = accentColors(plonApp);
  let button: ReactNode;
  // Decides which single pill stands beside the cart button: a stock request takes the place of
  // sharing, even for a pre-sale item.
  if (item.showAddInventory === true) {
    // Affects the colours alone. The grey pill can still be tapped and then adds to the cart with
    // the same `true` flag.
    const applied = item.addInventoryApplied === true;
    button = (
      <Pill
        testId="goods-similar-stock"
        text={item.addInventoryText ?? ''}
        background={applied ? appliedGrey : accent.background}
        color={applied ? white : accent.text}
        onTap={() => addGoodsToCart(deps, item, true)}
      />
    );
  } else {
    button = (
      <Pill
        testId="goods-similar-share"
        text="分享"
        background={pre ? preSaleGreen : accent.background}
        color={pre ? white : accent.text}
        onTap={() => shareSimilarGoods(deps, item)}
      />
    );
  }
  // The cart button is drawn in both cases, sold out or not. It passes `false` where the
  // stock-request pill passes `true`, and that flag ends up as `addInventory` in the tracked
  // click.
  return (
    <div className="gs-actions">
      <button
        type="button"
        data-testid="goods-similar-cart-button"
        aria-label="加入购物车"
        onClick={inner(() => addGoodsToCart(deps, item, false))}
        className="gs-cart"
      >
        <img src={pre ? goodsSimilarImages.gs_ic_pre_add_cart : goodsSimilarImages.gs_ic_add_cart} alt="" className="gs-cart-icon" />
      </button>
      {/* The pill's own left margin keeps the gap after the cart button. */}
      {button}
    </div>
  );
}

/**
 * Wraps `onTap` in `inner` itself, so callers pass the bare action.
 */
function Pill(props: { testId: string; text: string; background: string; color: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={inner(props.onTap)}
      className="gs-pill"
      style={{ background: props.background, color: props.color }}
    >
      {props.text}
    </button>
  );
}
