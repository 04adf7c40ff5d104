import type { ReactNode } from 'react';
import { adaptedFontSize, adaptedLength } from '../platform/screen/screen_adapter.ts';
import { goodsSimilarImages } from './goods_similar_images.ts';
import { useHostSubBizType } from './use_host_sub_biz_type.ts';

/** The picture of the host app and the page's empty text; hidden until the host has told which app it is. */
export function GoodsSimilarEmptyView(props: { text: string; height: number }): ReactNode {
  const subBizType = useHostSubBizType();
  if (subBizType === undefined) return null;
  const side = adaptedLength(140);
  const picture = subBizType === 323 ? goodsSimilarImages.gs_plon_ic_empty : goodsSimilarImages.gs_vesk_ic_empty;
  return (
    <div
      data-testid="goods-similar-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: adaptedLength(props.height) }}
    >
      <img src={picture} alt="" style={{ width: side, height: side, display: 'block' }} />
      <span style={{ marginTop: adaptedLength(8), color: '#999999', fontSize: adaptedFontSize(14), lineHeight: 1.4, textAlign: 'center' }}>
        {props.text}
      </span>
    </div>
  );
}
