import type { ReactNode } from 'react';
import { closeCurrentPage } from '../app/page_navigation.ts';
import { adaptedFontSize, adaptedLength } from '../platform/screen/screen_adapter.ts';
import { goodsSimilarImages } from './goods_similar_images.ts';

/** The back icon and the centred title "查看相似". */
export function GoodsSimilarTitleBar(): ReactNode {
  const height = adaptedLength(44);
  return (
    <div style={{ flexShrink: 0, height, display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        data-testid="goods-similar-back"
        aria-label="返回"
        onClick={() => closeCurrentPage()}
        style={{ width: height, height, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, cursor: 'pointer' }}
      >
        <img src={goodsSimilarImages.gs_ic_black_back} alt="" style={{ width: adaptedLength(24), height: adaptedLength(24), display: 'block' }} />
      </button>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          color: '#333333',
          fontSize: adaptedFontSize(17),
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        查看相似
      </div>
      <div style={{ width: height, flexShrink: 0 }} />
    </div>
  );
}
