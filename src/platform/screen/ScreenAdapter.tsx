import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { scaleWidth, setScreenWidth } from './screen_adapter.ts';

const ScreenScale = createContext(1);

/**
 * The root of the scaled layout: it follows the window's width, so a view
 * that reads `useScreenScale` is drawn again when the width changes.
 */
export function ScreenAdapter(props: { builder: () => ReactNode }): ReactNode {
  const [width, setWidth] = useState(() => window.innerWidth);
  setScreenWidth(width);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return <ScreenScale.Provider value={scaleWidth()}>{props.builder()}</ScreenScale.Provider>;
}

export function useScreenScale(): number {
  return useContext(ScreenScale);
}
