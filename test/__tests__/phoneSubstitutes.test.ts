/**
 * The phone bundle takes some packages in a smaller form (metro/phoneSubstitutes.js). These run
 * the libraries that import them with the substitutes in place, and check that nothing the phone
 * bundles uses what a substitute leaves out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generate, type Packet } from 'mqtt-packet';

const ROOT = resolve(__dirname, '../..');

/**
 * Only file decides what withSubstitutes does: with it that module is loaded in the package's
 * place, without it the package becomes an empty object.
 */
interface Substitute {
  file?: string;
  empty?: boolean;
}

const { PACKAGES, LEFT_OUT, KEPT } = jest.requireActual<{
  PACKAGES: Record<string, Substitute>;
  LEFT_OUT: Record<string, string[]>;
  KEPT: Record<string, string[]>;
}>('../../metro/phoneSubstitutes.js');
const { namesTaken } = jest.requireActual<{
  namesTaken: (source: string, pkg: string) => string[];
}>('../../metro/namesTaken.js');

/** Loads modules with the phone's substitutes of these packages in place. */
function withSubstitutes<T>(names: string[], load: () => T): T {
  // isolateModules hands nothing back, so the result leaves through this variable. The mocks must
  // be registered before load runs, because a module binds its imports when it is first required;
  // the fresh registry makes sure it is required anew.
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
  // Both the writer and the parser need protocolVersion 5, as MQTT carries properties and the
  // puback reason code from that version on.
  const bytes = Buffer.concat(sent.map((packet) => mqtt.generate(packet, { protocolVersion: 5 })));
  const parsed: Packet[] = [];
  const parser = mqtt.parser({ protocolVersion: 5 });
  parser.on('packet', (packet: Packet) => parsed.push(packet));
  // In pieces cut inside the packets, as a socket delivers them.
  for (let at = 0; at < bytes.length; at += 5) parser.parse(bytes.subarray(at, at + 5));

  // The packets are compared as bytes, since a parsed packet also carries fields the parser adds,
  // such as its length. The generate used here is the one imported at the top, without
  // substitutes, so the ordinary library judges the result.
  expect(parsed.map((packet) => generate(packet, { protocolVersion: 5 }))).toEqual(
    sent.map((packet) => generate(packet, { protocolVersion: 5 })),
  );
});

it('without long.js the frames decode their 64-bit times as the same numbers', () => {
  // protobufjs and ImFrame are loaded in one callback so that they share a registry, and the Long
  // checked below is the one the frame code works with.
  const frames = withSubstitutes(['long'], () => {
    const protobuf = jest.requireActual<typeof import('protobufjs/minimal')>('protobufjs/minimal');
    return {
      Long: protobuf.util.Long,
      ...jest.requireActual<typeof import('#/im/ImFrame')>('#/im/ImFrame'),
    };
  });
  const { Long, TEXT_TYPE, decodeMsg, decodePubAck, encodePubAck } = frames;
  // Too large for 32 bits but below 2^53: it is 400 × 2^32 + 13081723, so a decoder that dropped
  // the high word would give 13081723, while a plain number holds the whole value exactly.
  const timestamp = 1718000000123;

  // Shows that the substitute took effect; with long.js present the equalities below would prove
  // nothing about doing without it.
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
        // Nested node_modules are skipped so that a library's own dependencies are not counted.
        // The check is on entries found during the walk, so the starting folders below may
        // themselves lie inside node_modules.
        if (entry.name !== '__tests__' && entry.name !== 'node_modules') walk(path, pattern);
      } else if (pattern.test(entry.name)) files.push(path);
    }
  };
  walk(join(ROOT, 'src'), /\.tsx?$/);
  walk(join(ROOT, 'node_modules/@react-navigation'), /\.js$/);
  walk(join(ROOT, 'node_modules/react-native-pdf'), /^index\.js$/);
  return files;
}

describe.each(Object.entries(LEFT_OUT))(
  'what the phone bundle leaves out of %s',
  (pkg, leftOut) => {
    it('is used by nothing it bundles', () => {
      // A left-out name catches itself and its members: 'a' matches 'a' and 'a.b' but not 'ab'.
      // Each hit is reported as the path below the root and the name, so a failure shows where the
      // use is.
      const uses = bundledSources().flatMap((file) =>
        namesTaken(readFileSync(file, 'utf8'), pkg)
          .filter((name) => leftOut.some((out) => name === out || name.startsWith(`${out}.`)))
          .map((name) => `${file.slice(ROOT.length + 1)}: ${name}`),
      );
      expect(uses).toEqual([]);
    });
  },
);

describe.each(Object.entries(KEPT))('what the phone bundle keeps of %s', (pkg, kept) => {
  it('is all that the app and the navigator take from it', () => {
    // Just the part before the first dot counts here, so a use of 'a.b' requires 'a' to be kept.
    const taken = bundledSources().flatMap((file) =>
      namesTaken(readFileSync(file, 'utf8'), pkg).map((name) => name.split('.')[0] ?? ''),
    );
    // Without this, a scan that found no imports at all would pass the next check with an empty
    // list.
    expect(taken.length).toBeGreaterThan(0);
    expect(taken.filter((name) => !kept.includes(name))).toEqual([]);
  });

  it('is offered by its substitute', () => {
    const file = PACKAGES[pkg]?.file ?? '';
    // The substitute may export more than the kept names, but none of them may be missing. It is
    // loaded with the native module in place, as it may read device facts while loading.
    expect(Object.keys(withNativeDeviceInfo('android', () => jest.requireActual(file)))).toEqual(
      expect.arrayContaining(kept),
    );
  });
});

/** The native module of react-native-device-info as a phone reports it. */
const NATIVE_DEVICE_INFO = {
  appVersion: '5.2.1',
  brand: 'HUAWEI',
  model: 'NOH-AN00',
  deviceId: 'NOH',
  systemName: 'iOS',
  systemVersion: '12',
  getApiLevelSync: () => 31,
  getApiLevel: () => Promise.resolve(31),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** Loads modules in a fresh registry, on that platform, with the device facts' native module. */
function withNativeDeviceInfo<T>(os: 'android' | 'ios', load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    const { NativeModules, Platform } =
      jest.requireActual<typeof import('react-native')>('react-native');
    // react-native is required inside the isolated registry, so load sees this same instance. The
    // native module and the platform have to be set before load, because a library may read either
    // one at import time.
    NativeModules.RNDeviceInfo = NATIVE_DEVICE_INFO;
    // The property is redefined with a getter, which works whether or not OS can be assigned to.
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
    loaded = load();
  });
  return loaded as T;
}

it.each(['android', 'ios'] as const)(
  'on %s the device facts the phone bundle takes read as react-native-device-info reads them',
  (os) => {
    type Facts = Record<string, unknown>;
    const read = (file: string) =>
      withNativeDeviceInfo(os, () => {
        // The facts are also called inside the callback, so that modules they require late still
        // come from the prepared registry. Both files are read in the order of the kept names, so
        // the two arrays compare position by position.
        const facts = jest.requireActual<Facts>(file);
        return (KEPT['react-native-device-info'] ?? []).map((name) =>
          (facts[name] as () => unknown)(),
        );
      });

    expect(read('../../metro/deviceInfoFacts.js')).toEqual(
      read('react-native-device-info/src/index.ts'),
    );
  },
);
