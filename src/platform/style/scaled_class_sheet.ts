import { scaleWidth } from '../screen/screen_adapter.ts';

/** A length or text size in design units, as the CSS text of this screen's logical pixels. */
export type ScaledUnits = (designUnits: number) => string;

/**
 * Class rules whose lengths follow the screen scale, written into one style
 * element the first time a component asks for them and again only when the
 * screen width changes. A card that names classes costs the browser far less
 * to build than one that sets the same fixed properties inline on every
 * element; what differs per item stays inline.
 */
export function scaledClassSheet(name: string, rules: (px: ScaledUnits) => string): () => void {
  let writtenFor: number | undefined;
  let element: HTMLStyleElement | undefined;
  return () => {
    if (typeof document === 'undefined') return;
    const scale = scaleWidth();
    if (element?.isConnected && writtenFor === scale) return;
    if (!element?.isConnected) {
      element = document.createElement('style');
      element.dataset['sheet'] = name;
      document.head.appendChild(element);
    }
    element.textContent = rules((designUnits) => `${designUnits * scale}px`);
    writtenFor = scale;
  };
}
