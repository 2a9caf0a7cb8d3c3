/**
 * Stands in for the phone libraries of the platform layers in plain Node: the benchmarks install
 * the simulations over every layer they touch, so the libraries are imported but not used. The
 * device facts are read once at load, before the simulated ones are in place; they read blank.
 */
const blank = (): string => '';

export const getVersion = blank;
export const getBrand = blank;
export const getSystemName = blank;
export const getSystemVersion = blank;
export const getModel = blank;
export const getDeviceId = blank;
export const getApiLevelSync = (): number => 0;

export default {};
