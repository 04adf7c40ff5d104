/*
 * Shows the linked shop accounts, with an entry for adding one and a delete button on the rows
 * that allow it. The page component sets up the cubit, the status bar scope and a dialog stack;
 * the screen below draws from the cubit's state and sends taps back to it. Deleting takes a
 * detour: a row puts a confirmation on the dialog stack, and only its confirm callback leads to
 * the cubit's `deleteShop`.
 */
import { useState, type ReactNode } from 'react';
import addIcon from '../../assets/images/bind_shops_ic_add.webp';
import deleteIcon from '../../assets/images/bind_shops_ic_delete.webp';
import { CubitProvider, useCubit, useCubitState } from '../../platform/cubit/cubit_react.tsx';
import { DialogLayer, useDialogStack } from '../../platform/dialog/DialogLayer.tsx';
import { DialogStack } from '../../platform/dialog/dialog_stack.ts';
import { adaptedFontSize, adaptedLength } from '../../platform/screen/screen_adapter.ts';
import { NetworkErrorView } from '../../ui_kit/NetworkErrorView.tsx';
import { StatusBarHeightScope } from '../../ui_kit/status_bar_height_sources.tsx';
import { BindShopsListCubit } from './bind_shops_list_cubit.ts';
import type { BindShopsInfoModel } from './bind_shops_list_state.ts';
import { BindShopsLoadingView } from './BindShopsLoadingView.tsx';
import { breakShopName } from './break_shop_name.ts';
import { ConfirmDeleteDialog } from './ConfirmDeleteDialog.tsx';
import { LinkedShopsTitleBar } from './LinkedShopsTitleBar.tsx';
import { linkedShopsDeps, type LinkedShopsDeps } from './linked_shops_deps.ts';
import { accentRed as accent, linkedShopsFontFamily } from './linked_shops_style.ts';
import type { JsonValue } from '../../platform/host/json_value.ts';
import type { Int64 } from '../../platform/value/index.ts';

/**
 * The page of "/bindShops": the accounts linked to the reseller's own. `deps` is what its cubit reaches
 * outside itself (tests hand in their own).
 */
export function BindShopsListPage(props: { deps?: LinkedShopsDeps }): ReactNode {
  const deps = props.deps ?? linkedShopsDeps;
  // Created through the initializer function so that one stack lasts as long as the page is
  // mounted. A `new DialogStack()` in the render body would give the layer a fresh stack on each
  // render, without the dialogs already shown.
  const [dialogs] = useState(() => new DialogStack());
  // The dialog layer encloses the screen because rows fetch the stack with `useDialogStack()`. It
  // sits inside the cubit provider and the status bar scope, so both enclose the layer as well.
  return (
    <CubitProvider type={BindShopsListCubit} create={() => new BindShopsListCubit(deps)} start={(cubit) => cubit.initShopList()}>
      <StatusBarHeightScope sources={deps.statusBarHeight}>
        <DialogLayer stack={dialogs}>
          <BindShopsListScreen deps={deps} />
        </DialogLayer>
      </StatusBarHeightScope>
    </CubitProvider>
  );
}

/**
 * Turns the cubit's state into stacked layers under the title bar and hands each row its
 * callbacks, so rows need not know the cubit or `deps`.
 */
function BindShopsListScreen({ deps }: { deps: LinkedShopsDeps }): ReactNode {
  const cubit = useCubit(BindShopsListCubit);
  const state = useCubitState(cubit);
  const errorModel = state.errorModel;
  // The list comes first, then the error panel, then the loading view. The error panel is opaque
  // and fills the box, so it hides rows that are still in the state, while the title bar above
  // stays reachable. Heading and rows both need a non-empty list; an empty one without an error
  // leaves just the add entry, if the state allows that. Row keys join id and index, so two rows
  // without an id get `0-0` and `0-1` instead of clashing. Removing an earlier row changes the
  // later keys, for example `7-1` to `7-0`, and remounts those rows, which hold no state to lose.
  return (
    <div
      data-testid="bind-shops-page"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: linkedShopsFontFamily,
      }}
    >
      <LinkedShopsTitleBar onBack={() => deps.closePage()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          {state.showBindShopsEntrance && <AddEntry onTap={() => void cubit.openAddShopAccount()} />}
          {state.list.length > 0 && (
            <div
              style={{
                flexShrink: 0,
                padding: `${adaptedLength(16)}px ${adaptedLength(15)}px ${adaptedLength(8)}px`,
                color: '#333333',
                fontSize: adaptedFontSize(15),
                fontWeight: 'bold',
              }}
            >
              已关联店铺
            </div>
          )}
          {/* Drawn only with rows: an empty scroller under the loading view would
              count as moved when the add entry and the header come in above it. */}
          {state.list.length > 0 && (
            <div data-testid="bind-shops-rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {state.list.map((row, index) => (
                <ShopRow
                  key={`${row.id ?? 0}-${index}`}
                  row={row}
                  onDelete={(id) => void cubit.deleteShop(id)}
                  popPage={(result) => deps.popWithResult(result)}
                />
              ))}
            </div>
          )}
        </div>
        {errorModel.showError === true && (
          <div
            data-testid="bind-shops-error"
            style={{
              position: 'absolute',
              inset: 0,
              background: '#ffffff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              paddingBottom: adaptedLength(80),
            }}
          >
            <NetworkErrorView
              title={errorModel.errorMsg ?? ''}
              subtitle="别紧张，试着刷新下试试～"
              buttonText="刷新"
              onRefresh={() => void cubit.loadShops()}
            />
          </div>
        )}
        {state.showLoading && <BindShopsLoadingView allowBack={true} />}
      </div>
    </div>
  );
}

function AddEntry(props: { onTap: () => void }): ReactNode {
  // `flexShrink: 0` keeps the entry at full height when the rows below need more room than there
  // is; they scroll instead. The thick bottom border serves as the grey band between the entry and
  // the list.
  return (
    <div
      role="button"
      data-testid="bind-shops-add"
      onClick={props.onTap}
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        height: adaptedLength(56),
        padding: `0 ${adaptedLength(15)}px`,
        borderBottom: `${adaptedLength(8)}px solid #F5F5F5`,
        cursor: 'pointer',
      }}
    >
      <img src={addIcon} alt="" style={{ width: adaptedLength(20), height: adaptedLength(20), display: 'block' }} />
      <span style={{ marginLeft: adaptedLength(10), color: '#333333', fontSize: adaptedFontSize(15) }}>添加关联店铺账号</span>
    </div>
  );
}

/**
 * One account: name with an optional primary badge, phone number, and a delete button or a blank
 * of the same size.
 */
function ShopRow(props: { row: BindShopsInfoModel; onDelete: (id: Int64) => void; popPage: (result: JsonValue) => void }): ReactNode {
  const { row } = props;
  const stack = useDialogStack();
  // The flag may be missing, and only an explicit `true` counts; `isDelete` is tested the same way
  // below.
  const primary = row.primaryAccount === true;
  // Shared by the button, its image and the blank that replaces them, so phone numbers end at the
  // same right edge whether or not a row can be deleted.
  const iconSide = adaptedLength(20);
  // Opens the confirmation only; nothing is deleted until `onConfirm` runs.
  const openDialog = () => {
    // Read when the dialog opens and kept by the callback, so a list that changes behind the open
    // dialog does not change which account is deleted. A row without an id passes 0.
    const id = row.id ?? 0;
    stack.show(
      <ConfirmDeleteDialog
        title="确认删除该店铺吗？"
        content={row.shopName ?? ''}
        closableByBack={true}
        onConfirm={() => props.onDelete(id)}
        popPage={props.popPage}
      />,
    );
  };
  // Name and phone share one line, and both can shrink and end in an ellipsis: `minWidth: 0` is
  // needed for that, as a flex item otherwise refuses to become narrower than its unwrapped text.
  // A primary row caps its name at 170 units instead of 200, which leaves 30 towards the badge.
  // Badge and delete button do not shrink, so a long name cannot squeeze them.
  return (
    <div
      data-testid="bind-shops-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: adaptedLength(56),
        margin: `0 ${adaptedLength(15)}px`,
        borderTop: '0.5px solid #EEEEEE',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <span
          data-testid="bind-shops-name"
          style={{
            maxWidth: adaptedLength(primary ? 170 : 200),
            minWidth: 0,
            color: '#333333',
            fontSize: adaptedFontSize(15),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {breakShopName(row.shopName ?? '')}
        </span>
        {primary && (
          <span
            data-testid="bind-shops-primary"
            style={{
              flexShrink: 0,
              marginLeft: adaptedLength(6),
              padding: `0 ${adaptedLength(4)}px`,
              border: `1px solid ${accent}`,
              borderRadius: adaptedLength(3),
              color: accent,
              fontSize: adaptedFontSize(10),
              lineHeight: `${adaptedLength(16)}px`,
            }}
          >
            主号
          </span>
        )}
      </div>
      <span
        style={{
          flexShrink: 1,
          minWidth: 0,
          marginLeft: adaptedLength(10),
          color: '#999999',
          fontSize: adaptedFontSize(14),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {row.shopTel ?? ''}
      </span>
      {row.isDelete === true ? (
        <button
          type="button"
          data-testid="bind-shops-delete"
          aria-label="删除"
          onClick={openDialog}
          style={{
            flexShrink: 0,
            marginLeft: adaptedLength(12),
            width: iconSide,
            height: iconSide,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img src={deleteIcon} alt="" style={{ width: iconSide, height: iconSide, display: 'block' }} />
        </button>
      ) : (
        <span style={{ flexShrink: 0, marginLeft: adaptedLength(12), width: iconSide, height: iconSide }} />
      )}
    </div>
  );
}
