import type { ReactNode } from 'react';
import { adaptedFontSize, adaptedLength } from '../platform/screen/screen_adapter.ts';

/**
 * A 44-unit row with a back icon on the left and a one-line title centred
 * between two equal side boxes. The page says what back does (it closes the
 * page through its deps).
 */
export function BackTitleRow(props: { title: string; backIcon: string; backTestId: string; onBack: () => void }): ReactNode {
  const side = adaptedLength(44);
  return (
    <div style={{ flexShrink: 0, height: side, display: 'flex', alignItems: 'center', position: 'relative' }}>
      <button
        type="button"
        data-testid={props.backTestId}
        aria-label="返回"
        onClick={() => props.onBack()}
        style={{
          width: side,
          height: side,
          border: 'none',
          padding: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          flexShrink: 0,
        }}
      >
        <img src={props.backIcon} alt="" style={{ width: adaptedLength(24), height: adaptedLength(24), display: 'block' }} />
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
        {props.title}
      </div>
      <div style={{ width: side, flexShrink: 0 }} />
    </div>
  );
}
