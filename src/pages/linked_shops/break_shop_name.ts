import { breakWord } from '../../ui_kit/break_word.ts';

/** The shop name made breakable at every character, for a one-line ellipsis that may cut anywhere. */
export function breakShopName(text: string): string {
  try {
    return breakWord(text);
  } catch (error) {
    console.debug(`breakShopName: ${String(error)}`);
    return text;
  }
}
