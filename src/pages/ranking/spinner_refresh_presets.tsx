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

const ring = (color: string) => () => <ProgressRing size={20} strokeWidth={2} color={color} />;

/**
 * The pull-down header opens a gap the page paints in its header's red
 * (#F5301E). On it the presets' grey reads at 1.47:1 and even white at only
 * 3.94:1; black reads at 5.3:1, past the 4.5:1 that small text needs.
 */
const headerColor = '#000000';

const headerIcons: Record<RefreshHeaderStatus, () => ReactNode> = {
  idle: () => <Icon icon={icons.arrowUpward} color={headerColor} />,
  releaseToRefresh: () => <Icon icon={icons.refresh} color={headerColor} />,
  refreshing: ring(headerColor),
  completed: () => <Icon icon={icons.done} color={headerColor} />,
  failed: () => <Icon icon={icons.error} color={headerColor} />,
};

const footerIcons: Record<LoadFooterStatus, () => ReactNode> = {
  idle: () => <Icon icon={icons.arrowUpward} color={indicatorGrey} />,
  releaseToLoad: () => <Icon icon={icons.autorenew} color={indicatorGrey} />,
  loading: ring(indicatorGrey),
  noMore: () => null,
  failed: () => <Icon icon={icons.error} color={indicatorGrey} />,
};

/** The ranking list's pull-down header: the classic one in black on the red, with a progress ring while refreshing. */
export const spinnerRefreshHeader: RefreshHeaderIndicator = {
  height: 60,
  completeDuration: 600,
  render: ({ status }) => (
    <ClassicIndicatorContent height={60} icon={headerIcons[status]()} text={defaultRefreshHeaderTexts[status]} color={headerColor} />
  ),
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
