import { dinRegularFamily } from '../../tarvo_fonts/din_fonts.ts';

/** The red of the header area, the hour strip and the top of the backdrop. */
export const headerRed = '#F5301E';
/** The page's grey background, where the backdrop ends. */
export const pageGrey = '#F5F5F5';
/** Label chips and the selected hour chip's text (0xFFFD3D04). */
export const labelRed = '#FD3D04';
/** Commission text and the share button (0xFFFF4D18). */
export const accentRed = '#FF4D18';
/** Badge text of the ranks from 4 on (0xFF8F6439). */
export const badgeBrown = '#8F6439';

export const backdropHeight = 300;
/** Side margin of the white panel that holds the cards, in design units. */
export const panelMargin = 10;
export const panelRadius = 12;
export const rankItemHeight = 154;

export const labelFontFamily = dinRegularFamily;

/** The red-to-grey box under the header area. */
export const backdropGradient = `linear-gradient(180deg, ${headerRed} 0%, ${pageGrey} 100%)`;

/** System sans-serif faces, so digits and Chinese text share one face. */
export const rankListFontFamily = '"PingFang SC", "Helvetica Neue", Helvetica, "Noto Sans CJK SC", Arial, sans-serif';
