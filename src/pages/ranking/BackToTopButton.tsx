import { useEffect, useState, type ReactNode } from 'react';
import type { ScrollController } from '../../platform/pull_refresh/scroll_controller.ts';
import { adaptedLength } from '../../platform/screen/screen_adapter.ts';
import backTopIcon from './assets/images/common_ic_back_top.webp';

/** Shows once the list is scrolled further than `threshold`; a tap jumps back to the top. */
export function BackToTopButton({ controller, threshold }: { controller: ScrollController; threshold: number }): ReactNode {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // Heard on every scroll: the button is rendered again only when the offset crosses the threshold.
    let shown = false;
    return controller.addListener(() => {
      const next = controller.offset > threshold;
      if (next === shown) return;
      shown = next;
      setVisible(next);
    });
  }, [controller, threshold]);
  if (!visible) return null;
  const side = adaptedLength(40);
  return (
    <img
      data-testid="back-to-top"
      src={backTopIcon}
      alt="回到顶部"
      width={side}
      height={side}
      onClick={() => controller.jumpTo(0)}
      style={{ display: 'block', width: side, height: side, cursor: 'pointer' }}
    />
  );
}
