/*
 * Checks preloadFilesByRoute on a hand-made bundle: the order and uniqueness of each route's
 * files, the base prefix, and the error for a page without its own on-demand chunk.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { preloadFilesByRoute } from './route_page_preload.ts';

// A bundle as the build makes it: the shared entry, two pages that share a
// chunk and both import the entry, and a chunk only the second page imports.
function chunk(fileName: string, facade: string | null, imports: string[], kind: 'entry' | 'dynamic' | 'plain'): Rollup.OutputChunk {
  // Only the fields that preloadFilesByRoute reads are filled in, hence the cast through unknown.
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    imports,
    isEntry: kind === 'entry',
    isDynamicEntry: kind === 'dynamic',
  } as unknown as Rollup.OutputChunk;
}
const bundle = {
  'assets/module.js': chunk('assets/module.js', '/r/src/app/main.ts', [], 'entry'),
  'assets/A.js': chunk('assets/A.js', '/r/src/a/A.tsx', ['assets/module.js', 'assets/shared.js'], 'dynamic'),
  'assets/B.js': chunk('assets/B.js', '/r/src/b/B.tsx', ['assets/shared.js', 'assets/module.js', 'assets/only_b.js'], 'dynamic'),
  'assets/shared.js': chunk('assets/shared.js', null, ['assets/module.js'], 'plain'),
  'assets/only_b.js': chunk('assets/only_b.js', null, ['assets/shared.js'], 'plain'),
  'assets/logo.webp': { type: 'asset', fileName: 'assets/logo.webp' },
} as unknown as Rollup.OutputBundle;

describe('preloadFilesByRoute', () => {
  it("lists each route's page chunk first, then what it imports once each, without the shared entry", () => {
    // For /b the walk takes B.js, then shared.js, whose import of the entry is skipped, then
    // only_b.js, whose import of shared.js was already visited.
    expect(preloadFilesByRoute(bundle, '/r', { '/a': 'src/a/A.tsx', '/b': 'src/b/B.tsx' }, '/')).toEqual({
      '/a': ['/assets/A.js', '/assets/shared.js'],
      '/b': ['/assets/B.js', '/assets/shared.js', '/assets/only_b.js'],
    });
  });

  it('puts the base in front of every file', () => {
    expect(preloadFilesByRoute(bundle, '/r', { '/a': 'src/a/A.tsx' }, '/m/')['/a']).toEqual(['/m/assets/A.js', '/m/assets/shared.js']);
  });

  // No chunk has C.tsx as its facade module. The entry does match main.ts, but it is no dynamic
  // entry, so it is refused as well.
  it.each([
    ['a module that is no chunk of its own', 'src/c/C.tsx'],
    ['a chunk that is not loaded on demand (the entry)', 'src/app/main.ts'],
  ])('fails the build for %s', (_name, source) => {
    expect(() => preloadFilesByRoute(bundle, '/r', { '/c': source }, '/')).toThrow(`route /c: ${source} is not a chunk of its own`);
  });
});
