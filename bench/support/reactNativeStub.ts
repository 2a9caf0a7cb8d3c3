/**
 * What the services under benchmark import from react-native, for plain Node: the package itself
 * ships Flow sources that only a React Native bundler can load. The simulated host and device
 * facts are installed over these by the runner.
 */
export const NativeModules: Record<string, unknown> = {};

export class NativeEventEmitter {
  addListener(): { remove(): void } {
    return { remove() {} };
  }
}

export const Platform = {
  OS: 'android',
  constants: {},
  select: <T>(o: { android?: T; default?: T }) => o.android ?? o.default,
};

export const Dimensions = { get: () => ({ width: 375, height: 667, scale: 2, fontScale: 1 }) };

export const PixelRatio = { get: () => 2 };

// Host components for the benchmarks that draw views with react-test-renderer.
export const View = 'View';
export const Text = 'Text';
export const Pressable = 'Pressable';
export const ScrollView = 'ScrollView';
export const StyleSheet = {
  create: <T>(styles: T): T => styles,
  absoluteFill: {},
};
