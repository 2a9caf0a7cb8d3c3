import { setCrashBackend } from '#/platform/crash/CrashReporting';
import { SimCrash } from '@sim/crash/SimCrash';

let current = new SimCrash();

/** The recording crash-reporting SDK of the running test; a fresh one is installed before every test. */
export function simCrash(): SimCrash {
  return current;
}

export function installFreshSimCrash(): SimCrash {
  current = new SimCrash();
  setCrashBackend(current);
  return current;
}
