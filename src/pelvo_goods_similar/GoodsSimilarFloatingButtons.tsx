import type { CSSProperties, ReactNode } from 'react';
import { adaptedFontSize, adaptedLength } from '../platform/screen/screen_adapter.ts';
import { goodsSimilarImages } from './goods_similar_images.ts';
import { accentRed } from './goods_similar_style.ts';
import type { GoodsSimilarPageState } from './goods_similar_page_state.ts';

/** The go-to-cart button over the back-to-top button, at the right edge above the list. */
export function GoodsSimilarFloatingButtons(props: {
  state: GoodsSimilarPageState;
  onGoToCart: () => void;
  onBackTop: () => void;
}): ReactNode {
  const { state } = props;
  const side = adaptedLength(40);
  // The badge is a 12-unit dot for one digit and grows wider for longer counts.
  const badge = adaptedLength(12);
  // Both buttons are just their picture.
  const pictureButton: CSSProperties = {
    width: side,
    height: side,
    padding: 0,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
    pointerEvents: 'auto',
  };
  return (
    <div
      style={{
        position: 'absolute',
        right: adaptedLength(12),
        bottom: adaptedLength(60),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: adaptedLength(12),
        zIndex: 10,
        // Only the buttons take taps; the gap between them lets taps through to the card below.
        pointerEvents: 'none',
      }}
    >
      {state.status === 'normal' && (
        <button
          type="button"
          data-testid="goods-similar-goto-cart"
          aria-label="购物车"
          // The page was opened from the host's cart; going back there is closing it.
          onClick={() => props.onGoToCart()}
          style={{ ...pictureButton, position: 'relative' }}
        >
          <img src={goodsSimilarImages.gs_ic_goto_cart} alt="" style={{ width: side, height: side, display: 'block' }} />
          {state.cartNum !== '' && (
            <span
              data-testid="goods-similar-cart-badge"
              style={{
                position: 'absolute',
                top: -badge / 3,
                // Held by its right end, so a longer count grows towards the
                // picture, never past the screen's edge.
                right: -badge * 0.3,
                minWidth: badge,
                height: badge,
                boxSizing: 'border-box',
                padding: `0 ${adaptedLength(2)}px`,
                borderRadius: badge / 2,
                background: accentRed,
                border: '1px solid #ffffff',
                color: '#ffffff',
                fontSize: adaptedFontSize(8),
                lineHeight: `${badge - 2}px`,
                textAlign: 'center',
                whiteSpace: 'nowrap',
              }}
            >
              {state.cartNum}
            </span>
          )}
        </button>
      )}
      {state.backTopShow && (
        <button type="button" data-testid="goods-similar-back-top" aria-label="回到顶部" onClick={props.onBackTop} style={pictureButton}>
          <img src={goodsSimilarImages.gs_ic_back_top} alt="" style={{ width: side, height: side, display: 'block' }} />
        </button>
      )}
    </div>
  );
}
