import { describe, expect, it, vi } from 'vitest';
import { dinMedium, dinRegular, loadNumberFonts } from './din_fonts.ts';

type Load = (font: string) => Promise<unknown>;

function documentWithFonts(load: Load | undefined): Document {
  const doc = document.implementation.createHTMLDocument('');
  if (load) Object.defineProperty(doc, 'fonts', { value: { load }, configurable: true });
  else Reflect.deleteProperty(doc, 'fonts');
  return doc;
}

const faceRules = (doc: Document) => doc.querySelectorAll('#tarvo-number-fonts');

describe('loadNumberFonts', () => {
  it('asks for both number faces by their family names and declares them once', () => {
    const declaredAtLoad: boolean[] = [];
    const load = vi.fn<Load>(() => {
      declaredAtLoad.push(doc.getElementById('tarvo-number-fonts') !== null);
      return Promise.resolve([]);
    });
    const doc = documentWithFonts(load);
    loadNumberFonts(doc);
    loadNumberFonts(doc);
    expect(load.mock.calls.map(([font]) => font)).toEqual([
      `16px "${dinMedium}"`,
      `16px "${dinRegular}"`,
      `16px "${dinMedium}"`,
      `16px "${dinRegular}"`,
    ]);
    const rules = faceRules(doc);
    expect(rules).toHaveLength(1);
    for (const family of [dinMedium, dinRegular]) expect(rules[0]!.textContent).toContain(`font-family:"${family}"`);
    // The faces are declared before they are asked for, so the load finds them.
    expect(declaredAtLoad).toEqual([true, true, true, true]);
  });

  it.each([
    ['a face that cannot be fetched', documentWithFonts(() => Promise.reject(new Error('network')))],
    ['a document without font loading', documentWithFonts(undefined)],
  ])('leaves %s to the fallback faces without an error', async (_name, doc) => {
    expect(() => loadNumberFonts(doc)).not.toThrow();
    expect(faceRules(doc)).toHaveLength(1);
    // A rejected load must not surface as an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
