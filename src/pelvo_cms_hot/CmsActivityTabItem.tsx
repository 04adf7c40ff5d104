import { useEffect, type ReactNode } from 'react';
import type { RuleSetConfigListDto } from '../models/cms/resource_pool.ts';
import { useCubitState, useOwnedCubit } from '../platform/cubit/cubit_react.tsx';
import { adaptedFontSize, adaptedLength } from '../platform/screen/screen_adapter.ts';
import { dinMediumFamily } from '../tarvo_fonts/din_fonts.ts';
import { CmsActivityTabItemCubit } from './cms_activity_tab_item_cubit.ts';
import type { CmsHotDeps } from './cms_hot_deps.ts';
import type { SessionTabController } from './session_tab_controller.ts';

const dimmedWhite = 'rgba(255, 255, 255, 0.702)';
const currentLabel = '#FF4683';

/** One session of the strip: time line and label, highlighted while its session is selected. */
export function CmsActivityTabItem(props: {
  session: RuleSetConfigListDto;
  index: number;
  tabController: SessionTabController | undefined;
  deps: CmsHotDeps;
  onTap: () => void;
}): ReactNode {
  const cubit = useOwnedCubit(
    () => new CmsActivityTabItemCubit(props.session, props.index, props.deps),
    (made) => void made.initTabItem(),
  );
  const { tabController } = props;
  useEffect(() => {
    if (!tabController) return;
    return tabController.addListener(() => cubit.updateIsCurrent(tabController.index));
  }, [tabController, cubit]);
  const state = useCubitState(cubit);
  const current = state.isCurrent;
  return (
    <div
      role="tab"
      aria-selected={current}
      data-testid="cms-session-tab"
      data-current={current ? 'true' : 'false'}
      onClick={props.onTap}
      style={{
        flexShrink: 0,
        width: adaptedLength(72),
        height: adaptedLength(46),
        margin: `0 ${adaptedLength(4)}px`,
        boxSizing: 'border-box',
        border: `0.5px solid ${current ? '#FFFFFF' : 'transparent'}`,
        borderRadius: adaptedLength(6),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: adaptedLength(2),
        cursor: 'pointer',
      }}
    >
      <span
        data-testid="cms-session-time"
        style={{
          fontFamily: dinMediumFamily,
          fontSize: adaptedFontSize(16),
          fontWeight: 600,
          lineHeight: 1.1,
          color: current ? '#FFFFFF' : dimmedWhite,
          whiteSpace: 'pre',
        }}
      >
        {state.timeStr}
      </span>
      <span
        data-testid="cms-session-label"
        style={{
          fontSize: adaptedFontSize(10),
          lineHeight: `${adaptedLength(14)}px`,
          padding: `0 ${adaptedLength(5)}px`,
          borderRadius: adaptedLength(7),
          background: current ? '#FFFFFF' : 'transparent',
          color: current ? currentLabel : dimmedWhite,
          whiteSpace: 'pre',
        }}
      >
        {state.stateStr}
      </span>
    </div>
  );
}
