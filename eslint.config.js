/*
 * Lints with the recommended JavaScript, type-checked TypeScript and React hooks rules. Type-aware
 * rules need a program for each file, so the project service also admits the listed scripts that
 * no tsconfig includes.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Later entries override earlier ones, so the underscore exemption must follow the presets.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', '**/*.png'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', '*.mjs', 'scripts/*.mjs', 'src/*/assets/*.mjs', 'src/pages/*/assets/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },
  reactHooks.configs.flat['recommended-latest'] ?? reactHooks.configs.flat.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
