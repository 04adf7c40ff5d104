import type { ReactNode } from 'react';
import type {
  LoadFooterIndicator,
  LoadFooterStatus,
  RefreshHeaderIndicator,
  RefreshHeaderStatus,
} from '../../platform/pull_refresh/refresh_indicator.ts';
import { ProgressRing } from '../../platform/pull_refresh/RefreshSpinner.tsx';
import { ClassicIndicatorContent, indicatorGrey } from '../../ui_kit/ClassicIndicatorContent.tsx';
import { defaultRefreshFooterTexts } from '../../ui_kit/default_refresh_footer.tsx';
import { defaultRefreshHeaderTexts } from '../../ui_kit/default_refresh_header.tsx';
import { Icon } from '../../ui_kit/Icon.tsx';
import { icons } from '../../ui_kit/icon_font.ts';

const ring = () => <ProgressRing size={20} strokeWidth={2} color={indicatorGrey} />;

const headerIcons: Record<RefreshHeaderStatus, () => ReactNode> = {
  idle: () => <Icon icon={icons.arrowUpward} color={indicatorGrey} />,
  releaseToRefresh: () => <Icon icon={icons.refresh} color={indicatorGrey} />,
  refreshing: ring,
  completed: () => <Icon icon={icons.done} color={indicatorGrey} />,
  failed: () => <Icon icon={icons.error} color={indicatorGrey} />,
};

const footerIcons: Record<LoadFooterStatus, () => ReactNode> = {
  idle: () => <Icon icon={icons.arrowUpward} color={indicatorGrey} />,
  releaseToLoad: () => <Icon icon={icons.autorenew} color={indicatorGrey} />,
  loading: ring,
  noMore: () => null,
  failed: () => <Icon icon={icons.error} color={indicatorGrey} />,
};

/** The ranking list's pull-down header: the classic one with a progress ring while refreshing. */
export const spinnerRefreshHeader: RefreshHeaderIndicator = {
  height: 60,
  completeDuration: 600,
  render: ({ status }) => <ClassicIndicatorContent height={60} icon={headerIcons[status]()} text={defaultRefreshHeaderTexts[status]} />,
};

/** The ranking list's pull-up footer: the classic one with a progress ring while loading. */
export const spinnerRefreshFooter: LoadFooterIndicator = {
  height: 60,
  completeDuration: 300,
  loadStyle: 'showAlways',
  render: ({ status }) => <ClassicIndicatorContent height={60} icon={footerIcons[status]()} text={defaultRefreshFooterTexts[status]} />,
};

/** Where pull-up is off (no list shown), no footer takes space. */
export const noRefreshFooter: LoadFooterIndicator = {
  height: 0,
  completeDuration: 0,
  loadStyle: 'hideAlways',
  render: () => null,
};
