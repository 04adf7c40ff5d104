import { memo, type ReactNode } from 'react';
import { ExposureDetector } from '../bridge/ExposureDetector.tsx';
import type { CMSActivityPageModel } from '../models/cms/page_model.ts';
import type { CmsResourceBitListDto } from '../models/cms/resource_slot.ts';
import { useCubit, useCubitState, useOwnedCubit } from '../platform/cubit/cubit_react.tsx';
import { PullRefreshConfig } from '../platform/pull_refresh/pull_refresh_config.tsx';
import { PullRefreshView } from '../platform/pull_refresh/PullRefreshView.tsx';
import { FixedExtentList } from '../platform/virtual/FixedExtentList.tsx';
import { adaptedLength } from '../platform/screen/screen_adapter.ts';
import { CmsActivityFloorCubit } from './cms_activity_floor_cubit.ts';
import type { CmsActivityPageCubit } from './cms_activity_page_cubit.ts';
import type { CmsHotDeps } from './cms_hot_deps.ts';
import { goodsTrackPayload, reportCmsEvent } from './cms_hot_tracking.ts';
import { CmsHotGoodsItem } from './CmsHotGoodsItem.tsx';
import { cmsRefreshHeader } from './CmsRefreshHeader.tsx';
import { LoadingCounterCubit } from '../ui_kit/loading_counter_cubit.ts';
import { sessionSwitchFooter } from './SessionSwitchFooter.tsx';
import { sessionListSettings } from './session_list_settings.ts';
import type { Int64 } from '../platform/value/index.ts';

/** Space above each card, in design units; the card itself is 154 high. */
const entryGap = 8;
const cardHeight = 154;

/** One card of a session list with its tap, exposure, cart and share; built once per slot and position. */
const GoodsCardEntry = memo(function GoodsCardEntry(props: {
  model: CMSActivityPageModel;
  slot: CmsResourceBitListDto;
  position: number;
  showStatusType: Int64;
  deps: CmsHotDeps;
}): ReactNode {
  const { model, slot, position, deps } = props;
  const payload = () => goodsTrackPayload(model, slot, position);
  const pitemId = slot.componentDynamicAttrDto?.pitemId ?? 0;
  return (
    <div
      data-testid="cms-goods-entry"
      data-pitem-id={pitemId}
      onClick={() => {
        reportCmsEvent(deps, 'cms-hot-goods-item-click', payload());
        deps.gotoGoodsDetail(pitemId);
      }}
      style={{ padding: `${adaptedLength(entryGap)}px ${adaptedLength(12)}px 0`, cursor: 'pointer' }}
    >
      {/* The detector's own rule (half the card, for 500 ms) is the page's: one copy of it, below the pages. */}
      <ExposureDetector itemKey={pitemId} onExposure={() => reportCmsEvent(deps, 'cms-hot-goods-item-exposure', payload(), 'exposure')}>
        <CmsHotGoodsItem
          item={slot}
          showStatusType={props.showStatusType}
          onShare={(item) => {
            reportCmsEvent(deps, 'cms-hot-goods-share-click', payload());
            deps.onShareGoods({
              pitemId: item.componentDynamicAttrDto?.pitemId ?? 0,
              imageUrl: item.componentDynamicAttrDto?.pitemHeadPicture ?? null,
            });
          }}
          onAddCart={(item) => {
            reportCmsEvent(deps, 'cms-hot-goods-shopCart-click', payload());
            deps.addToShopCart(item.componentDynamicAttrDto?.pitemId ?? 0);
          }}
        />
      </ExposureDetector>
    </div>
  );
});

const slotKey = (slot: CmsResourceBitListDto, i: number) => `${slot.id ?? 'x'}-${i}`;

/**
 * The red of the header picture where the session lists begin: a pull opens
 * space in it, so the white header texts stay on red however far it goes.
 */
const pullBackgroundRed = '#FF3D5C';

/** The page of one session in the pager: its goods in a pull-to-refresh list. Lives as long as the pager. */
export function CmsActivityFloorPage(props: {
  pageModel: CMSActivityPageModel;
  index: number;
  pageCubit: CmsActivityPageCubit;
}): ReactNode {
  const counter = useCubit(LoadingCounterCubit);
  const cubit = useOwnedCubit(
    () => new CmsActivityFloorCubit(props.pageModel, props.index, counter, props.pageCubit, props.pageCubit.deps),
    (made) => made.loadFloorGoodsIfEmpty(),
  );
  const state = useCubitState(cubit);
  const footer = sessionSwitchFooter(state);
  const showStatusType = state.rule.showStatusType ?? 1;
  return (
    <PullRefreshConfig {...sessionListSettings(state, footer.height)}>
      <PullRefreshView
        controller={cubit.refreshController}
        enablePullUp={true}
        header={cmsRefreshHeader()}
        footer={footer}
        pullBackground={pullBackgroundRed}
        onRefresh={() => cubit.onPullDown()}
        onLoading={() => cubit.onFooterLoading()}
        {...(props.pageCubit.scrollControllers?.[props.index] ? { scrollController: props.pageCubit.scrollControllers[props.index] } : {})}
      >
        <div data-testid="cms-session-list" data-session-index={props.index} style={{ paddingBottom: adaptedLength(entryGap) }}>
          <FixedExtentList
            items={state.bits.items}
            itemExtent={adaptedLength(entryGap) + adaptedLength(cardHeight)}
            itemKey={slotKey}
            buildItem={(slot, i) => (
              <GoodsCardEntry model={state.pageModel} slot={slot} position={i} showStatusType={showStatusType} deps={cubit.deps} />
            )}
          />
        </div>
      </PullRefreshView>
    </PullRefreshConfig>
  );
}
