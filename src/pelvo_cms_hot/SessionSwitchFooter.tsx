import type { ReactNode } from 'react';
import type { LoadFooterIndicator, LoadFooterStatus } from '../platform/pull_refresh/refresh_indicator.ts';
import { ProgressRing } from '../platform/pull_refresh/RefreshSpinner.tsx';
import { adaptedFontSize, adaptedLength } from '../platform/screen/screen_adapter.ts';
import { indicatorGrey } from '../ui_kit/ClassicIndicatorContent.tsx';
import { Icon } from '../ui_kit/Icon.tsx';
import { hasNextSession, isSwitchMode, type CmsActivityFloorState } from './cms_activity_floor_state.ts';

const normalTexts: Record<Exclude<LoadFooterStatus, 'noMore'>, string> = {
  idle: '上拉加载更多内容~',
  releaseToLoad: '松开加载更多',
  loading: '正在加载...',
  failed: '加载失败，上拉重新加载~',
};

const switchTexts: Record<Exclude<LoadFooterStatus, 'noMore'>, string> = {
  idle: '继续上拉切换到下一个场次',
  releaseToLoad: '释放切换到下一个场次',
  loading: '切换到下一个场次中...',
  failed: '加载失败，上拉重新加载~',
};

/** The footer's text for a status, in the mode the state puts the list in. */
export function sessionFooterText(state: CmsActivityFloorState, status: LoadFooterStatus): string {
  if (status === 'noMore') return hasNextSession(state) ? '继续上拉切换到下一个场次' : '没有更多了哦~';
  return (isSwitchMode(state) ? switchTexts : normalTexts)[status];
}

function footerIcon(state: CmsActivityFloorState, status: LoadFooterStatus): ReactNode {
  switch (status) {
    case 'idle':
      return <Icon icon={0xe0a0} color={indicatorGrey} />;
    case 'releaseToLoad':
      return <Icon icon={0xe0c1} color={indicatorGrey} />;
    case 'loading':
      return <ProgressRing size={adaptedLength(20)} strokeWidth={adaptedLength(2)} color={indicatorGrey} />;
    case 'noMore':
      return hasNextSession(state) ? <Icon icon={0xe0a0} color={indicatorGrey} /> : null;
    case 'failed':
      return <Icon icon={0xe237} color={indicatorGrey} />;
  }
}

/** The content: as high as the footer, a centred icon-and-text row 10 pixels below its top. */
function SessionSwitchFooterState(props: { state: CmsActivityFloorState; status: LoadFooterStatus; height: number }): ReactNode {
  const icon = footerIcon(props.state, props.status);
  return (
    <div
      data-testid="session-switch-footer"
      style={{
        height: props.height,
        boxSizing: 'border-box',
        paddingTop: 10,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 15,
          color: indicatorGrey,
          fontSize: adaptedFontSize(14),
          whiteSpace: 'nowrap',
        }}
      >
        {icon ?? <span style={{ width: 0, height: 0 }} />}
        <span>{sessionFooterText(props.state, props.status)}</span>
      </div>
    </div>
  );
}

/** The pull-up footer of a session list, configured anew from each state. */
export function sessionSwitchFooter(state: CmsActivityFloorState): LoadFooterIndicator {
  const switchMode = isSwitchMode(state);
  const height = adaptedLength(switchMode ? 130 : 60);
  return {
    height,
    completeDuration: 300,
    loadStyle: switchMode ? 'hideAlways' : 'showWhenLoading',
    render: ({ status }) => <SessionSwitchFooterState state={state} status={status} height={height} />,
  };
}
