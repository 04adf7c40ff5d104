import type { ReactNode } from 'react';
import { adaptedFontSize, adaptedLength } from '../platform/screen/screen_adapter.ts';
import { goodsSimilarImages } from './goods_similar_images.ts';
import { useHostSubBizType } from './use_host_sub_biz_type.ts';

export interface GoodsSimilarErrorViewProps {
  title: string;
  subtitle: string;
  buttonText: string;
  height: number;
  onRetry: () => void;
}

/** The picture of the host app, the texts and the retry pill; hidden until the host has told which app it is. */
export function GoodsSimilarErrorView(props: GoodsSimilarErrorViewProps): ReactNode {
  const subBizType = useHostSubBizType();
  if (subBizType === undefined) return null;
  const side = adaptedLength(140);
  const picture = subBizType === 323 ? goodsSimilarImages.gs_plon_ic_empty : goodsSimilarImages.gs_vesk_ic_error;
  return (
    <div
      data-testid="goods-similar-error"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: adaptedLength(props.height) }}
    >
      <img src={picture} alt="" style={{ width: side, height: side, display: 'block' }} />
      {props.title !== '' && (
        <span style={{ marginTop: adaptedLength(8), color: '#333333', fontSize: adaptedFontSize(16), lineHeight: 1.4 }}>{props.title}</span>
      )}
      <span style={{ marginTop: adaptedLength(8), color: '#999999', fontSize: adaptedFontSize(14), lineHeight: 1.4 }}>
        {props.subtitle}
      </span>
      <button
        type="button"
        data-testid="goods-similar-retry"
        onClick={() => props.onRetry()}
        style={{
          marginTop: adaptedLength(16),
          minWidth: adaptedLength(96),
          height: adaptedLength(32),
          padding: `0 ${adaptedLength(24)}px`,
          border: '1px solid #999999',
          borderRadius: adaptedLength(16),
          background: 'transparent',
          color: '#333333',
          fontSize: adaptedFontSize(14),
          cursor: 'pointer',
        }}
      >
        {props.buttonText}
      </button>
    </div>
  );
}
