/**
 * JSON text to JSON value without losing what JSON.parse hides: a whole number
 * written with a fraction or exponent ("5.0", "1e3") must stay tellable from
 * "5", so an integer field can refuse it while a real field takes its value.
 *
 * The common case costs one regular-expression pass and one JSON.parse: the
 * pass looks for number lexemes with a fraction or exponent whose value is
 * whole. Only when there are some (or a string merely looks like one) does
 * the exact path run: a scan of the string quotes sorts out the lexemes that
 * are real JSON numbers, each of them is rewritten into a marker string
 * (a per-thread random prefix plus the lexeme), and the text is parsed again.
 * The checker reads a marker as the number it stands for, so an integer
 * field refuses it and a text field does not mistake it for a text. This
 * needs no engine support for the parser's source text and stays within a
 * few times JSON.parse even for payloads full of "120.0".
 */

const FRACTION_OR_EXPONENT = /(?:^|[:,[])[ \t\n\r]*(-?(?:0|[1-9][0-9]*)(?:\.[0-9]+(?:[eE][+-]?[0-9]+)?|[eE][+-]?[0-9]+))/g;

function randomTag(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Prefix of marker strings; random per thread, so no payload text can carry it by chance. */
export const LEXEME_MARK = `\u0000${randomTag()}:`;

export function isLexemeMark(value: string): boolean {
  return value.charCodeAt(0) === 0 && value.startsWith(LEXEME_MARK);
}

/** The lexeme a marker stands for. */
export function markedLexeme(value: string): string {
  return value.slice(LEXEME_MARK.length);
}

/** Start and end of each lexeme that may be a whole number written with fraction or exponent. */
function suspects(text: string): number[] {
  const re = new RegExp(FRACTION_OR_EXPONENT);
  const found: number[] = [];
  let m: RegExpExecArray | null;
  while ((m = re.exec(text)) !== null) {
    const lexeme = m[1] as string;
    if (Number.isInteger(Number(lexeme))) {
      const end = m.index + m[0].length;
      found.push(end - lexeme.length, end);
    }
  }
  return found;
}

/** Whether the quote at `at` is escaped (an odd run of backslashes before it). */
function escaped(text: string, at: number): boolean {
  let n = 0;
  while (at - 1 - n >= 0 && text.charCodeAt(at - 1 - n) === 92) n++;
  return n % 2 === 1;
}

/** Parses JSON text; throws SyntaxError for text that is not JSON. */
export function parseExactJson(text: string): unknown {
  const found = suspects(text);
  if (found.length === 0) return JSON.parse(text);
  const parts: string[] = [];
  let copied = 0;
  let quote = -1;
  let inString = false;
  for (let i = 0; i < found.length; i += 2) {
    const start = found[i] as number;
    const end = found[i + 1] as number;
    // Advance over the quotes before this lexeme to learn whether it sits inside a string.
    for (;;) {
      const next = text.indexOf('"', quote + 1);
      if (next < 0 || next > start) break;
      quote = next;
      if (!inString || !escaped(text, next)) inString = !inString;
    }
    if (inString) continue;
    parts.push(text.slice(copied, start), JSON.stringify(LEXEME_MARK + text.slice(start, end)));
    copied = end;
  }
  if (parts.length === 0) return JSON.parse(text);
  parts.push(text.slice(copied));
  return JSON.parse(parts.join(''));
}
