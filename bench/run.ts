/**
 * `npm run bench`: runs each benchmark (a few seconds each) and prints our figure, the baseline's
 * figure measured in the same run, and their ratio. Not part of `npm test`.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

import type { Benchmark, BenchmarkResult } from './support/measure';

// The services import react-native, whose package only a React Native bundler can load, and the
// phone sides of the platform layers import libraries that need their native halves at load.
const stub = path.join(__dirname, 'support', 'reactNativeStub.ts');
const nativeLibraryStub = path.join(__dirname, 'support', 'nativeLibraryStub.ts');
const NATIVE_LIBRARIES = new Set([
  'react-native-webview',
  'react-native-permissions',
  'react-native-image-crop-picker',
  'react-native-device-info',
  '@op-engineering/op-sqlite',
  'react-native-wechat-lib',
  'react-native-amap-geolocation',
  'react-native-text-size',
  'react-native-view-shot',
  'react-native-blob-util',
  'react-native-amap3d',
  'react-native-linear-gradient',
  'react-native-pdf',
]);
const resolver = Module as unknown as {
  _resolveFilename(request: string, ...rest: unknown[]): string;
};
const resolve = resolver._resolveFilename;
resolver._resolveFilename = function (request, ...rest) {
  if (request === 'react-native') return stub;
  if (NATIVE_LIBRARIES.has(request)) return nativeLibraryStub;
  return resolve.call(this, request, ...rest);
};

// Pictures are assets to the bundlers; here an import of one gives its path, as a source would.
const extensions = (Module as unknown as { _extensions: Record<string, unknown> })._extensions;
for (const extension of ['.png', '.jpg', '.jpeg', '.gif', '.webp']) {
  extensions[extension] = (module: { exports: unknown }, filename: string) => {
    module.exports = { uri: filename };
  };
}

function format(result: BenchmarkResult): string {
  const { ours, baseline } = result;
  const ratio = ours.opsPerSecond / baseline.opsPerSecond;
  return [
    result.name,
    `  ours:      ${ours.opsPerSecond.toFixed(0)} ${result.unit} (${ours.meanMicros.toFixed(1)} µs each, ${ours.operations} runs)`,
    `  baseline:  ${baseline.opsPerSecond.toFixed(0)} ${result.unit} (${baseline.meanMicros.toFixed(1)} µs each, ${baseline.operations} runs) — ${result.baselineName}`,
    `  ratio:     ${ratio.toFixed(2)} (ours / baseline; 1.00 is as fast as the baseline)`,
  ].join('\n');
}

async function main(): Promise<void> {
  // Loaded only now, so that the resolver above is in place.
  const benchmarks: Benchmark[] = [
    (await import('./httpClientPost.bench')).httpClientPost,
    (await import('./imReceive.bench')).imReceive,
    (await import('./imHistory.bench')).imHistory,
    (await import('./imOpenConversation.bench')).imOpenConversation,
    (await import('./imOpenConversation.bench')).imOpenConversationLarge,
    (await import('./housePKTable.bench')).housePKTable,
    (await import('./imBurst.bench')).imBurst,
    (await import('./mapBubbles.bench')).mapBubbles,
  ];
  // `npm run bench -- burst` runs only the benchmarks whose name contains "burst".
  const only = process.argv[2]?.toLowerCase();
  for (const benchmark of benchmarks) {
    if (only && !benchmark.name.toLowerCase().includes(only)) continue;
    const result = await benchmark.run();
    console.log(format(result));
  }
  // The browser benchmarks run the preview's build in Chromium, each in a process of its own;
  // each answers to the words of its line (`npm run bench -- thread`).
  const browserBenchmarks: [file: string, words: string][] = [
    ['bench/contractDocument.browser.mjs', 'pdf document contract'],
    ['bench/detailFirstSection.browser.mjs', 'detail start'],
    ['bench/newsFirstRow.browser.mjs', 'news feed start'],
    ['bench/commentThread.browser.mjs', 'comment thread replies scroll'],
    ['bench/videoResults.browser.mjs', 'short video results scroll'],
  ];
  for (const [file, words] of browserBenchmarks) {
    if (only && !words.includes(only)) continue;
    const browser = spawnSync(process.execPath, [file], {
      cwd: path.join(__dirname, '..'),
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, TZ: 'Asia/Shanghai' },
    });
    if (browser.status !== 0) throw new Error(`${file} failed`);
  }
  // The page benchmarks run under Jest, where the page tests run (bench/jest.config.mjs), one
  // file after another so that they do not slow each other down; `npm run bench -- store` runs
  // the page files whose name contains "store", `-- pages` all of them.
  const pageFiles = readdirSync(path.join(__dirname, 'pages'))
    .filter((name) => name.endsWith('.bench.tsx'))
    .filter((name) => !only || 'pages'.includes(only) || name.toLowerCase().includes(only));
  if (pageFiles.length > 0) {
    const paths = pageFiles.map((name) => `bench/pages/${name}`);
    const args = ['jest', '--config', 'bench/jest.config.mjs', '--silent', '--runInBand', ...paths];
    const jest = spawnSync('npx', args, {
      cwd: path.join(__dirname, '..'),
      stdio: ['ignore', 'inherit', 'ignore'],
      env: { ...process.env, TZ: 'Asia/Shanghai' },
    });
    if (jest.status !== 0) throw new Error('the page benchmarks failed');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
