import type { ReactNode } from 'react';
import type { RefreshHeaderIndicator, RefreshHeaderStatus } from '../platform/pull_refresh/refresh_indicator.ts';
import { RefreshSpinner } from '../platform/pull_refresh/RefreshSpinner.tsx';
import { ClassicIndicatorContent, indicatorGrey } from './ClassicIndicatorContent.tsx';
import { Icon } from './Icon.tsx';
import { icons } from './icon_font.ts';

export const defaultRefreshHeaderTexts: Record<RefreshHeaderStatus, string> = {
  idle: '下拉刷新',
  releaseToRefresh: '释放刷新',
  refreshing: '正在加载...',
  completed: '加载成功',
  failed: '加载失败，请重试~',
};

const headerIcons: Record<RefreshHeaderStatus, () => ReactNode> = {
  idle: () => <Icon icon={icons.arrowDownward} color={indicatorGrey} />,
  releaseToRefresh: () => <Icon icon={icons.refresh} color={indicatorGrey} />,
  refreshing: () => <RefreshSpinner size={20} />,
  completed: () => <Icon icon={icons.done} color={indicatorGrey} />,
  failed: () => <Icon icon={icons.error} color={indicatorGrey} />,
};

let header: RefreshHeaderIndicator | undefined;

/** The classic pull-down header of every list that brings none of its own (one instance, made on first use). */
export function defaultRefreshHeader(): RefreshHeaderIndicator {
  header ??= {
    height: 60,
    completeDuration: 600,
    render: ({ status }) => <ClassicIndicatorContent height={60} icon={headerIcons[status]()} text={defaultRefreshHeaderTexts[status]} />,
  };
  return header;
}
