import { useState, type CSSProperties, type ReactNode } from 'react';

/**
 * A network image. The WebView's HTTP cache is the disk cache; the view adds
 * a placeholder colour until the picture arrives and keeps it on a failure,
 * so a broken image never shows the browser's broken-image glyph.
 *
 * Loaded eagerly: the lists build only the rows near the view, so every
 * picture in the document is one about to be seen, and the browser's lazy
 * loading measures against the page's viewport, not the list's scroll box,
 * so it would hold a picture back until its card is already in view. Decoded
 * off the main thread, before a card built ahead comes into view.
 */
export function NetworkImageView(props: {
  url: string | undefined;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  placeholderColor?: string;
  borderRadius?: number;
  style?: CSSProperties;
  alt?: string;
  /** Told when the picture cannot be loaded. */
  onFailed?: () => void;
}): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const { url, width, height, fit = 'cover', placeholderColor = '#F5F5F5', borderRadius } = props;
  const box: CSSProperties = {
    width,
    height,
    borderRadius,
    overflow: 'hidden',
    background: placeholderColor,
    flexShrink: 0,
    ...props.style,
  };
  if (!url || failedUrl === url) return <div data-testid="network-image" style={box} />;
  return (
    <div style={box}>
      <img
        data-testid="network-image"
        src={url}
        alt={props.alt ?? ''}
        decoding="async"
        onError={() => {
          setFailedUrl(url);
          props.onFailed?.();
        }}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
      />
    </div>
  );
}
