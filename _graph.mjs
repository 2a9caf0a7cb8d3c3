/*
 * Bundles an entry with esbuild in memory and uses the metafile to show what loads statically with
 * it. A breadth-first walk from the entry records each module's first importer in `parent`, and
 * the reports below read that map. The first argument replaces the default entry; later ones are
 * path fragments whose import chains are printed.
 */
import { build } from 'esbuild';
import { join } from 'node:path';
const root = process.cwd();
const alias = {
  name: 'alias', setup(b) {
    b.onResolve({ filter: /^(#\/|@sim\/|react-native$)/ }, async (args) => {
      // `b.resolve` below runs the plugins again on the rewritten path; the `pluginData` mark
      // makes this callback pass on its own requests.
      if (args.pluginData) return;
      let p = args.path;
      if (p === 'react-native') p = 'react-native-web';
      else if (p.startsWith('#/')) p = join(root, 'src', p.slice(2));
      else p = join(root, 'sim', p.slice(5));
      const r = await b.resolve(p, { resolveDir: args.resolveDir, kind: args.kind, pluginData: 1 });
      return r;
    });
    b.onResolve({ filter: /\.(png|jpg|gif|html|css)$|\?url$|\.wasm/ }, (a) => ({ path: a.path, external: true }));
  } };
const r = await build({ entryPoints: [join(root, process.argv[2] ?? 'sim/web/main.tsx')], bundle: true, write: false, metafile: true, outdir: '/tmp/s33-eb', format: 'esm', splitting: true, platform: 'browser',
  resolveExtensions: ['.web.tsx','.web.ts','.web.js','.tsx','.ts','.js','.mjs','.json'], plugins: [alias], logLevel: 'silent', loader: { '.js': 'jsx' }, jsx: 'automatic', define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' } });
const inputs = r.metafile.inputs;
const entry = Object.keys(inputs).find((k) => k.endsWith(process.argv[2] ?? 'sim/web/main.tsx'));
const parent = new Map([[entry, null]]); const queue = [entry];
// The first importer found stays, so chains are shortest and import cycles end. Dynamic imports
// are skipped because they load later.
while (queue.length) { const at = queue.shift(); for (const imp of inputs[at]?.imports ?? []) { if (imp.kind === 'dynamic-import' || imp.external) continue; if (!parent.has(imp.path)) { parent.set(imp.path, at); queue.push(imp.path); } } }
const targets = process.argv.slice(3);
for (const t of targets) { const hit = [...parent.keys()].find((k) => k.includes(t)); if (!hit) { console.log(t, ': not static'); continue; } const chain = []; for (let at = hit; at; at = parent.get(at)) chain.push(at); console.log(t, ':\n  ' + chain.reverse().join('\n  -> ')); }
/**
 * These are source sizes of the inputs, before tree shaking.
 */
let bytes = 0; for (const k of parent.keys()) bytes += inputs[k]?.bytes ?? 0; console.log('static bytes', bytes, 'modules', parent.size);
const pk = new Map();
for (const k of parent.keys()) { const m = k.match(/node_modules\/((@[^/]+\/)?[^/]+)/); const name = m ? m[1] : k.split('/').slice(0, 3).join('/'); pk.set(name, (pk.get(name) ?? 0) + (inputs[k]?.bytes ?? 0)); }
console.log([...pk].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([n, b]) => `${(b / 1024).toFixed(0).padStart(6)} KiB ${n}`).join('\n'));
