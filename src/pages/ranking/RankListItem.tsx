import { useState, type ReactNode } from 'react';
import type { RankListPitemModel } from '../../models/app/ranking_payloads.ts';
import { NetworkImageView } from '../../platform/image/NetworkImageView.tsx';
import { adaptedLength } from '../../platform/screen/screen_adapter.ts';
import { HeatBadge } from './HeatBadge.tsx';
import { FitWidthLine } from './FitWidthLine.tsx';
import { RankBadge } from './RankBadge.tsx';
import { RankLabelChip } from './RankLabelChip.tsx';
import { RankLabelRow } from './RankLabelRow.tsx';
import { amountText, goodsImageUrl, heatText, labelChipTexts, nameIcons, shareLine, type NameIcon } from './rank_list_item_model.ts';
import { ensureRankCardClasses } from './rank_card_classes.ts';
import type { Int64 } from '../../platform/value/index.ts';

/** The card of one ranked goods; the list around it handles the card tap. */
export function RankListItem(props: {
  item: RankListPitemModel;
  rank: number;
  categoryId: Int64 | undefined;
  shareTime: number;
  onShare: () => void;
  /** The card tap, when the list hands it over; the card's own box takes it. */
  onTap?: () => void;
}): ReactNode {
  ensureRankCardClasses();
  const { item, rank, categoryId, shareTime } = props;
  const side = adaptedLength(130);
  const heat = heatText(item, categoryId);
  const sharers = shareLine(item, categoryId, shareTime);
  return (
    <div data-testid="rank-item" className={props.onTap ? 'rank-card rank-card-tappable' : 'rank-card'} onClick={props.onTap}>
      <div className="rank-card-picture">
        <NetworkImageView url={goodsImageUrl(item, side)} width={side} height={side} placeholderColor="#EEEEEE" />
        <RankBadge rank={rank} />
      </div>
      <div className="rank-card-body">
        <div data-testid="rank-item-brand" className="rank-card-brand">
          {item.brand ?? ''}
        </div>
        <GoodsName icons={nameIcons(item.lableList, adaptedLength(16))} name={item.name ?? ''} />
        <RankLabelRow className="rank-card-labels" spacing={adaptedLength(4)}>
          {heat !== undefined && <HeatBadge text={heat} />}
          {labelChipTexts(item.lableList).map((text, i) => (
            <RankLabelChip key={i} text={text} />
          ))}
        </RankLabelRow>
        {sharers !== undefined && (
          <div data-testid="rank-item-share-line" className="rank-card-share-line">
            {sharers}
          </div>
        )}
        <div className="rank-card-foot">
          {/* A gap before the share button, so a line that fits exactly does not touch it. */}
          <div className="rank-card-prices">
            <FitWidthLine className="rank-card-price-line">
              <span data-testid="rank-item-price" className="rank-card-price">
                <span className="rank-card-yen">￥</span>
                <span className="rank-card-amount">{amountText(item.bPrice)}</span>
              </span>
              <span data-testid="rank-item-earn" className="rank-card-earn">
                最多赚{amountText(item.agentFee)}
              </span>
            </FitWidthLine>
            <div data-testid="rank-item-origin-price" className="rank-card-origin-price">
              ￥{amountText(item.originPrice)}
            </div>
          </div>
          <button
            type="button"
            data-testid="rank-item-share"
            className="rank-card-share"
            onClick={(event) => {
              event.stopPropagation();
              props.onShare();
            }}
          >
            去分享
          </button>
        </div>
      </div>
    </div>
  );
}

function GoodsName({ icons, name }: { icons: NameIcon[]; name: string }): ReactNode {
  return (
    <div data-testid="rank-item-name" className="rank-card-name">
      {icons.map((icon, i) => (
        <NameIconImage key={i} icon={icon} />
      ))}
      {name}
    </div>
  );
}

function NameIconImage({ icon }: { icon: NameIcon }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed || icon.url === '') return null;
  return (
    <img
      data-testid="rank-item-name-icon"
      className="rank-card-name-icon"
      src={icon.url}
      alt=""
      onError={() => setFailed(true)}
      style={icon.width === undefined ? undefined : { width: icon.width }}
    />
  );
}
