import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'coverage/**',
      'test-results/**',
      'bench/results/**',
      '*.config.js',
      'test/globalSetup.js',
      'test/setupEnv.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs,js}'],
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, ...globals.jest },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Host records and server replies are loosely shaped; `unknown` is preferred, but a narrow
      // `any` at a parsing edge is allowed rather than silenced line by line.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Only the platform layers may touch the native module registry.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['NativeModules', 'NativeEventEmitter', 'DeviceEventEmitter'],
              message: 'Go through the host facade in #/platform/host instead.',
            },
          ],
        },
      ],
    },
  },
);
