import type { ReactNode } from 'react';
import { CubitProvider, useCubit, useCubitState } from '../platform/cubit/cubit_react.tsx';
import { LoadingCounterCubit, type LoadingCounterState } from './loading_counter_cubit.ts';

const spinnerCss = '@keyframes loading-overlay-spin{to{transform:rotate(360deg)}}';

function SpinnerLayer(): ReactNode {
  const counter = useCubit(LoadingCounterCubit);
  const state = useCubitState(counter, (a: LoadingCounterState, b: LoadingCounterState) => a.count >= 1 !== b.count >= 1);
  if (state.count < 1) return null;
  return (
    <div
      data-testid="loading-overlay-spinner"
      style={{
        // The pages fill their container as fixed boxes, so the layer takes
        // the container's box too rather than its wrapper's (which has no height).
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 50,
      }}
    >
      <style>{spinnerCss}</style>
      <div
        role="progressbar"
        style={{
          width: 36,
          height: 36,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '4px solid transparent',
          borderTopColor: '#FD3D04',
          borderRightColor: '#FD3D04',
          animation: 'loading-overlay-spin 0.9s linear infinite',
        }}
      />
    </div>
  );
}

/**
 * Wraps a page and shows a spinner in its middle while its counter is above
 * 0; the spinner lets touches through to the page.
 */
export function LoadingOverlay(props: { children: ReactNode }): ReactNode {
  return (
    <CubitProvider type={LoadingCounterCubit} create={() => new LoadingCounterCubit()}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {props.children}
        <SpinnerLayer />
      </div>
    </CubitProvider>
  );
}
