import type { ReactNode } from 'react';
import type { LoadFooterIndicator, LoadFooterStatus } from '../platform/pull_refresh/refresh_indicator.ts';
import { RefreshSpinner } from '../platform/pull_refresh/RefreshSpinner.tsx';
import { ClassicIndicatorContent, indicatorGrey } from './ClassicIndicatorContent.tsx';
import { Icon } from './Icon.tsx';
import { icons } from './icon_font.ts';

export const defaultRefreshFooterTexts: Record<LoadFooterStatus, string> = {
  idle: '上拉加载更多内容~',
  releaseToLoad: '松开加载更多',
  loading: '正在加载...',
  noMore: '没有更多了哦~',
  failed: '加载失败，上拉重新加载~',
};

const footerIcons: Record<LoadFooterStatus, () => ReactNode> = {
  idle: () => <Icon icon={icons.arrowUpward} color={indicatorGrey} />,
  releaseToLoad: () => <Icon icon={icons.autorenew} color={indicatorGrey} />,
  loading: () => <RefreshSpinner size={20} />,
  noMore: () => null,
  failed: () => <Icon icon={icons.error} color={indicatorGrey} />,
};

let footer: LoadFooterIndicator | undefined;

/** The classic pull-up footer of every list that brings none of its own (one instance, made on first use). */
export function defaultRefreshFooter(): LoadFooterIndicator {
  footer ??= {
    height: 60,
    completeDuration: 300,
    loadStyle: 'showAlways',
    render: ({ status }) => <ClassicIndicatorContent height={60} icon={footerIcons[status]()} text={defaultRefreshFooterTexts[status]} />,
  };
  return footer;
}
