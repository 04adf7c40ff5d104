/**
 * Lets the text renderer break after any character, so a one-line label is
 * cut with its ellipsis at a character rather than at a word.
 */
export function breakWord(text: string): string {
  if (text === '') return text;
  let result = ' ';
  for (const codePoint of text) result += codePoint + '\u200B';
  return result;
}
