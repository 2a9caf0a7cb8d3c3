/**
 * The browser preview build (`npm start`, the browser tests): the app and the host frame of
 * sim/web, with react-native-web standing in for react-native.
 */
import { existsSync, readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';

import { chunkNames, chunksLoadedBy, routeModulesOf } from './sim/web/previewChunks';
import type { ModuleGraph, StartPart } from './sim/web/previewChunks';

const root = fileURLToPath(new URL('.', import.meta.url));
const requireHere = createRequire(import.meta.url);

function packageDir(name: string): string {
  return dirname(requireHere.resolve(`${name}/package.json`));
}

/**
 * react-native's own files are Flow source for the phone and never run in the browser; a deep
 * import of them (`react-native/Libraries/...`) stops the build with its importer named, instead
 * of a Flow syntax error from somewhere inside the package.
 */
function noReactNativeInternals(): Plugin {
  return {
    name: 'no-react-native-internals',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.startsWith('react-native/')) {
        this.error(
          `${importer ?? 'a module'} imports ${source}, which exists only on the phone. ` +
            'Use react-native-web, a .web.ts variant, or a platform layer of src/platform/.',
        );
      }
      return null;
    },
  };
}

/**
 * Library parts the phone frame replaces. The Android back key: react-native-web's `BackHandler`
 * does nothing (and says so with a console error), and React Navigation's web build ignores the
 * key; the preview uses React Navigation's own phone version of its back-key hook and a
 * `BackHandler` that the host frame's back key drives (sim/web/webBackHandler.ts). Dialogs:
 * react-native-web's modal portal would draw over the whole window; ours keeps a modal inside its
 * page container (sim/web/webModalPortal.tsx). Interactions: react-native-web runs
 * `runAfterInteractions` tasks when the browser is idle, the phone on the next turn
 * (sim/web/webIdleCallback.ts). The window: react-native-web reports the browser's, while the
 * app's is the phone screen in the frame (sim/web/webDimensions.ts). Layout: the stack's card and
 * the safe-area provider read the page's size as they mount, which lays out the whole page before
 * the first page is drawn; inside the phone neither can change anything (sim/web/webCardContent.tsx,
 * sim/web/webSafeAreaProvider.tsx).
 */
function previewFrameParts(): Plugin {
  const replaced = new Map([
    [
      join(packageDir('react-native-web'), 'dist/exports/BackHandler/index.js'),
      `${root}sim/web/webBackHandler.ts`,
    ],
    [
      join(packageDir('react-native-web'), 'dist/exports/Modal/ModalPortal.js'),
      `${root}sim/web/webModalPortal.tsx`,
    ],
    [
      join(packageDir('react-native-web'), 'dist/modules/requestIdleCallback/index.js'),
      `${root}sim/web/webIdleCallback.ts`,
    ],
    [
      join(packageDir('react-native-web'), 'dist/exports/Dimensions/index.js'),
      `${root}sim/web/webDimensions.ts`,
    ],
    [
      join(packageDir('@react-navigation/stack'), 'lib/module/views/Stack/CardContent.js'),
      `${root}sim/web/webCardContent.tsx`,
    ],
    [
      join(
        packageDir('react-native-safe-area-context'),
        'lib/module/NativeSafeAreaProvider.web.js',
      ),
      `${root}sim/web/webSafeAreaProvider.tsx`,
    ],
    [
      join(packageDir('@react-navigation/native'), 'lib/module/useBackButton.js'),
      join(packageDir('@react-navigation/native'), 'lib/module/useBackButton.native.js'),
    ],
  ]);
  for (const [from, to] of replaced) {
    // A library that moved its files would otherwise silently lose the back key.
    if (!existsSync(from) || !existsSync(to))
      throw new Error(`preview frame: ${from} or ${to} is gone`);
  }
  return {
    name: 'preview-frame-parts',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const replaceable =
        /BackHandler|useBackButton|ModalPortal|requestIdleCallback|Dimensions|CardContent|NativeSafeAreaProvider/;
      if (!replaceable.test(source)) {
        return null;
      }
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return (resolved && replaced.get(resolved.id)) ?? null;
    },
  };
}

/**
 * The app's entry is imported only once the simulated host is installed (sim/web/main.tsx), so
 * without a hint the browser would ask for the app chunk only then. The host page preloads the
 * chunk and what it imports from the start: fetched and compiled beside the host frame's own
 * code, run when the host imports it.
 */
function preloadAppEntry(): Plugin {
  const entry = join(root, 'index.ts');
  return {
    name: 'preload-app-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const app = chunks.find((chunk) => chunk.moduleIds.includes(entry));
        if (!app) return [];
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // Not the page's own entry or what it imports, which the build preloads itself.
        const entryImports = chunksLoadedBy(
          byName,
          chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => chunk.imports),
        );
        const files = chunksLoadedBy(
          byName,
          [app.fileName],
          (fileName) => byName.get(fileName)?.isEntry === true || entryImports.has(fileName),
        );
        return [...files].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * React Navigation's frame-size listener measures its element with `getBoundingClientRect` as it
 * mounts, which makes the browser lay out the whole page before the first page is drawn. Its
 * `ResizeObserver` reports the same size after the next layout, before that frame is painted, and
 * until then the navigator has the window size it starts with (the phone's, webDimensions.ts); so
 * the preview drops the forced measure. The build stops if the library no longer measures so.
 */
function frameSizeWithoutForcedLayout(): Plugin {
  const file = join(packageDir('@react-navigation/elements'), 'lib/module/useFrameSize.js');
  const measure = `    const rect = elementRef.current.getBoundingClientRect();
    onChange({
      width: rect.width,
      height: rect.height
    });
`;
  return {
    name: 'frame-size-without-forced-layout',
    enforce: 'pre',
    transform(code, id) {
      if (id !== file) return null;
      if (!code.includes(measure)) this.error(`${file} no longer measures as expected`);
      return code.replace(measure, '');
    },
  };
}

/**
 * The stack's card sets its layout values again in a layout effect as it mounts, to what it made
 * them from in the same render. react-native-web's animated views follow a set value with a
 * state update, which React applies at once inside the commit: the page's whole tree has all its
 * effects run and renders again before the browser can draw its first frame. The preview skips
 * that first, unchanging set; later layouts are set as before. The build stops if the library
 * no longer sets them so.
 */
function cardLayoutWithoutMountSet(): Plugin {
  const file = join(packageDir('@react-navigation/stack'), 'lib/module/views/Stack/Card.js');
  const effect = `  React.useLayoutEffect(() => {
    layoutAnim.width.setValue(layout.width);`;
  return {
    name: 'card-layout-without-mount-set',
    enforce: 'pre',
    transform(code, id) {
      if (id !== file) return null;
      if (!code.includes(effect)) this.error(`${file} no longer sets its layout as expected`);
      return code.replace(
        effect,
        `  const layoutSetAtMount = React.useRef(true);
  React.useLayoutEffect(() => {
    if (layoutSetAtMount.current) {
      layoutSetAtMount.current = false;
      return;
    }
    layoutAnim.width.setValue(layout.width);`,
      );
    },
  };
}

/**
 * V8 compiles a function when it is first called, on the page's one thread, unless the script
 * says that its functions run as it loads: then they are compiled with the script, on a
 * background thread while it streams in. The chunks that the first page runs (the host frame's,
 * the app's and the page families', and the entry of a page of its own) carry that hint.
 */
function compileHintsForStart(plan: ChunkPlanOfBuild): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-hints-for-start',
    apply: 'build',
    // After the build has put its own lines in front of the chunks: the hint must come first.
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      const startChunks = plan.names();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !(chunk.isEntry || startChunks.has(chunk.name))) continue;
        const file = join(dir, chunk.fileName);
        await writeFile(file, HINT + (await readFile(file, 'utf8')));
      }
    },
  };
}

/** Route name → the modules its launch loads (`routeModulesOf`), and the message list's container. */
function routeModules(): Map<string, string[]> {
  const modules = routeModulesOf(readFileSync(join(root, 'src/app/routes.tsx'), 'utf8'));
  // A container of its own shows the message list (`AppRoot` loads it like a page).
  modules.set('IMMessage', ['pages/message/MessageList']);
  return modules;
}

/**
 * The launch page's code is fetched beside the app chunk, not once the app has read the launch
 * URI: a small script at the end of the host page's head reads the page name from `?uri=` and
 * preloads that page's chunk and the chunks it imports (the root still awaits the page as before).
 * It comes after the host frame's script and the app chunk's preload, so that those two, which
 * run first, are not queued behind the page's many small chunks; the links go in at once.
 */
function preloadLaunchPage(): Plugin {
  return {
    name: 'preload-launch-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // A page's module may sit in a chunk with others (`PAGE_FAMILIES`).
        const byModule = new Map(
          chunks.flatMap((chunk) => chunk.moduleIds.map((id) => [id, chunk] as const)),
        );
        const app = chunks.find((chunk) => chunk.moduleIds.includes(join(root, 'index.ts')));
        const isEntry = (fileName: string) => byName.get(fileName)?.isEntry === true;
        // What the host page preloads anyway.
        const preloaded = chunksLoadedBy(byName, app ? [app.fileName] : [], isEntry);
        const files: string[] = [];
        const pages: Record<string, number[]> = {};
        for (const [name, paths] of routeModules()) {
          const pageChunks = paths.flatMap((path) => {
            const chunk =
              byModule.get(join(root, 'src', `${path}.tsx`)) ??
              byModule.get(join(root, 'src', `${path}.ts`));
            return chunk ? [chunk.fileName] : [];
          });
          const own = chunksLoadedBy(
            byName,
            pageChunks,
            (fileName) => isEntry(fileName) || preloaded.has(fileName),
          );
          if (own.size === 0) continue;
          pages[name] = [...own].map((fileName) => {
            const at = files.indexOf(fileName);
            return at >= 0 ? at : files.push(fileName) - 1;
          });
        }
        const script = `(function () {
  var files = ${JSON.stringify(files)};
  var pages = ${JSON.stringify(pages)};
  var uri = (new URLSearchParams(location.search).get('uri') || '').trim();
  var match = /^(?:[^:/?#]+:\\/\\/[^/]*\\/)?(\\w+)/.exec(uri);
  var page = match && Object.prototype.hasOwnProperty.call(pages, match[1]) ? pages[match[1]] : [];
  var links = document.createDocumentFragment();
  page.forEach(function (at) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = './' + files[at];
    links.appendChild(link);
  });
  document.head.appendChild(links);
})();`;
        return [{ tag: 'script', children: script, injectTo: 'head' as const }];
      },
    },
  };
}

/**
 * Pages whose code is drawn as one: each family's modules that the start does not load already
 * go into two chunks, in place of a chunk for every set of pages that shares a module (for the
 * second-hand house page some fifty, each fetched, compiled and run in a task of its own before
 * its first block): what only the family imports, and what other pages import too. A page of
 * another family that imports one of the latter loads that chunk with it, not the family's pages.
 */
const PAGE_FAMILIES: Record<string, readonly string[]> = {
  houseDetail: [
    'pages/detail/preOwned/PreOwnedHouseDetail.tsx',
    'pages/detail/rent/RentHouseDetail.tsx',
    'pages/detail/newHouse/NewHouseDetail.tsx',
  ],
};

/**
 * The start's two chunks in parts (`StartPart`), so that the browser compiles them side by side:
 * React DOM; react-native-web's views, and its other modules with the host's other libraries;
 * the host frame; the app's libraries (the navigator among them); the app's own code.
 */
const START_PARTS: readonly StartPart[] = [
  { chunk: 'hostReact', of: 'host', modules: /\/node_modules\/(react|react-dom|scheduler)\// },
  {
    chunk: 'hostNativeViews',
    of: 'host',
    modules: /\/node_modules\/react-native-web\/dist\/exports\//,
  },
  { chunk: 'hostLibraries', of: 'host', modules: /\/node_modules\// },
  { chunk: 'appLibraries', of: 'app', modules: /\/node_modules\// },
];

/** The build's chunk plan: the start's and the page families' chunks (`chunkNames`). */
interface ChunkPlanOfBuild {
  /** The chunk of a module, worked out for all of them once the bundler asks for the first. */
  nameOf(id: string, graph: ModuleGraph): string | null;
  /** Every chunk the plan names (none before the bundler has asked). */
  names(): ReadonlySet<string>;
}

function startAndFamilyChunks(): ChunkPlanOfBuild {
  let chunkOf: Map<string, string> | undefined;
  const nameOf = (id: string, graph: ModuleGraph) => {
    chunkOf ??= chunkNames(graph, {
      host: `${root}sim/web/main.tsx`,
      app: `${root}index.ts`,
      startParts: START_PARTS,
      families: Object.fromEntries(
        Object.entries(PAGE_FAMILIES).map(([family, pages]) => [
          family,
          pages.map((page) => `${root}src/${page}`),
        ]),
      ),
      pages: [...routeModules().values()]
        .flat()
        .flatMap((path) =>
          ['.tsx', '.ts']
            .map((ext) => `${root}src/${path}${ext}`)
            .filter((file) => existsSync(file)),
        ),
    });
    return chunkOf.get(id) ?? null;
  };
  return { nameOf, names: () => new Set(chunkOf?.values()) };
}

const CHUNK_PLAN = startAndFamilyChunks();

export default defineConfig(({ mode }) => ({
  root: `${root}sim/web`,
  base: './',
  plugins: [
    noReactNativeInternals(),
    previewFrameParts(),
    frameSizeWithoutForcedLayout(),
    cardLayoutWithoutMountSet(),
    compileHintsForStart(CHUNK_PLAN),
    preloadAppEntry(),
    preloadLaunchPage(),
    react(),
  ],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^#\//, replacement: `${root}src/` },
      { find: /^@sim\//, replacement: `${root}sim/` },
      { find: /^@assets\//, replacement: `${root}assets/` },
    ],
    // The React Native libraries (navigation, gesture handler, screens, safe-area context) ship
    // compiled ES modules with a browser variant of each native piece in a .web.js file beside it;
    // platform layers of ours may do the same with .web.ts.
    extensions: [
      '.web.tsx',
      '.web.ts',
      '.web.jsx',
      '.web.js',
      '.tsx',
      '.ts',
      '.jsx',
      '.js',
      '.mjs',
      '.json',
    ],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  build: {
    outDir: `${root}dist/preview`,
    emptyOutDir: true,
    // One app, loaded once; a large bundle is expected.
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      // The chunks of the plan hold only the modules it names.
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          groups: [
            {
              name: CHUNK_PLAN.nameOf,
              // The name function's label in the bundler's timing report.
              debugName: 'start and page families',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
}));
