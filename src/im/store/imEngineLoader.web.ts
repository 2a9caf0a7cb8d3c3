/**
 * The browser loads the IM engine (the connection, the chat history database, the message
 * handlers) when a creator of it is first dispatched, or in an idle moment a little after the
 * start, so that a container's first page does not wait for code it does not run. Until it has
 * loaded, a dispatched creator runs as soon as it has; afterwards at once, as on the phone.
 */
import type { ImEngineCreators } from './imEngineCreators';

export type ImEngine = typeof ImEngineCreators;

/** How long after the start the engine is loaded in an idle moment, if nothing asked for it. */
const IDLE_LOAD_AFTER_MS = 2000;

type Thunk = (dispatch: unknown, getState: unknown, extra: unknown) => unknown;
type Creator = (...args: unknown[]) => Thunk;

let loaded: ImEngine | undefined;
let loading: Promise<ImEngine> | undefined;

function loadEngine(): Promise<ImEngine> {
  loading ??= import('./imEngineCreators').then(
    (module) => (loaded = module.ImEngineCreators),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A creator of the index that hands its thunk to the engine's own creator once it is there. */
function deferred<K extends keyof ImEngine>(name: K): ImEngine[K] {
  const creator: Creator =
    (...args) =>
    (dispatch, getState, extra) => {
      const run = (engine: ImEngine) =>
        (engine[name] as unknown as Creator)(...args)(dispatch, getState, extra);
      return loaded ? run(loaded) : loadEngine().then(run);
    };
  return creator as unknown as ImEngine[K];
}

const NAMES = [
  'initializeIM',
  'registerIMServer',
  'reconnectImService',
  'sendPingReq',
  'deleteImConversation',
  'clearUnread',
  'clearImData',
  'getOfflineMessages',
  'sendMsg',
  'sendHouseMsg',
  'sendRenovationMsg',
  'uploadImageFile',
  'updateIMInputText',
  'getAllMessages',
  'getHistoryMessage',
  'getConversationMsg',
  'sendReadMsgAck',
  'updateMsgReadStatus',
  'createImSession',
  'getAgentImInfo',
  'enterConversation',
  'updateSessionInfo',
  'clearSessionInfo',
  'judgeHouseSource',
] as const satisfies readonly (keyof ImEngine)[];

// Every creator of the engine has its stand-in: a creator missing from the list fails here.
const EVERY_CREATOR: Exclude<keyof ImEngine, (typeof NAMES)[number]> extends never ? true : never =
  true;
void EVERY_CREATOR;

/** The creators of the action index: stand-ins that load the engine on first use. */
export function engineCreators(): ImEngine {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const idle = window.requestIdleCallback.bind(window);
    setTimeout(() => idle(() => void loadEngine().catch(() => undefined)), IDLE_LOAD_AFTER_MS);
  }
  const creators: Partial<Record<keyof ImEngine, unknown>> = {};
  for (const name of NAMES) creators[name] = deferred(name);
  return creators as ImEngine;
}
