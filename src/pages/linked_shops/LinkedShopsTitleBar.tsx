import type { ReactNode } from 'react';
import backIcon from '../../assets/images/common_ic_black_back.webp';
import { BackTitleRow } from '../../ui_kit/BackTitleRow.tsx';
import { StatusBarSpacer } from '../../ui_kit/StatusBarSpacer.tsx';

/** The status-bar spacer and the bar with the back icon and the centred title "关联店铺". */
export function LinkedShopsTitleBar(props: { onBack: () => void }): ReactNode {
  return (
    <div style={{ flexShrink: 0, background: '#ffffff' }}>
      <StatusBarSpacer color={0xffffffff} />
      <BackTitleRow title="关联店铺" backIcon={backIcon} backTestId="title-back" onBack={props.onBack} />
    </div>
  );
}
