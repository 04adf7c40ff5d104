import type { ReactNode } from 'react';
import { adaptedLength } from '../../platform/screen/screen_adapter.ts';
import { panelMargin, panelRadius } from './ranking_style.ts';

/** The white panel with rounded top corners that holds a list's empty and error fills. */
export function WhitePanel(props: { testId: string; height: number | string; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        height: props.height,
        margin: `0 ${adaptedLength(panelMargin)}px`,
        background: '#FFFFFF',
        borderRadius: `${adaptedLength(panelRadius)}px ${adaptedLength(panelRadius)}px 0 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </div>
  );
}
