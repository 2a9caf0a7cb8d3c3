import { NativeEventEmitter, NativeModules } from 'react-native';

import type {
  HostBackend,
  HostEventName,
  HostEvents,
  HostModuleName,
  HostModules,
  HostSubscription,
} from './hostTypes';

type Facade<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R
    ? (...args: A) => R | undefined
    : never;
};

function nativeBackend(): HostBackend {
  // The host's registry: its modules are what the host links, typed by what we ask of them.
  const registry = NativeModules as HostBackend['modules'] & {
    AppModule?: { getAppLoginStatusSync?: () => unknown };
    HostEventEmitter?: ConstructorParameters<typeof NativeEventEmitter>[0];
  };
  const loginStatusSync = registry.AppModule?.getAppLoginStatusSync;
  let emitter: NativeEventEmitter | undefined;
  return {
    get modules() {
      return registry;
    },
    getAppLoginStatusSync:
      typeof loginStatusSync === 'function'
        ? () => Number(loginStatusSync.call(registry.AppModule))
        : undefined,
    addListener(event, listener) {
      if (!registry.HostEventEmitter) return { remove() {} };
      emitter ??= new NativeEventEmitter(registry.HostEventEmitter);
      return emitter.addListener(event, listener as (p: unknown) => void);
    },
  };
}

let backend: HostBackend | undefined;

function current(): HostBackend {
  backend ??= nativeBackend();
  return backend;
}

/** Points the facade at another host (the simulation in tests and the preview). */
export function setHostBackend(next: HostBackend | undefined): void {
  backend = next;
}

function facade<M extends HostModuleName>(name: M): Facade<HostModules[M]> {
  return new Proxy({} as Facade<HostModules[M]>, {
    get(_target, op: string) {
      return (...args: unknown[]) => {
        const mod = current().modules[name] as Record<string, unknown> | undefined;
        const fn = mod?.[op];
        // A host without this module or operation: the call does nothing.
        if (typeof fn !== 'function') return undefined;
        return (fn as (...a: unknown[]) => unknown).apply(mod, args);
      };
    },
  });
}

/** The host modules. Every operation exists; on a host that lacks it, it does nothing. */
export const Host = {
  AppModule: facade('AppModule'),
  UtilManager: facade('UtilManager'),
  PermissionManager: facade('PermissionManager'),
  HouseDetailManager: facade('HouseDetailManager'),
  RNUniMPManager: facade('RNUniMPManager'),
  RNManager: facade('RNManager'),
  VideoBridgeManager: facade('VideoBridgeManager'),
  /** Whether the host has the module at all. */
  hasModule(name: HostModuleName): boolean {
    return current().modules[name] != null;
  },
  /** The synchronous login-status answer, when the host registry carries it. */
  getAppLoginStatusSync(): number | undefined {
    return current().getAppLoginStatusSync?.();
  },
};

/** The host's event source. Only the app-status bridge subscribes. */
export const HostEventEmitter = {
  addListener<E extends HostEventName>(
    event: E,
    listener: (payload: HostEvents[E]) => void,
  ): HostSubscription {
    return current().addListener(event, listener);
  },
};
