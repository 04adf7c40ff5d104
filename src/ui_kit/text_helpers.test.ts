/*
 * Pins down four small text helpers with tables of input and expected result: prices from cents,
 * zero trimming, hex colours and break points in words. A fast-check property adds random strings
 * for the colour parser, which must cope with any text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { breakWord } from './break_word.ts';
import { parseHexColor } from './parse_hex_color.ts';
import { priceText, trimTrailingZeros } from './price_text.ts';

describe('priceText', () => {
  it.each([
    [1250, '12.5'],
    [1200, '12'],
    [1205, '12.05'],
    [0, '0'],
    [5, '0.05'],
    [99, '0.99'],
    [100, '1'],
    [1010, '10.1'],
    [-150, '-1.5'],
  ])('%s cents gives %j', (cents, expected) => {
    expect(priceText(cents)).toBe(expected);
  });

  // These bigints include both ends of the signed 64-bit range. As a plain number, 2^53 + 1 would
  // round to 2^53 and the price would end in .92 instead of .93.
  it.each([
    [2n ** 63n - 1n, '92233720368547758.07'],
    [-(2n ** 63n), '-92233720368547758.08'],
    [2n ** 53n + 1n, '90071992547409.93'],
    [9007199254741000n, '90071992547410'],
    [-9007199254740950n, '-90071992547409.5'],
  ])('%s cents (past 2^53) gives %j, every digit kept', (cents, expected) => {
    expect(priceText(cents)).toBe(expected);
  });
});

// Zeros go only after a decimal point, so "100" stays whole, and a point left bare goes too.
describe('trimTrailingZeros', () => {
  it.each([
    ['12.50', '12.5'],
    ['12.00', '12'],
    ['100', '100'],
    ['10.0', '10'],
    ['0.000', '0'],
    ['1.05', '1.05'],
    ['', ''],
    ['.0', ''],
  ])('%j gives %j', (text, expected) => {
    expect(trimTrailingZeros(text)).toBe(expected);
  });
});

describe('parseHexColor', () => {
  const fallback = 0xff123456;
  // Six digits get ff as alpha, while eight bring their own in front. "+12345" and "FF 4D1" have
  // the right length but a character that is no hex digit, so they give the fallback.
  it.each([
    ['FF4D18', 0xffff4d18],
    ['#FF4D18', 0xffff4d18],
    ['ff4d18', 0xffff4d18],
    ['66FF4D18', 0x66ff4d18],
    ['#66FF4D18', 0x66ff4d18],
    ['#FFF', fallback],
    ['GG0000', fallback],
    ['', fallback],
    ['#FF4D1', fallback],
    ['FF4D1', fallback],
    ['#FF4D18#', fallback],
    ['+12345', fallback],
    ['FF 4D1', fallback],
  ])('%j gives %s', (text, expected) => {
    expect(parseHexColor(text, fallback)).toBe(expected);
  });

  it('never throws and always gives a 32-bit colour', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 12 }), (text) => {
        const colour = parseHexColor(text, fallback);
        // The lower bound matters because JavaScript's bitwise operators give signed results:
        // 0xffff4d18 | 0 is negative.
        expect(Number.isInteger(colour) && colour >= 0 && colour <= 0xffffffff).toBe(true);
      }),
    );
  });
});

describe('breakWord', () => {
  // Non-empty text gets a leading space and a zero-width space after each character. The emoji is
  // two UTF-16 units and must not be split between them.
  it.each([
    ['', ''],
    ['ab', ' a\u200Bb\u200B'],
    ['好物', ' 好\u200B物\u200B'],
    ['😀x', ' 😀\u200Bx\u200B'],
  ])('%j gives %j', (text, expected) => {
    expect(breakWord(text)).toBe(expected);
  });
});
