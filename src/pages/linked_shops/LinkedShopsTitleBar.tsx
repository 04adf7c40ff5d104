import type { ReactNode } from 'react';
import backIcon from '../../assets/images/common_ic_black_back.png';
import { closeCurrentPage } from '../../app/page_navigation.ts';
import { adaptedFontSize, adaptedLength } from '../../platform/screen/screen_adapter.ts';
import { StatusBarSpacer } from '../../ui_kit/StatusBarSpacer.tsx';

/** The status-bar spacer and the bar with the back icon and the centred title "关联店铺". */
export function LinkedShopsTitleBar(): ReactNode {
  const height = adaptedLength(44);
  const side = adaptedLength(44);
  return (
    <div style={{ flexShrink: 0, background: '#ffffff' }}>
      <StatusBarSpacer color={0xffffffff} />
      <div style={{ height, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <button
          type="button"
          data-testid="title-back"
          aria-label="返回"
          onClick={() => closeCurrentPage()}
          style={{ width: side, height, border: 'none', padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0 }}
        >
          <img src={backIcon} alt="" style={{ width: adaptedLength(24), height: adaptedLength(24), display: 'block' }} />
        </button>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            color: '#333333',
            fontSize: adaptedFontSize(17),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          关联店铺
        </div>
        <div style={{ width: side, flexShrink: 0 }} />
      </div>
    </div>
  );
}
