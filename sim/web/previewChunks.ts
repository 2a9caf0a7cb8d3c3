/**
 * How the preview build splits its code (vite.config.ts): which modules each route's launch
 * loads, and which chunk the start's and the page families' modules go into. Pure, so that the
 * build and its tests read the same rules.
 */

/**
 * Route name → the modules its launch loads, as the route table's source names them: the page
 * (`PAGES`, `Name: () => import('#/…')`) and then its params decoder (`PARAMS`). Each table is
 * read on its own, so that a decoder never stands in for its page.
 */
export function routeModulesOf(table: string): Map<string, string[]> {
  const modules = new Map<string, string[]>();
  for (const name of ['PAGES', 'PARAMS']) {
    const start = table.search(new RegExp(`^const ${name}\\b`, 'm'));
    const end = start < 0 ? -1 : table.indexOf('\n};', start);
    if (start < 0 || end < 0) throw new Error(`preview build: no ${name} table in routes.tsx`);
    const body = table.slice(start, end);
    for (const [, route, path] of body.matchAll(/(\w+): \(\) =>\s*import\('#\/([^']+)'\)/g)) {
      if (route && path) modules.set(route, [...(modules.get(route) ?? []), path]);
    }
  }
  return modules;
}

/** The bundler's view of the module graph (rolldown's chunking context). */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * A part of the start's code in a chunk of its own: the modules of the start's chunk `of` whose
 * id `modules` matches. The browser compiles the files of one load side by side, each on a
 * thread of its own, so the start waits for its largest file rather than for the sum of them.
 */
export interface StartPart {
  chunk: string;
  of: 'host' | 'app';
  modules: RegExp;
}

export interface ChunkPlan {
  /** The host frame's entry: it and what it imports go into `host`. */
  host: string;
  /** The app's entry: what it adds to the host's goes into `app`. */
  app: string;
  /** Parts of `host` and `app`; a module goes to the first that matches, or stays. */
  startParts?: readonly StartPart[];
  /** Family name → its pages' modules. */
  families: Record<string, readonly string[]>;
  /** The page modules of every route (a family's own among them). */
  pages: readonly string[];
}

/** Every module `roots` import, directly or not, leaving out `skip` and what lies only behind it. */
function closure(graph: ModuleGraph, roots: readonly string[], skip: ReadonlySet<string>) {
  const into = new Set<string>();
  const queue = [...roots];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (into.has(id) || skip.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    into.add(id);
    queue.push(...info.importedIds);
  }
  return into;
}

/** The chunk of what a page family shares with other pages. */
const sharedChunkOf = (family: string): string => `${family}Shared`;

/**
 * The chunk of each module that the start or a page family loads: `host`, `app` (or one of
 * their parts), each family's own (what only its pages import) and `<family>Shared` (what other
 * pages import too, so that they do not load the family's pages with it). A module the start
 * loads is never a family's; a module shared by two families goes to the first. Modules left out
 * are split by the bundler.
 */
export function chunkNames(graph: ModuleGraph, plan: ChunkPlan): Map<string, string> {
  const chunkOf = new Map<string, string>();
  const parts = plan.startParts ?? [];
  const filled = new Set<string>();
  const startChunk = (module: string, of: StartPart['of']): string => {
    const part = parts.find((candidate) => candidate.of === of && candidate.modules.test(module));
    if (!part) return of;
    filled.add(part.chunk);
    return part.chunk;
  };
  const host = closure(graph, [plan.host], new Set());
  for (const module of host) chunkOf.set(module, startChunk(module, 'host'));
  for (const module of closure(graph, [plan.app], host)) {
    chunkOf.set(module, startChunk(module, 'app'));
  }
  // A part that takes nothing has lost its modules (a library moved its files): say so. A build
  // without the start (the bench pages') has no parts to fill.
  const empty = host.size > 0 && parts.find((part) => !filled.has(part.chunk));
  if (empty) throw new Error(`preview build: no module of ${empty.of} goes into ${empty.chunk}`);
  const atStart = new Set(chunkOf.keys());
  for (const [family, pages] of Object.entries(plan.families)) {
    const own = closure(graph, pages, atStart);
    const elsewhere = closure(
      graph,
      plan.pages.filter((page) => !pages.includes(page)),
      atStart,
    );
    for (const module of own) {
      if (!chunkOf.has(module))
        chunkOf.set(module, elsewhere.has(module) ? sharedChunkOf(family) : family);
    }
  }
  return chunkOf;
}

/**
 * The chunk files that `starts` load, the starts among them, in the order a depth-first walk of
 * their static imports meets them (the order their preload links go in): never through a file
 * that is not a chunk of the build or that `stop` names.
 */
export function chunksLoadedBy(
  chunks: ReadonlyMap<string, { readonly imports: readonly string[] }>,
  starts: Iterable<string>,
  stop: (fileName: string) => boolean = () => false,
): Set<string> {
  const loaded = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || loaded.has(fileName) || stop(fileName)) return;
    loaded.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const fileName of starts) visit(fileName);
  return loaded;
}
