/**
 * The phone bundle takes some packages in a smaller form (metro/phoneSubstitutes.js). These run
 * the libraries that import them with the substitutes in place, and check that nothing the phone
 * bundles uses what a substitute leaves out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generate, type Packet } from 'mqtt-packet';

const ROOT = resolve(__dirname, '../..');

interface Substitute {
  file?: string;
  empty?: boolean;
}

const { PACKAGES, LEFT_OUT } = jest.requireActual<{
  PACKAGES: Record<string, Substitute>;
  LEFT_OUT: Record<string, string[]>;
}>('../../metro/phoneSubstitutes.js');

/** Loads modules with the phone's substitutes of these packages in place. */
function withSubstitutes<T>(names: string[], load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    for (const name of names) {
      const substitute = PACKAGES[name] ?? {};
      jest.doMock(name, () => (substitute.file ? jest.requireActual(substitute.file) : {}));
    }
    loaded = load();
  });
  return loaded as T;
}

it("mqtt-packet parses and writes with bl's buffer list alone and no debug log", () => {
  const mqtt = withSubstitutes(['bl', 'debug'], () =>
    jest.requireActual<typeof import('mqtt-packet')>('mqtt-packet'),
  );
  const sent: Packet[] = [
    {
      cmd: 'publish',
      topic: 'im/private/c-1',
      payload: Buffer.from('第1条'),
      qos: 1,
      messageId: 7,
      dup: false,
      retain: false,
      properties: { userProperties: { extras: 'x' } },
    },
    {
      cmd: 'puback',
      messageId: 7,
      reasonCode: 0,
      properties: { userProperties: { payload: 'AQ==' } },
    },
  ];
  const bytes = Buffer.concat(sent.map((packet) => mqtt.generate(packet, { protocolVersion: 5 })));
  const parsed: Packet[] = [];
  const parser = mqtt.parser({ protocolVersion: 5 });
  parser.on('packet', (packet: Packet) => parsed.push(packet));
  // In pieces cut inside the packets, as a socket delivers them.
  for (let at = 0; at < bytes.length; at += 5) parser.parse(bytes.subarray(at, at + 5));

  expect(parsed.map((packet) => generate(packet, { protocolVersion: 5 }))).toEqual(
    sent.map((packet) => generate(packet, { protocolVersion: 5 })),
  );
});

it('without long.js the frames decode their 64-bit times as the same numbers', () => {
  const frames = withSubstitutes(['long'], () => {
    const protobuf = jest.requireActual<typeof import('protobufjs/minimal')>('protobufjs/minimal');
    return {
      Long: protobuf.util.Long,
      ...jest.requireActual<typeof import('#/im/ImFrame')>('#/im/ImFrame'),
    };
  });
  const { Long, TEXT_TYPE, decodeMsg, decodePubAck, encodePubAck } = frames;
  const timestamp = 1718000000123;

  expect(Long).toBeNull();
  expect(decodePubAck(encodePubAck({ conversationId: 'c-1', msgId: 'm-1', timestamp }))).toEqual({
    conversationId: 'c-1',
    msgId: 'm-1',
    clientMsgId: '',
    timestamp,
  });
  expect(decodeMsg(frames.encodeImFrame(TEXT_TYPE, '在吗', 'local-1'))).toMatchObject({
    msgType: TEXT_TYPE,
    msg: '在吗',
  });
});

/** Source files of the app, and of the libraries the phone bundles that import these packages. */
function bundledSources(): string[] {
  const files: string[] = [];
  const walk = (dir: string, pattern: RegExp) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== 'node_modules') walk(path, pattern);
      } else if (pattern.test(entry.name)) files.push(path);
    }
  };
  walk(join(ROOT, 'src'), /\.tsx?$/);
  walk(join(ROOT, 'node_modules/@react-navigation'), /\.js$/);
  walk(join(ROOT, 'node_modules/react-native-pdf'), /^index\.js$/);
  return files;
}

/** The names a file takes from the package: named imports, and members of a default import. */
function namesTaken(source: string, pkg: string): string[] {
  const from = `\\s*from\\s*['"]${pkg.replace(/[/-]/g, '\\$&')}['"]`;
  const names: string[] = [];
  for (const match of source.matchAll(new RegExp(`import\\s*(?:type\\s*)?{([^}]*)}${from}`, 'g'))) {
    names.push(...(match[1] ?? '').split(',').map((name) => name.trim().split(/\s+/)[0] ?? ''));
  }
  for (const match of source.matchAll(
    new RegExp(`import\\s+(?:\\*\\s+as\\s+)?(\\w+)${from}`, 'g'),
  )) {
    for (const use of source.matchAll(new RegExp(`\\b${match[1]}\\.([\\w.]+)`, 'g'))) {
      names.push(use[1] ?? '');
    }
  }
  return names.filter(Boolean);
}

describe.each(Object.entries(LEFT_OUT))(
  'what the phone bundle leaves out of %s',
  (pkg, leftOut) => {
    it('is used by nothing it bundles', () => {
      const uses = bundledSources().flatMap((file) =>
        namesTaken(readFileSync(file, 'utf8'), pkg)
          .filter((name) => leftOut.some((out) => name === out || name.startsWith(`${out}.`)))
          .map((name) => `${file.slice(ROOT.length + 1)}: ${name}`),
      );
      expect(uses).toEqual([]);
    });
  },
);
