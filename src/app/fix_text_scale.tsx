import type { ReactNode } from 'react';

/**
 * Keeps the device's font-size setting out of the layout: sizes are in px,
 * and the WebView's automatic text inflation is turned off here.
 */
export function fixTextScale(child: ReactNode): ReactNode {
  return (
    <div data-testid="fixed-text-scale" style={{ WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%', fontSize: 14, display: 'contents' }}>
      {child}
    </div>
  );
}
