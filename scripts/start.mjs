// `npm start`: the local API server with demo fixtures, the app built for the browser and a
// phone-sized preview page (375 x 667 points) on 127.0.0.1. Prints where each one listens.
// Ports: PREVIEW_PORT (8780) and API_PORT (8790), or --port / --api-port; a taken port gives way
// to a free one, and a note says so. The Android host's keep-alive tick comes every
// PING_INTERVAL_MS (--ping-ms; 3000 in the demo, 30000 on a phone). --no-build serves the last build in dist/preview as it is.
import { DEMO_PING_INTERVAL_MS, firstDemoPageAddress, startPreview } from './preview.mjs';

function option(name, fallback) {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  const value = at >= 0 ? args[at + 1] : undefined;
  return value === undefined ? fallback : Number(value);
}

const port = option('port', Number(process.env.PREVIEW_PORT ?? 8780));
const apiPort = option('api-port', Number(process.env.API_PORT ?? 8790));
const build = !process.argv.includes('--no-build');
const pingIntervalMs = option(
  'ping-ms',
  Number(process.env.PING_INTERVAL_MS ?? DEMO_PING_INTERVAL_MS),
);

process.env.TZ ??= 'Asia/Shanghai';

console.log(build ? 'Building the preview…' : 'Serving the last preview build…');
const preview = await startPreview({
  port,
  apiPort,
  build,
  pingIntervalMs,
  fallbackPort: true,
});
const first = await firstDemoPageAddress(preview.url, preview.apiUrl);
console.log(`Local API server: ${preview.apiUrl}`);
if (preview.imUrl) console.log(`IM broker:        ${preview.imUrl}`);
for (const note of preview.portNotes) console.log(`  note: ${note}`);
console.log(`Preview:          ${first.url}`);
console.log(
  `  (the demo index's first page, ${first.title}; the index beside the phone opens the others)`,
);
console.log('Press Ctrl+C to stop.');

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) process.exit(1);
    stopping = true;
    const force = setTimeout(() => process.exit(1), 5000);
    preview.close().then(() => {
      clearTimeout(force);
      process.exit(0);
    });
  });
}
