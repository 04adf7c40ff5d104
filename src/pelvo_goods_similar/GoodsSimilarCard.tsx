import { useState, type MouseEvent, type ReactNode } from 'react';
import { useCubit, useCubitState } from '../platform/cubit/cubit_react.tsx';
import { NetworkImageView } from '../platform/image/NetworkImageView.tsx';
import { adaptedFontSize, adaptedLength } from '../platform/screen/screen_adapter.ts';
import { ossImageUrl } from '../ui_kit/oss_image_url.ts';
import { addGoodsToCart, openGoodsDetail, shareSimilarGoods } from './goods_similar_actions.ts';
import type { GoodsItemModel } from './goods_item_model.ts';
import { goodsSimilarImages } from './goods_similar_images.ts';
import { GoodsSimilarPageCubit } from './goods_similar_page_cubit.ts';
import type { GoodsSimilarPageState } from './goods_similar_page_state.ts';
import { accentColors, accentRed, appliedGrey, preSaleGreen, white } from './goods_similar_style.ts';
import { GoodsSimilarLabelChip } from './GoodsSimilarLabelChip.tsx';

export const cardWidth = 171;
const inset = 9;

const appChanged = (a: GoodsSimilarPageState, b: GoodsSimilarPageState) => a.plonApp !== b.plonApp || a.veskApp !== b.veskApp;

/** A button inside the card: its tap does not also open the detail. */
function inner(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/** The card of one similar item. */
export function GoodsSimilarCard(props: { item: GoodsItemModel }): ReactNode {
  const { item } = props;
  const cubit = useCubit(GoodsSimilarPageCubit);
  const { plonApp, veskApp } = useCubitState(cubit, appChanged);
  const width = adaptedLength(cardWidth);
  return (
    <div
      data-testid="goods-similar-card"
      data-pitem-id={item.pitemId}
      role="link"
      onClick={() => openGoodsDetail(item)}
      style={{ width, background: white, borderRadius: adaptedLength(8), overflow: 'hidden', cursor: 'pointer' }}
    >
      <GoodsPicture item={item} />
      <div style={{ padding: `${adaptedLength(8)}px ${adaptedLength(inset)}px 0` }}>
        <GoodsTitle item={item} />
        <LabelRow item={item} />
        {veskApp && <RetailLine item={item} />}
        <PriceLine item={item} plonApp={plonApp} />
      </div>
      <ActionRow item={item} plonApp={plonApp} />
    </div>
  );
}

function GoodsPicture({ item }: { item: GoodsItemModel }): ReactNode {
  const side = adaptedLength(cardWidth);
  const goodsUrl = item.goodsUrl ?? '';
  return (
    <div style={{ position: 'relative', width: side, height: side }}>
      {/* Until it arrives, or when it cannot, the picture area stays the card's white: the card reads whole. */}
      <NetworkImageView
        url={goodsUrl === '' ? undefined : ossImageUrl(goodsUrl, side, side)}
        width={side}
        height={side}
        fit="contain"
        placeholderColor={white}
      />
      {(item.inventory ?? 0) < 1 && (
        <img
          data-testid="goods-similar-sold-out"
          src={goodsSimilarImages.gs_bg_sale_out}
          alt=""
          style={{
            position: 'absolute',
            left: (side - adaptedLength(98)) / 2,
            top: (side - adaptedLength(98)) / 2,
            width: adaptedLength(98),
            height: adaptedLength(98),
          }}
        />
      )}
      {item.preGoods === true && (
        <div
          data-testid="goods-similar-sale-start"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: adaptedLength(22),
            background: preSaleGreen,
            color: white,
            fontSize: adaptedFontSize(12),
            lineHeight: `${adaptedLength(22)}px`,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.onlineTime}
        </div>
      )}
    </div>
  );
}

function TitleLabel({ url, width }: { url: string; width: number }): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // A label that cannot be loaded leaves no blank indent before the title.
  if (failedUrl === url) return null;
  // The box is as wide as the label in design units, unscaled; only its height follows the screen.
  return (
    <span style={{ display: 'inline-block', verticalAlign: 'bottom', width, height: adaptedLength(14), marginRight: adaptedLength(4) }}>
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
  const label1 = item.labelUrl1Show === true && (item.labelUrl1Width ?? 0) > 0;
  const label2 = item.labelUrl2Show === true && (item.labelUrl2Width ?? 0) > 0;
  return (
    <div
      data-testid="goods-similar-title"
      style={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
        color: '#333333',
        fontSize: adaptedFontSize(13),
        lineHeight: `${adaptedLength(18)}px`,
        wordBreak: 'break-all',
      }}
    >
      {label1 && <TitleLabel url={item.labelUrl1 ?? ''} width={item.labelUrl1Width ?? 0} />}
      {label2 && <TitleLabel url={item.labelUrl2 ?? ''} width={item.labelUrl2Width ?? 0} />}
      {item.title}
    </div>
  );
}

function LabelRow({ item }: { item: GoodsItemModel }): ReactNode {
  const labels = item.labelList?.items ?? [];
  if (labels.length === 0) return null;
  // Chips wrap to further lines, which the row's height cuts off: only whole chips of the first line show.
  return (
    <div
      data-testid="goods-similar-label-row"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: adaptedLength(4),
        height: adaptedLength(14),
        overflow: 'hidden',
        marginTop: adaptedLength(5),
      }}
    >
      {labels.map((label, i) => (
        <GoodsSimilarLabelChip key={i} label={label} />
      ))}
    </div>
  );
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function RetailLine({ item }: { item: GoodsItemModel }): ReactNode {
  const activity = item.activityPrice ?? '';
  return (
    <div
      data-testid="goods-similar-retail"
      style={{
        ...oneLine,
        marginTop: adaptedLength(5),
        color: '#999999',
        fontSize: adaptedFontSize(11),
        lineHeight: `${adaptedLength(15)}px`,
      }}
    >
      {`零售价¥${item.cPrice ?? ''}`}
      {item.addPriceShow === true && `(已加¥${item.addPrice ?? ''})`}
      {activity !== '' && <span style={{ color: '#666666', marginLeft: adaptedLength(4) }}>{activity}</span>}
    </div>
  );
}

function PriceLine({ item, plonApp }: { item: GoodsItemModel; plonApp: boolean }): ReactNode {
  return (
    <div
      data-testid="goods-similar-price"
      style={{ ...oneLine, marginTop: adaptedLength(4), color: '#333333', lineHeight: `${adaptedLength(22)}px` }}
    >
      <span style={{ fontSize: adaptedFontSize(12), fontWeight: 600 }}>¥</span>
      <span style={{ fontSize: adaptedFontSize(17), fontWeight: 600 }}>{item.bPrice}</span>
      <span style={{ color: accentRed, fontSize: adaptedFontSize(11), marginLeft: adaptedLength(4) }}>
        {plonApp ? '最多省/赚' : '最多赚'}
        {item.maxCommission}
      </span>
    </div>
  );
}

function ActionRow({ item, plonApp }: { item: GoodsItemModel; plonApp: boolean }): ReactNode {
  const pre = item.preGoods === true;
  const accent = accentColors(plonApp);
  const side = adaptedLength(27);
  let button: ReactNode;
  if (item.showAddInventory === true) {
    const applied = item.addInventoryApplied === true;
    button = (
      <Pill
        testId="goods-similar-stock"
        text={item.addInventoryText ?? ''}
        background={applied ? appliedGrey : accent.background}
        color={applied ? white : accent.text}
        onTap={() => addGoodsToCart(item, true)}
      />
    );
  } else {
    button = (
      <Pill
        testId="goods-similar-share"
        text="分享"
        background={pre ? preSaleGreen : accent.background}
        color={pre ? white : accent.text}
        onTap={() => shareSimilarGoods(item)}
      />
    );
  }
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${adaptedLength(8)}px ${adaptedLength(inset)}px ${adaptedLength(inset)}px`,
      }}
    >
      <button
        type="button"
        data-testid="goods-similar-cart-button"
        aria-label="加入购物车"
        onClick={inner(() => addGoodsToCart(item, false))}
        style={{ width: side, height: side, padding: 0, border: 'none', background: 'transparent', flexShrink: 0, cursor: 'pointer' }}
      >
        <img
          src={pre ? goodsSimilarImages.gs_ic_pre_add_cart : goodsSimilarImages.gs_ic_add_cart}
          alt=""
          style={{ width: side, height: side, display: 'block' }}
        />
      </button>
      <div style={{ width: adaptedLength(inset), flexShrink: 0 }} />
      {button}
    </div>
  );
}

function Pill(props: { testId: string; text: string; background: string; color: string; onTap: () => void }): ReactNode {
  const height = adaptedLength(27);
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={inner(props.onTap)}
      style={{
        minWidth: adaptedLength(117),
        flex: 1,
        height,
        padding: `0 ${adaptedLength(8)}px`,
        border: 'none',
        borderRadius: height / 2,
        background: props.background,
        color: props.color,
        fontSize: adaptedFontSize(13),
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {props.text}
    </button>
  );
}
