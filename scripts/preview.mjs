// The browser preview: builds the app with vite (react-native-web in place of react-native) and
// serves it on 127.0.0.1 beside the local API server. Used by `npm start` and the
// browser tests; `startPreview` runs the whole set and `close` stops all of it.
import { generateKeyPairSync } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DIST = join(PROJECT_ROOT, 'dist', 'preview');

/**
 * The demo's keep-alive tick of the Android host: a phone's host ticks every 30 s; the demo ticks
 * faster, so that a dropped chat connection comes back within seconds.
 */
export const DEMO_PING_INTERVAL_MS = 3000;

/** Must match PREVIEW_CONFIG_GLOBAL in sim/web/previewConfig.ts. */
const CONFIG_GLOBAL = '__KAVRO_PREVIEW__';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  // The PDF viewer's worker is a module file.
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Builds the preview into `outDir`. */
export async function buildPreview({ outDir = DEFAULT_DIST, quiet = false } = {}) {
  // Vite's note about its future config loader is not ours to act on.
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  const { build } = await import('vite');
  await build({
    configFile: join(PROJECT_ROOT, 'vite.config.ts'),
    logLevel: quiet ? 'error' : 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

let typeScriptLoaded = false;

/** Loads one of the project's TypeScript modules (the simulation servers) into this Node program. */
async function importTypeScript(file) {
  if (!typeScriptLoaded) {
    // The project's .ts files are CommonJS to Node (no "type": "module"), so both loaders are needed.
    const [{ register: registerEsm }, { register: registerCjs }] = await Promise.all([
      import('tsx/esm/api'),
      import('tsx/cjs/api'),
    ]);
    registerCjs();
    registerEsm();
    typeScriptLoaded = true;
  }
  const mod = await import(pathToFileURL(join(PROJECT_ROOT, file)).href);
  // A CommonJS module's exports may arrive only as the default export.
  return { ...mod.default, ...mod };
}

/**
 * The address that opens the demo index's first page on Android: where a newcomer starts, and
 * the link `npm start` prints.
 */
export async function firstDemoPageAddress(previewUrl, apiUrl) {
  const { DEMO_INDEX, demoEntryHref } = await importTypeScript('sim/web/demoIndex.ts');
  const first = DEMO_INDEX.flatMap((section) => section.entries).find((e) => e.kind === 'page');
  return { title: first.title, url: `${previewUrl}${demoEntryHref(first, 'android', apiUrl)}` };
}

/**
 * Starts the local API server from its TypeScript source, with its demo fixtures unless
 * `fixturesDir` says otherwise, on a free port if `port` is taken and `fallbackPort` allows it.
 * `now` is its clock (ms; the machine's unless given).
 */
export async function startApi({
  port = 0,
  fixturesDir,
  fallbackPort = false,
  demo = false,
  smsSigning,
  now,
} = {}) {
  const { startApiServer } = await importTypeScript('sim/server/ApiServer.ts');
  try {
    return await startApiServer({ port, fixturesDir, demo, smsSigning, now });
  } catch (error) {
    if (!fallbackPort || error?.code !== 'EADDRINUSE' || port === 0) throw error;
    return startApiServer({ port: 0, fixturesDir, demo, smsSigning, now });
  }
}

/**
 * A clock that reads `moment` (ms, a Date or a date text) at the call and runs on from there at
 * the machine's pace, unmoved by changes of the machine's clock: the servers of a test run on it.
 */
export function clockFrom(moment) {
  const start = new Date(moment).getTime();
  if (!Number.isFinite(start)) throw new Error(`not a moment: ${moment}`);
  const started = performance.now();
  return () => start + Math.floor(performance.now() - started);
}

/**
 * A signing key made for one run of the preview, never stored: the app signs its SMS-code
 * requests with the private half (handed to the page), the local gateway checks them with the
 * public half. The digest is the app's default.
 */
export function throwawaySmsSigningKey() {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const body = privateKey
    .export({ type: 'pkcs8', format: 'pem' })
    .replace(/-----[^-]+-----/g, '')
    .replace(/\s+/g, '');
  return {
    privateKeyBody: body,
    server: { publicKey: publicKey.export({ type: 'spki', format: 'pem' }), digest: 'sha256' },
  };
}

/**
 * Why a service did not get the port it asked for: the line `npm start` prints, or null when it
 * got it (or asked for any free port).
 */
export function portNote(service, wanted, actual) {
  if (!wanted || wanted === actual) return null;
  return (
    `${service}: port ${wanted} was busy (another preview or program is using it), ` +
    `so it took port ${actual}`
  );
}

function listen(server, port, host) {
  return new Promise((done, fail) => {
    const onError = (error) => {
      server.off('listening', onListening);
      fail(error);
    };
    const onListening = () => {
      server.off('error', onError);
      done(server.address().port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/** Listens on `port`, or on a free port when that one is taken and `fallback` allows it. */
async function listenOn(server, port, host, fallback) {
  try {
    return await listen(server, port, host);
  } catch (error) {
    if (!fallback || error.code !== 'EADDRINUSE' || port === 0) throw error;
    return listen(server, 0, host);
  }
}

function injectConfig(html, config) {
  // `<` is escaped so that no value can close the script element.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const script = `<script>window.${CONFIG_GLOBAL} = ${json};</script>`;
  return html.includes('</head>') ? html.replace('</head>', `${script}</head>`) : script + html;
}

/**
 * Serves a built preview from `distDir`: the page, with the service addresses written into it so
 * that the app's settings point at them, and its assets.
 */
export async function servePreview({
  distDir = DEFAULT_DIST,
  port = 0,
  host = '127.0.0.1',
  apiUrl,
  imUrl,
  pingIntervalMs,
  smsSigningKey,
  fallbackPort = false,
}) {
  const root = resolve(distDir);
  const html = await readFile(join(root, 'index.html'), 'utf8').catch((error) => {
    if (error.code !== 'ENOENT') throw error;
    throw new Error(`No preview build in ${root}; build it first (npm start without --no-build)`);
  });
  const page = injectConfig(html, {
    ...(apiUrl ? { apiUrl } : {}),
    ...(imUrl ? { imUrl } : {}),
    ...(pingIntervalMs ? { pingIntervalMs } : {}),
    ...(smsSigningKey ? { smsSigningKey } : {}),
  });
  const server = http.createServer(async (req, res) => {
    let path = '/';
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      // a malformed escape is simply not found
    }
    if (path === '/' || path === '/index.html') {
      res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
      res.end(page);
      return;
    }
    const file = resolve(root, `.${path}`);
    const info = file.startsWith(root + sep) ? await stat(file).catch(() => null) : null;
    if (!info?.isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  const actual = await listenOn(server, port, host, fallbackPort);
  return {
    url: `http://${host}:${actual}/`,
    port: actual,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        // A browser keeps its connections open; they must not hold the close back.
        server.closeAllConnections();
      }),
  };
}

/**
 * Everything `npm start` runs: the local API server with its demo state over the fixtures, the IM
 * broker (port `imPort`, 21999 unless told otherwise) with its demo accounts, the app built for the
 * browser (unless `distDir` already holds a build and `build` is false), and the page server,
 * whose page ticks the host's keep-alive every `pingIntervalMs`. Both servers read the clock
 * `now` (ms; the machine's unless given), which the result hands on as `now`.
 */
export async function startPreview({
  port = 0,
  apiPort = 0,
  imPort = 21999,
  distDir = DEFAULT_DIST,
  build = true,
  quiet = false,
  fallbackPort = false,
  fixturesDir,
  pingIntervalMs = DEMO_PING_INTERVAL_MS,
  now = () => Date.now(),
} = {}) {
  const stops = [];
  const close = async () => {
    for (const stop of stops.reverse()) await stop();
  };
  try {
    const signing = throwawaySmsSigningKey();
    const api = await startApi({
      port: apiPort,
      fixturesDir,
      fallbackPort,
      demo: true,
      smsSigning: signing.server,
      now,
    });
    stops.push(() => api.close());
    const portNotes = [portNote('Local API server', apiPort, api.port)];

    // The IM broker joins here: beside the API server, whose IM prefix its REST side answers.
    const { startImPreview } = await importTypeScript('sim/server/im/imPreview.ts');
    // The app takes the broker's address from the page, so a taken port always gives way.
    const imServer = await startImPreview({ api, port: imPort, fallbackPort: true, now });
    stops.push(() => imServer.close());
    const { imUrl } = imServer;
    portNotes.push(portNote('IM broker', imPort, imServer.broker.port));

    if (build) await buildPreview({ outDir: distDir, quiet });
    const web = await servePreview({
      distDir,
      port,
      apiUrl: api.url,
      imUrl,
      pingIntervalMs,
      smsSigningKey: signing.privateKeyBody,
      fallbackPort,
    });
    stops.push(() => web.close());
    portNotes.push(portNote('Preview', port, web.port));
    return {
      url: web.url,
      apiUrl: api.url,
      imUrl,
      now,
      /** One line for each service that had to take another port than the one asked for. */
      portNotes: portNotes.filter((note) => note !== null),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
