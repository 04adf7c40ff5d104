import { useState, type ReactNode } from 'react';
import type { RankListPitemModel } from '../../models/app/ranking_payloads.ts';
import { NetworkImageView } from '../../platform/image/NetworkImageView.tsx';
import { adaptedFontSize, adaptedLength } from '../../platform/screen/screen_adapter.ts';
import { dinMediumFamily } from '../../tarvo_fonts/din_fonts.ts';
import { HeatBadge } from './HeatBadge.tsx';
import { FitWidthLine } from './FitWidthLine.tsx';
import { RankBadge } from './RankBadge.tsx';
import { RankLabelChip } from './RankLabelChip.tsx';
import { RankLabelRow } from './RankLabelRow.tsx';
import { amountText, goodsImageUrl, heatText, labelChipTexts, nameIcons, shareLine, type NameIcon } from './rank_list_item_model.ts';
import { accentRed } from './ranking_style.ts';
import type { Int64 } from '../../platform/value/index.ts';

/** The card of one ranked goods; the list around it handles the card tap. */
export function RankListItem(props: {
  item: RankListPitemModel;
  rank: number;
  categoryId: Int64 | undefined;
  shareTime: number;
  onShare: () => void;
}): ReactNode {
  const { item, rank, categoryId, shareTime } = props;
  const side = adaptedLength(130);
  const heat = heatText(item, categoryId);
  const sharers = shareLine(item, categoryId, shareTime);
  return (
    <div style={{ display: 'flex', height: '100%', boxSizing: 'border-box', padding: `${adaptedLength(12)}px ${adaptedLength(10)}px` }}>
      <div style={{ position: 'relative', width: side, height: side, flexShrink: 0, borderRadius: adaptedLength(6), overflow: 'hidden' }}>
        <NetworkImageView url={goodsImageUrl(item, side)} width={side} height={side} placeholderColor="#EEEEEE" />
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <RankBadge rank={rank} />
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: adaptedLength(10), display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="rank-item-brand"
          style={{
            flexShrink: 0,
            color: '#999999',
            fontSize: adaptedFontSize(12),
            lineHeight: `${adaptedLength(15)}px`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.brand ?? ''}
        </div>
        <GoodsName icons={nameIcons(item.lableList, adaptedLength(16))} name={item.name ?? ''} />
        <div style={{ flexShrink: 0, marginTop: adaptedLength(4) }}>
          <RankLabelRow spacing={adaptedLength(4)} height={adaptedLength(16)}>
            {heat !== undefined && <HeatBadge text={heat} />}
            {labelChipTexts(item.lableList).map((text, i) => (
              <RankLabelChip key={i} text={text} />
            ))}
          </RankLabelRow>
        </div>
        {sharers !== undefined && (
          <div
            data-testid="rank-item-share-line"
            style={{
              flexShrink: 0,
              marginTop: adaptedLength(3),
              color: '#666666',
              fontSize: adaptedFontSize(11),
              lineHeight: `${adaptedLength(15)}px`,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {sharers}
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0 }} />
        <div style={{ flexShrink: 0, display: 'flex', alignItems: 'flex-end' }}>
          {/* A gap before the share button, so a line that fits exactly does not touch it. */}
          <div style={{ flex: 1, minWidth: 0, marginRight: adaptedLength(6) }}>
            <FitWidthLine style={{ height: adaptedLength(21), lineHeight: `${adaptedLength(21)}px` }}>
              <span data-testid="rank-item-price" style={{ color: '#333333', fontWeight: 'bold', fontFamily: dinMediumFamily }}>
                <span style={{ fontSize: adaptedFontSize(12) }}>￥</span>
                <span style={{ fontSize: adaptedFontSize(18) }}>{amountText(item.bPrice)}</span>
              </span>
              <span data-testid="rank-item-earn" style={{ marginLeft: adaptedLength(4), color: accentRed, fontSize: adaptedFontSize(11) }}>
                最多赚{amountText(item.agentFee)}
              </span>
            </FitWidthLine>
            <div
              data-testid="rank-item-origin-price"
              style={{
                color: '#999999',
                fontSize: adaptedFontSize(11),
                lineHeight: `${adaptedLength(13)}px`,
                textDecoration: 'line-through',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              ￥{amountText(item.originPrice)}
            </div>
          </div>
          <button
            type="button"
            data-testid="rank-item-share"
            onClick={(event) => {
              event.stopPropagation();
              props.onShare();
            }}
            style={{
              flexShrink: 0,
              marginLeft: adaptedLength(6),
              height: adaptedLength(28),
              padding: `0 ${adaptedLength(12)}px`,
              border: 'none',
              borderRadius: adaptedLength(14),
              background: accentRed,
              color: '#FFFFFF',
              fontSize: adaptedFontSize(13),
              whiteSpace: 'nowrap',
              cursor: 'pointer',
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
  const height = adaptedLength(16);
  return (
    <div
      data-testid="rank-item-name"
      style={{
        flexShrink: 0,
        marginTop: adaptedLength(2),
        color: '#333333',
        fontSize: adaptedFontSize(14),
        fontWeight: 'bold',
        lineHeight: `${adaptedLength(19)}px`,
        maxHeight: adaptedLength(38),
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
      }}
    >
      {icons.map((icon, i) => (
        <NameIconImage key={i} icon={icon} height={height} />
      ))}
      {name}
    </div>
  );
}

function NameIconImage({ icon, height }: { icon: NameIcon; height: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed || icon.url === '') return null;
  return (
    <img
      data-testid="rank-item-name-icon"
      src={icon.url}
      alt=""
      onError={() => setFailed(true)}
      style={{ height, width: icon.width ?? 'auto', marginRight: adaptedLength(4), verticalAlign: 'bottom', display: 'inline-block' }}
    />
  );
}
