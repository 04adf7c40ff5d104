let probe: HTMLElement | undefined;

/**
 * The WebView's top safe-area inset in CSS pixels (0 when the page is not
 * drawn under a cutout or status bar, or before the WebView knows it). Read
 * through a hidden element padded by `env(safe-area-inset-top)`.
 */
export function readSafeAreaTopInset(doc: Document = document): number {
  if (!probe || probe.ownerDocument !== doc || !probe.isConnected) {
    probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px);';
    doc.body.appendChild(probe);
  }
  const value = Number.parseFloat(doc.defaultView?.getComputedStyle(probe).paddingTop ?? '');
  return Number.isFinite(value) && value > 0 ? value : 0;
}
