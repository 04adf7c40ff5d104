/*
 * Draws a transparent layer over the nearest positioned ancestor, with a white box in its middle
 * that holds a still image inside a turning ring. Taps end at the layer, while the back key goes
 * through the router's handler. The sizes nest: an image of 24 inside a ring of 40 inside a box of
 * 77, each scaled to the screen.
 */
import type { ReactNode } from 'react';
import loadingImage from '../../assets/images/comm_ic_loading.webp';
import { adaptedLength } from '../../platform/screen/screen_adapter.ts';
import { useBackHandler } from '../../platform/router/PageRouterApp.tsx';
import { accentRed } from './linked_shops_style.ts';

/**
 * The ring's `animation` style names this rule, so the two names must change together. An inline
 * style can't hold keyframes, so a style element carries them.
 */
const spinKeyframes = '@keyframes bind-shops-spin { to { transform: rotate(360deg); } }';

/**
 * Covers its box while a request runs and takes every touch in it. The back
 * key still leaves the page when `allowBack`; otherwise it is swallowed.
 */
export function BindShopsLoadingView(props: { allowBack: boolean }): ReactNode {
  // The second argument switches the handler on, so the hook itself is called on each render, as
  // React requires, whatever `allowBack` says.
  useBackHandler(() => true, !props.allowBack);
  const box = adaptedLength(77);
  const ring = adaptedLength(40);
  const image = adaptedLength(24);
  const stop = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      data-testid="bind-shops-loading"
      onPointerDown={stop}
      onClick={stop}
      onTouchStart={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 20,
      }}
    >
      <style>{spinKeyframes}</style>
      <div
        style={{
          width: box,
          height: box,
          borderRadius: adaptedLength(8),
          background: '#ffffff',
          boxShadow: '0 0 8px rgba(0, 0, 0, 0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        <div
          role="progressbar"
          style={{
            position: 'absolute',
            width: ring,
            height: ring,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${adaptedLength(3)}px solid rgba(255, 77, 24, 0.15)`,
            borderTopColor: accentRed,
            animation: 'bind-shops-spin 0.9s linear infinite',
          }}
        />
        <img src={loadingImage} alt="" style={{ width: image, height: image, display: 'block' }} />
      </div>
    </div>
  );
}
