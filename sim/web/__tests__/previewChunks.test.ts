/*
 * Covers the three steps of chunk planning on small hand-made inputs: reading each route's modules
 * out of source text, assigning modules to named chunks by walking an import graph, and listing
 * the chunks that a set of files loads. The graph and plan are built once and shared by the
 * chunkNames tests, which spread the plan to add parts or swap the host entry.
 */
import { chunkNames, chunksLoadedBy, routeModulesOf } from '../previewChunks';
import type { ModuleGraph } from '../previewChunks';

describe('routeModulesOf', () => {
  // The table is source text, not code that runs. It holds an import on the arrow's own line and
  // others broken onto the next, and Home has no params decoder, so its list has one module.
  const TABLE = `
const PAGES: { [R in StackRouteName]: PageLoader<R> } = {
  Home: () => import('#/pages/placeholder/Home').then((m) => m.Home),
  PreOwnedHouseDetail: () =>
    import('#/pages/detail/preOwned/PreOwnedHouseDetail').then((m) => m.PreOwnedHouseDetail),
};

const PARAMS = {
  PreOwnedHouseDetail: () =>
    import('#/pages/detail/shared/detailParams').then((m) => m.decodeHouseDetailParams),
};
`;

  it('gives a route its page first and its params decoder after it', () => {
    expect(Object.fromEntries(routeModulesOf(TABLE))).toEqual({
      Home: ['pages/placeholder/Home'],
      PreOwnedHouseDetail: [
        'pages/detail/preOwned/PreOwnedHouseDetail',
        'pages/detail/shared/detailParams',
      ],
    });
  });

  it('stops the build when a table is gone', () => {
    expect(() => routeModulesOf(TABLE.replace('const PARAMS', 'const DECODERS'))).toThrow(
      /no PARAMS table/,
    );
  });
});

describe('chunkNames', () => {
  /** A graph from "module: its imports" lines. */
  function graphOf(edges: Record<string, string[]>): ModuleGraph {
    return {
      // An id outside the edges gives null, which differs from a known module with no imports.
      getModuleInfo: (id) => (id in edges ? { importedIds: edges[id] ?? [] } : null),
    };
  }

  // react is reachable from main, index and PreOwned, yet belongs to the host. detailLaunch is
  // imported by PreOwned but already belongs to the app. navBar is reached through frame and also
  // from News, so it and its icon leave the family's own chunk.
  const graph = graphOf({
    main: ['react', 'host.ts'],
    'host.ts': ['react'],
    react: [],
    index: ['react', 'navigator', 'detailLaunch'],
    navigator: [],
    detailLaunch: ['react'],
    PreOwned: ['frame', 'react', 'detailLaunch'],
    Rent: ['frame', 'rentOnly'],
    frame: ['gallery', 'navBar'],
    gallery: [],
    rentOnly: [],
    navBar: ['icon'],
    icon: [],
    News: ['navBar', 'newsOnly'],
    newsOnly: [],
  });
  const plan = {
    host: 'main',
    app: 'index',
    families: { houseDetail: ['PreOwned', 'Rent'] },
    pages: ['PreOwned', 'Rent', 'News'],
  };
  const names = chunkNames(graph, plan);

  it.each([
    ['the host entry and its imports', ['main', 'host.ts', 'react'], 'host'],
    ['what the app adds to the host', ['index', 'navigator', 'detailLaunch'], 'app'],
    [
      'what only the family imports',
      ['PreOwned', 'Rent', 'frame', 'gallery', 'rentOnly'],
      'houseDetail',
    ],
    ['what another page imports too, with its imports', ['navBar', 'icon'], 'houseDetailShared'],
  ])('puts %s in its chunk', (_, modules, chunk) => {
    // The module is paired with its chunk so that a failure names the module that went astray.
    for (const module of modules) expect([module, names.get(module)]).toEqual([module, chunk]);
  });

  it('leaves the other pages’ own modules to the bundler', () => {
    expect(names.has('News')).toBe(false);
    expect(names.has('newsOnly')).toBe(false);
  });

  describe('parts of the start', () => {
    it('puts a start module into the first part of its chunk that matches it', () => {
      // navigator matches both app parts and goes to the first listed, appNavigator; detailLaunch
      // matches only the second. A start module that matches no part, such as main or index, stays
      // in its plain chunk.
      const parts = chunkNames(graph, {
        ...plan,
        startParts: [
          { chunk: 'hostReact', of: 'host', modules: /^react$/ },
          { chunk: 'appNavigator', of: 'app', modules: /^(navigator|react)$/ },
          { chunk: 'appLaunch', of: 'app', modules: /^(navigator|detailLaunch)$/ },
        ],
      });
      expect(
        Object.fromEntries(
          ['main', 'react', 'index', 'navigator', 'detailLaunch', 'frame'].map((m) => [
            m,
            parts.get(m),
          ]),
        ),
      ).toEqual({
        main: 'host',
        // The host's module, though the app's part matches it too.
        react: 'hostReact',
        index: 'app',
        navigator: 'appNavigator',
        detailLaunch: 'appLaunch',
        frame: 'houseDetail',
      });
    });

    it('stops the build when a part takes no module, unless the build has no start', () => {
      const startParts = [{ chunk: 'hostDom', of: 'host' as const, modules: /^react-dom$/ }];
      expect(() => chunkNames(graph, { ...plan, startParts })).toThrow(
        /no module of host goes into hostDom/,
      );
      // The graph has no bench-page, so the host has no modules at all. The same unmatched part is
      // then accepted, and index still goes to app.
      expect(chunkNames(graph, { ...plan, host: 'bench-page', startParts }).get('index')).toBe(
        'app',
      );
    });
  });
});

describe('chunksLoadedBy', () => {
  // app imports a and b; a imports c and an external; b imports a again and the entry.
  const CHUNKS = new Map([
    ['app.js', { imports: ['a.js', 'b.js'] }],
    ['a.js', { imports: ['c.js', 'https://cdn.test/lib.js'] }],
    ['b.js', { imports: ['a.js', 'index.js'] }],
    ['c.js', { imports: [] }],
    ['index.js', { imports: ['app.js'] }],
  ]);

  it('walks the imports depth first, each chunk once, no external', () => {
    // Order matters here: c.js precedes b.js because a.js is followed to its end first. When b.js
    // names a.js again it is skipped, the cdn address is no key of the map, and index.js pointing
    // back at app.js does not loop.
    expect([...chunksLoadedBy(CHUNKS, ['app.js'])]).toEqual([
      'app.js',
      'a.js',
      'c.js',
      'b.js',
      'index.js',
    ]);
  });

  it('neither takes nor goes through what it is told to stop at', () => {
    const stop = (file: string) => file === 'a.js' || file === 'index.js';
    // c.js is missing as well, because the only way to it leads through a.js.
    expect([...chunksLoadedBy(CHUNKS, ['app.js'], stop)]).toEqual(['app.js', 'b.js']);
  });
});
