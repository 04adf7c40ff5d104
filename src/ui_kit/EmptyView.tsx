import type { ReactNode } from 'react';
import emptyImage from '../assets/images/common_img_empty.webp';
import { adaptedFontSize, adaptedLength } from '../platform/screen/screen_adapter.ts';

export const emptyGrey = '#9E9E9E';

/** The picture and message shown where a list has nothing to show. */
export function EmptyView({ message }: { message: string }): ReactNode {
  const side = adaptedLength(90);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: 'fit-content',
        margin: '0 auto',
      }}
    >
      <img src={emptyImage} alt="" width={side} height={side} style={{ width: side, height: side, display: 'block' }} />
      <span style={{ color: emptyGrey, fontSize: adaptedFontSize(14), lineHeight: 1.4 }}>{message}</span>
    </div>
  );
}
