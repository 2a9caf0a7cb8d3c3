import { setHostBackend } from '#/platform/host/Host';
import { SimHost } from '@sim/host/SimHost';

let current = new SimHost();

/** The simulated host of the running test; a fresh one is installed before every test. */
export function simHost(): SimHost {
  return current;
}

export function installFreshSimHost(): SimHost {
  current = new SimHost();
  setHostBackend(current.backend());
  return current;
}
