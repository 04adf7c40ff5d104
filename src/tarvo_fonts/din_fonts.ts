// The number fonts, self-hosted under the family names the pages use. The
// faces are Barlow (SIL Open Font License 1.1), whose DIN-like figures stand
// in for the DIN cuts.
import dinMediumWoff from '@fontsource/barlow/files/barlow-latin-500-normal.woff?url';
import dinMediumWoff2 from '@fontsource/barlow/files/barlow-latin-500-normal.woff2?url';
import dinRegularWoff from '@fontsource/barlow/files/barlow-latin-400-normal.woff?url';
import dinRegularWoff2 from '@fontsource/barlow/files/barlow-latin-400-normal.woff2?url';

export const dinMedium = 'DIN-Medium';
export const dinRegular = 'DIN-Regular';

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
