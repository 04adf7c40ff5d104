import type { Alias } from 'vite';

/**
 * The module ships on Preact through its React-compatible layer: the views
 * are written against React's API, and these aliases hand them Preact in the
 * build, the dev server and the tests alike. `react` itself may be replaced
 * (the unit tests add `act` to it); the other entry points are fixed.
 */
export function preactAliases(react = 'preact/compat'): Alias[] {
  return [
    { find: /^react$/, replacement: react },
    { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
    { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
    { find: /^react-dom$/, replacement: 'preact/compat' },
    { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  ];
}
