// The number fonts, self-hosted under the family names the pages use. The
// faces are Barlow (SIL Open Font License 1.1), whose DIN-like figures stand
// in for the DIN cuts.
import dinMediumWoff from '@fontsource/barlow/files/barlow-latin-500-normal.woff?url';
import dinMediumWoff2 from '@fontsource/barlow/files/barlow-latin-500-normal.woff2?url';
import dinRegularWoff from '@fontsource/barlow/files/barlow-latin-400-normal.woff?url';
import dinRegularWoff2 from '@fontsource/barlow/files/barlow-latin-400-normal.woff2?url';

export const dinMedium = 'DIN-Medium';
export const dinRegular = 'DIN-Regular';

// The number faces have Latin glyphs only. Chinese characters set in them
// ("已抢…件", "￥") fall back to a CJK face chosen by the document's language,
// which is en-US, and so come out in Japanese forms. Naming the Simplified
// Chinese cuts right after the number face keeps them Chinese on every host.
const simplifiedChineseFaces = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif';

/** CSS font-family lists for texts set in the number fonts. */
export const dinMediumFamily = `"${dinMedium}", ${simplifiedChineseFaces}`;
export const dinRegularFamily = `"${dinRegular}", ${simplifiedChineseFaces}`;

export const dinFontFaceCss = [
  [dinMedium, dinMediumWoff2, dinMediumWoff],
  [dinRegular, dinRegularWoff2, dinRegularWoff],
]
  .map(
    ([family, woff2, woff]) =>
      `@font-face{font-family:"${family}";font-style:normal;font-weight:100 900;font-display:swap;` +
      `src:url("${woff2}") format("woff2"),url("${woff}") format("woff");}`,
  )
  .join('\n');

/** Adds the @font-face rules once per document. */
export function registerNumberFonts(doc: Document = document): void {
  if (doc.getElementById('tarvo-number-fonts')) return;
  const style = doc.createElement('style');
  style.id = 'tarvo-number-fonts';
  style.textContent = dinFontFaceCss;
  doc.head.appendChild(style);
}

/**
 * Starts fetching both number faces now. A face is otherwise fetched only
 * when the first text set in it is laid out, which on the pages whose goods
 * cards show their figures in it is the first card's own frame: the text
 * then waits for the file and is laid out again when it comes.
 */
export function loadNumberFonts(doc: Document = document): void {
  registerNumberFonts(doc);
  if (!('fonts' in doc)) return;
  for (const family of [dinMedium, dinRegular]) {
    // A face that cannot be fetched leaves the text in the fallback faces, as before.
    doc.fonts.load(`16px "${family}"`).catch(() => undefined);
  }
}
