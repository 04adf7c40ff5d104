import type { ReactNode } from 'react';
import type { RefreshHeaderIndicator, RefreshHeaderStatus } from '../platform/pull_refresh/refresh_indicator.ts';
import { ProgressRing } from '../platform/pull_refresh/RefreshSpinner.tsx';
import { adaptedFontSize, adaptedLength } from '../platform/screen/screen_adapter.ts';
import { Icon } from '../ui_kit/Icon.tsx';

export const cmsRefreshHeaderTexts: Record<RefreshHeaderStatus, string> = {
  idle: '下拉刷新',
  releaseToRefresh: '释放刷新',
  refreshing: '正在加载...',
  completed: '加载成功',
  failed: '加载失败，请重试~',
};

const white = '#FFFFFF';

const headerIcons: Record<RefreshHeaderStatus, () => ReactNode> = {
  idle: () => <Icon icon={0xe0a0} color={white} />,
  releaseToRefresh: () => <Icon icon={0xe514} color={white} />,
  refreshing: () => <ProgressRing size={adaptedLength(20)} strokeWidth={adaptedLength(2)} color={white} />,
  completed: () => <Icon icon={0xe1f6} color={white} />,
  failed: () => <Icon icon={0xe237} color={white} />,
};

let header: RefreshHeaderIndicator | undefined;

/** The session lists' pull-down header: white on the page's red, moving with the content (one instance). */
export function cmsRefreshHeader(): RefreshHeaderIndicator {
  header ??= {
    height: 60,
    completeDuration: 600,
    render: ({ status }) => (
      <div
        data-testid="cms-refresh-header"
        style={{
          height: 60,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 15,
          color: white,
          fontSize: adaptedFontSize(14),
          whiteSpace: 'nowrap',
        }}
      >
        {headerIcons[status]()}
        <span>{cmsRefreshHeaderTexts[status]}</span>
      </div>
    ),
  };
  return header;
}
