import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importPlugin from 'eslint-plugin-import';
import { readdirSync } from 'node:fs';

/**
 * The layers of src/, lowest first. A module may import only from its own layer or from a lower
 * one; `components` and `im` stand side by side. `store` joins the sections: it may import the
 * section folders (`im/store`, `pages/<subsystem>/store`), and everything above `model` may
 * import it for the typed dispatch and the one `Actions` index.
 */
const LAYERS = [
  ['lib'],
  ['platform'],
  ['services'],
  ['model'],
  ['store', 'components', 'im'],
  ['pages'],
  ['app'],
];

const pageFolders = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const upwardZones = LAYERS.flatMap((layer, index) =>
  layer
    .filter((folder) => folder !== 'store')
    .map((folder) => ({
      target: `./src/${folder}`,
      from: LAYERS.slice(index + 1)
        .flat()
        .map((above) => `./src/${above}`),
      message: `src/${folder} sits below that folder; move what both need down a layer.`,
    })),
).filter((zone) => zone.from.length > 0);

/** Which of the folders standing side by side may import which. */
const sideZones = [
  {
    target: './src/store',
    from: './src/im',
    except: ['./store'],
    message: 'The store joins section folders only.',
  },
  {
    target: './src/store',
    from: ['./src/components', './src/app'],
    message: 'The store joins section folders only.',
  },
  {
    target: './src/components',
    from: './src/im',
    message: 'Widgets do not reach into the IM code; take a callback or move the type to model.',
  },
  {
    // The action index carries the IM engine's thunks: widgets open a chat through its seam.
    target: './src/components',
    from: './src/store/Actions.ts',
    message: 'Widgets open a chat through #/store/openChat, not through the action index.',
  },
];

const storeZones = [
  {
    target: './src/store',
    from: './src/pages',
    except: pageFolders.map((name) => `./${name}/store`),
    message: 'The store joins section folders only.',
  },
];

/** A page never imports another page's folder; shared things go to components, model or services. */
const pageZones = pageFolders.map((name) => ({
  target: `./src/pages/${name}`,
  from: './src/pages',
  except: [`./${name}`],
  message:
    'Pages meet by route name and params; move what both need to components, model or services.',
}));

/** Colours are written once, in the theme; tests may write the colours they expect. */
const COLOUR_FREE_IGNORES = ['src/**/__tests__/**', 'src/services/StyleTokens.ts'];
const COLOUR_MESSAGE = 'Take the colour from StyleTokens (add a token named by its role).';
/** A hex code anywhere in a text, or rgb(), rgba(), hsl() or hsla() written with numbers. */
const HEX_COLOUR =
  '(?:^|[\\s,(:])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![0-9a-zA-Z])';
const FUNCTION_COLOUR = '\\b(?:rgba?|hsla?)\\(\\s*[\\d.]';
const writtenColours = [
  `Literal[value=/${HEX_COLOUR}/]`,
  `TemplateElement[value.raw=/${HEX_COLOUR}/]`,
  `Literal[value=/${FUNCTION_COLOUR}/]`,
  `TemplateElement[value.raw=/${FUNCTION_COLOUR}/]`,
].map((selector) => ({ selector, message: COLOUR_MESSAGE }));
/** A colour named in words ('transparent', 'white') where a style or a prop takes a colour. */
const COLOUR_KEY = '/(?:^(?:background|fill|stroke)|colou?r)$/i';
const NAMED = 'Literal[value=/^[a-z]+$/i]';
const namedColours = [
  `Property[key.name=${COLOUR_KEY}] > ${NAMED}`,
  `Property[key.name=${COLOUR_KEY}] > :matches(ConditionalExpression, LogicalExpression) > ${NAMED}`,
  `JSXAttribute[name.name=${COLOUR_KEY}] > ${NAMED}`,
  `JSXAttribute[name.name=${COLOUR_KEY}] > JSXExpressionContainer > ${NAMED}`,
].map((selector) => ({ selector, message: COLOUR_MESSAGE }));

/** A picture is imported one way, by its alias, so a file that moves keeps its pictures. */
const PICTURE_IMPORTS = [
  {
    regex: '^\\.\\.?/(?:.*/)?images/',
    message: 'Import pictures of src/images by the #/images/ alias.',
  },
  {
    regex: '^\\.\\.?/(?:.*/)?assets/',
    message: 'Import pictures of assets/ by the @assets/ alias.',
  },
];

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
      'test/globalTeardown.js',
      'test/setupEnv.js',
      // Built on npm install (scripts/buildChartPage.mjs).
      'src/platform/chart/chartPage.generated.html',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs,js}'],
    // A rule that is wrong for us is changed here, with a comment, never silenced line by line.
    linterOptions: { noInlineConfig: true },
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
      // Host records and server replies are loosely shaped: they are `unknown`, read through the
      // decoders, never `any`.
      '@typescript-eslint/no-explicit-any': 'error',
      // The route table is declared to React Navigation by extending its global `RootParamList`,
      // which takes a namespace inside `declare global` and an interface with one `extends`.
      '@typescript-eslint/no-namespace': ['error', { allowDeclarations: true }],
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may drive a unit through the whole program (AppRoot, the simulated host).
    ignores: ['src/**/__tests__/**'],
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...upwardZones,
            ...sideZones,
            ...storeZones,
            ...pageZones,
            { target: './src', from: ['./sim', './test', './bench'] },
          ],
        },
      ],
    },
  },
  {
    // Metro's helpers (metro/) are CommonJS modules that Metro loads in Node, as metro.config.js.
    files: ['metro/**/*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A phone library that reads its native module when it is imported is loaded at its first
    // call instead, with `require` (metro and Jest both resolve it; `import()` would be a
    // separate chunk on metro and needs VM modules under Jest).
    files: ['src/platform/**/phone*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Every colour in src/ comes from the theme (`StyleTokens`): views, tables of texts and
    // rules, chart options and map overlays alike. The platform layers sit below the tokens.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...COLOUR_FREE_IGNORES, 'src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', ...writtenColours, ...namedColours] },
  },
  {
    // The platform layers cannot import the tokens; the browser stand-ins that paint their own
    // ground keep it in a plain file beside the view (the map's land, the video's black).
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: [
      ...COLOUR_FREE_IGNORES,
      'src/platform/map/mapGround.ts',
      'src/platform/video/videoGround.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...writtenColours] },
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
          patterns: PICTURE_IMPORTS,
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: PICTURE_IMPORTS }] },
  },
);
