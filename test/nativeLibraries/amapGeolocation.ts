/**
 * react-native-amap-geolocation under Jest: the library builds an event emitter on its native
 * module as soon as it is imported. This stand-in records the calls the location layer makes; a
 * test answers `Geolocation.getCurrentPosition` through its mock.
 */
import type * as AmapGeolocation from 'react-native-amap-geolocation';

export const init = jest.fn(async () => undefined);

export const Geolocation = {
  getCurrentPosition: jest.fn(),
};

export default { init, Geolocation } satisfies Pick<
  Record<keyof typeof AmapGeolocation, unknown>,
  'init' | 'Geolocation'
>;
