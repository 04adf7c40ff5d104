/*
 * Renders the wrapped page and, while the HUD is not hidden, a full-screen overlay above it. The
 * HUD object owns the state and this layer only subscribes, so code outside React can drive what
 * is drawn. A progress state shows the spinner; an error shows the app's icon, or a plain cross
 * when the state has no icon or the app gives no renderer.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { progressHud, type HudIcon, type HudMaskType, type ProgressHud } from './progress_hud.ts';

/**
 * `none` and `clear` look alike; they differ in the overlay's pointer events, where only `none`
 * lets touches reach the page.
 */
const maskBackground: Record<HudMaskType, string> = {
  none: 'transparent',
  clear: 'transparent',
  black: 'rgba(0,0,0,0.5)',
};

const panel: CSSProperties = {
  background: 'rgba(0,0,0,0.8)',
  color: '#fff',
  borderRadius: 8,
  padding: '16px 20px',
  minWidth: 90,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
  fontSize: 14,
};

/**
 * Inline styles cannot hold keyframes, so the spinner renders this rule in a style element beside
 * itself.
 */
const spinnerCss = `@keyframes hud-spin{to{transform:rotate(360deg)}}`;

function Spinner(): ReactNode {
  return (
    <>
      <style>{spinnerCss}</style>
      <div
        aria-hidden
        style={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          border: '3px solid rgba(255,255,255,0.3)',
          borderTopColor: '#fff',
          animation: 'hud-spin 0.8s linear infinite',
        }}
      />
    </>
  );
}

/** Draws the HUD over the page it wraps. */
export function ProgressHudLayer(props: {
  children: ReactNode;
  hud?: ProgressHud;
  /** Draws an error's icon; the app hands in its icon font. */
  renderIcon?: (icon: HudIcon) => ReactNode;
}): ReactNode {
  const hud = props.hud ?? progressHud;
  // React compares snapshots by identity. This works because the HUD replaces its state object on
  // a change and returns the same one in between.
  const state = useSyncExternalStore(
    (notify) => hud.subscribe(notify),
    () => hud.state,
  );
  // The children keep the first position whether or not the overlay is shown, so the page is not
  // remounted when the HUD opens or closes.
  return (
    <>
      {props.children}
      {state.kind !== 'hidden' && (
        <div
          data-testid="progress-hud"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 9000,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: maskBackground[state.maskType],
            pointerEvents: state.maskType === 'none' ? 'none' : 'auto',
          }}
        >
          <div style={panel} role="alert" aria-busy={state.kind === 'progress'}>
            {state.kind === 'progress' ? (
              <Spinner />
            ) : state.icon && props.renderIcon ? (
              props.renderIcon(state.icon)
            ) : (
              <span aria-hidden style={{ fontSize: 24 }}>
                ✕
              </span>
            )}
            {state.status !== undefined && <span>{state.status}</span>}
          </div>
        </div>
      )}
    </>
  );
}
