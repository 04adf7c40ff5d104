import type { ReactNode } from 'react';
import { BackTitleRow } from '../ui_kit/BackTitleRow.tsx';
import { goodsSimilarImages } from './goods_similar_images.ts';

/** The back icon and the centred title "查看相似". */
export function GoodsSimilarTitleBar(props: { onBack: () => void }): ReactNode {
  return (
    <BackTitleRow title="查看相似" backIcon={goodsSimilarImages.gs_ic_black_back} backTestId="goods-similar-back" onBack={props.onBack} />
  );
}
