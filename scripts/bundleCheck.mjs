// `npm run bundle`: builds the phone bundles (index.ts for Android and for iOS, release mode) with
// Metro and the project's metro.config.js, prints each bundle's size, its ten largest packages
// (the project's own files count as "(app)") and its largest modules, and the size of the Android
// bundle compiled to Hermes bytecode, as the phone loads it, and fails when a bundle
// cannot be built or holds something that must never ship inside the phone app: a Node-only
// package, a Node twin of a platform layer, or anything of the simulation, the tests or the tools;
// or when a module it holds reads what metro/phoneSubstitutes.js leaves out of the phone bundle.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const Metro = require('metro');
const { KEPT, LEFT_OUT } = require('./metro/phoneSubstitutes.js');
const { namesTaken } = require('./metro/namesTaken.js');

const PLATFORMS = ['android', 'ios'];
/** How many of the largest packages and modules are printed for each bundle. */
const TOP_PACKAGES = 10;
const TOP_MODULES = 15;

/**
 * Packages that only run in Node, the browser preview's SQLite, and the pinyin dictionary that
 * only the letter-table generator reads; a Node builtin that is not on npm (`fs`, `stream`, ...)
 * fails the build by itself.
 */
const OFF_PHONE_PACKAGES = new Set([
  'ws',
  'better-sqlite3',
  'bindings',
  'mqtt',
  'sql.js',
  'tsx',
  'vite',
  'esbuild',
  'playwright-core',
  'pinyin-pro',
]);

/** The Hermes compiler React Native ships, for this machine. */
function hermesCompiler() {
  const folder = { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin';
  const executable = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return join(
    dirname(require.resolve('hermes-compiler/package.json')),
    'hermesc',
    folder,
    executable,
  );
}

/** The bytecode size of a bundle, compiled as a release build compiles it (`-O`). */
function hermesBytecodeSize(bundle) {
  const out = `${bundle}.hbc`;
  const compiled = spawnSync(hermesCompiler(), ['-O', '-emit-binary', '-out', out, bundle], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // The compiler's warnings (undeclared globals of the libraries) are not failures.
  if (compiled.status !== 0) {
    throw new Error(`hermesc failed:\n${(compiled.stderr ?? compiled.error ?? '').slice(-2000)}`);
  }
  return statSync(out).size;
}

/** Folders of the project that stay off the phone. */
const OFF_PHONE_FOLDERS = ['sim', 'test', 'bench', 'scripts'];

/** Why a module must not be in the phone bundle, or undefined when it may. */
function offPhoneReason(modulePath) {
  const inProject = relative(root, modulePath);
  if (inProject.startsWith('..')) return undefined;
  const parts = inProject.split(sep);
  const packageAt = parts.lastIndexOf('node_modules');
  if (packageAt >= 0) {
    const name = parts[packageAt + 1]?.startsWith('@')
      ? `${parts[packageAt + 1]}/${parts[packageAt + 2]}`
      : parts[packageAt + 1];
    return OFF_PHONE_PACKAGES.has(name) ? `the package ${name}` : undefined;
  }
  if (OFF_PHONE_FOLDERS.includes(parts[0])) return `a file of ${parts[0]}/`;
  if (/\.node\.tsx?$/.test(inProject)) return 'a Node twin of a platform layer';
  return undefined;
}

/** The chain of imports from the entry to a module, for the failure message. */
function importChain(modulePath, importers) {
  const chain = [];
  for (let at = modulePath; at && chain.length < 12; at = importers.get(at)) {
    chain.push(relative(root, at));
  }
  return chain.reverse().join('\n      -> ');
}

function formatSize(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} bytes)`;
}

/** What a module counts under: its npm package, or "(app)" for the project's own files. */
function packageOf(modulePath) {
  const parts = relative(root, modulePath).split(sep);
  const packageAt = parts.lastIndexOf('node_modules');
  if (packageAt < 0) return parts[0] === '..' ? '(outside)' : '(app)';
  const name = parts[packageAt + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[packageAt + 2]}` : name;
}

/**
 * What a module reads that the phone bundle leaves out: names left out of a package
 * (`LEFT_OUT`), or names a package taken as a file of ours does not offer (`KEPT`).
 */
function unavailableReads(source) {
  const reads = [];
  for (const [pkg, leftOut] of Object.entries(LEFT_OUT)) {
    if (!source.includes(pkg)) continue;
    for (const name of namesTaken(source, pkg)) {
      if (name === '*' || leftOut.some((out) => name === out || name.startsWith(`${out}.`))) {
        reads.push(`${pkg}: ${name}`);
      }
    }
  }
  for (const [pkg, kept] of Object.entries(KEPT)) {
    if (!source.includes(pkg)) continue;
    for (const name of namesTaken(source, pkg)) {
      if (!kept.includes(name.split('.')[0])) reads.push(`${pkg}: ${name}`);
    }
  }
  return reads;
}

/** The module's source as Metro read it, or '' for a generated one. */
function sourceOf(module) {
  try {
    return module.getSource().toString('utf8');
  } catch {
    return '';
  }
}

/** The transformed (minified) code of a module, in bytes. */
function codeBytes(module) {
  let bytes = 0;
  for (const output of module.output ?? []) {
    const code = output?.data?.code;
    if (typeof code === 'string') bytes += Buffer.byteLength(code);
  }
  return bytes;
}

async function buildOne(baseConfig, platform, folder) {
  const modules = new Set();
  const importers = new Map();
  const packages = new Map();
  const moduleBytes = new Map();
  const badReads = [];
  const config = {
    ...baseConfig,
    serializer: {
      ...baseConfig.serializer,
      processModuleFilter(module) {
        if (!modules.has(module.path)) {
          const name = packageOf(module.path);
          const bytes = codeBytes(module);
          packages.set(name, (packages.get(name) ?? 0) + bytes);
          moduleBytes.set(module.path, bytes);
          for (const read of unavailableReads(sourceOf(module))) {
            badReads.push({ modulePath: module.path, read });
          }
        }
        modules.add(module.path);
        for (const dependency of module.dependencies?.values() ?? []) {
          const target = dependency.absolutePath;
          if (target && !importers.has(target)) importers.set(target, module.path);
        }
        return baseConfig.serializer.processModuleFilter(module);
      },
    },
  };
  const out = join(folder, `index.${platform}.bundle`);
  await Metro.runBuild(config, {
    entry: 'index.ts',
    platform,
    dev: false,
    minify: true,
    bundleOut: out,
  });
  const offending = [];
  for (const modulePath of modules) {
    const reason = offPhoneReason(modulePath);
    if (reason) offending.push({ modulePath, reason });
  }
  return {
    size: statSync(out).size,
    moduleCount: modules.size,
    offending,
    importers,
    packages,
    moduleBytes,
    badReads,
    out,
  };
}

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'kavro-bundle-'));
  let failed = false;
  try {
    const loaded = await Metro.loadConfig({ config: join(root, 'metro.config.js'), cwd: root });
    // The machine is shared; a few workers are enough for two bundles.
    const baseConfig = {
      ...loaded,
      maxWorkers: Math.min(loaded.maxWorkers, 4),
      reporter: { update() {} },
    };
    for (const platform of PLATFORMS) {
      let result;
      try {
        result = await buildOne(baseConfig, platform, folder);
      } catch (error) {
        failed = true;
        console.error(`bundle ${platform}: FAILED to build\n${error?.message ?? error}`);
        continue;
      }
      const { size, moduleCount, offending, importers, packages, moduleBytes, badReads } = result;
      console.log(
        `bundle ${platform}: ${formatSize(size)}, ${moduleCount} modules; largest packages:`,
      );
      const largest = [...packages].sort((a, b) => b[1] - a[1]).slice(0, TOP_PACKAGES);
      for (const [name, bytes] of largest) {
        const share = ((bytes / size) * 100).toFixed(1).padStart(5);
        console.log(`  ${(bytes / 1024).toFixed(0).padStart(6)} KiB ${share} %  ${name}`);
      }
      console.log(`bundle ${platform}: largest modules:`);
      const largestModules = [...moduleBytes].sort((a, b) => b[1] - a[1]).slice(0, TOP_MODULES);
      for (const [modulePath, bytes] of largestModules) {
        const share = ((bytes / size) * 100).toFixed(1).padStart(5);
        const shown = relative(root, modulePath).replace(/^node_modules\//, '');
        console.log(`  ${(bytes / 1024).toFixed(0).padStart(6)} KiB ${share} %  ${shown}`);
      }
      if (platform === 'android') {
        try {
          console.log(
            `bundle android as Hermes bytecode: ${formatSize(hermesBytecodeSize(result.out))}`,
          );
        } catch (error) {
          failed = true;
          console.error(
            `bundle android: FAILED to compile to Hermes bytecode\n${error?.message ?? error}`,
          );
        }
      }
      if (badReads.length > 0) {
        failed = true;
        console.error(`bundle ${platform}: FAILED, modules read what the phone bundle leaves out:`);
        for (const { modulePath, read } of badReads) {
          console.error(`  ${relative(root, modulePath)} reads ${read}`);
        }
      }
      if (offending.length > 0) {
        failed = true;
        console.error(`bundle ${platform}: FAILED, it holds what must stay off the phone:`);
        for (const { modulePath, reason } of offending) {
          console.error(`  ${reason}:\n      ${importChain(modulePath, importers)}`);
        }
      }
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  if (failed) process.exit(1);
  console.log('bundle: both phone bundles built, nothing Node-only or simulated in them');
}

await main();
// Metro's workers and file map would keep the process alive.
process.exit(0);
