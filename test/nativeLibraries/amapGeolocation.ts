/**
 * react-native-amap-geolocation under Jest: the library builds an event emitter on its native
 * module as soon as it is imported. This stand-in records the calls the location layer makes.
 */
import type * as Geolocation from 'react-native-amap-geolocation';

export const init = jest.fn(async () => undefined);

export default { init } satisfies Pick<Record<keyof typeof Geolocation, jest.Mock>, 'init'>;
