/**
 * The IM engine's start: after the app login it opens the user's chat history database, registers
 * the device with the IM server, restores the conversation list and opens the MQTT connection,
 * whose events it mirrors into the `im` section. Also the user's reconnect and ping, and deleting
 * a conversation.
 */
import { runDispatch } from '#/lib/runDispatch';
import { TestReset } from '#/lib/TestReset';
import { Host } from '#/platform/host/Host';
import { getAppStatus, loginStatus, setAppStatus } from '#/services/AppStatus';
import { Device } from '#/services/Device';
import { logoutGeneration } from '#/services/logoutGeneration';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { handleImPacket } from './handlers/handleImPacket';
import { receiveImMessage } from './handlers/receiveImMessage';
import { Im, IM_DISCONNECTED_STATUS, IS_KICKED_CODE, unreadCountersOf } from './ImClient';
import type {
  ImConnection,
  ImDisconnectPacket,
  ImMessageHandler,
  ImPacketHandler,
} from './ImClient';
import {
  getServerConversationList,
  removeConversationFromList,
  clearConversationSummary,
  syncConversationList,
  updateSessionIdListByData,
} from './imConversationList';
import {
  CREATE_IM_CONTACTLIST_TABLE_SQL,
  CREATE_IM_MESSAGE_TABLE_SQL,
  IM_CLEAR_SQL,
  IM_CONTACTLIST_TABLE_NAME,
  ImDatabase,
} from './ImDatabase';
import { bindImLogoutClear } from './imLogoutWatch';
import { sendMsgReadAckFromLocalDb, stopMsgReadAckFromLocalDb } from './imReadReceiptsResend';
import { ImServerApi } from './ImServerApi';
import type { ImRegisterRequest, ImRegistration } from './ImServerApi';
import { loadImStack } from './imStack';
import type { ImConversationRow } from './store/imReducer';
import {
  IMLOGIN_LOAD,
  IMLOGIN_LOADFAILURE,
  IMLOGIN_LOADING,
  IMLOGIN_LOADSUCCESS,
} from './store/imReducer';
import { ImSectionActions } from './store/ImSectionActions';
import type { ImThunk } from './store/ImSectionActions';

/** After each connect, owed read receipts go out this much later. */
export const READ_ACK_RESEND_DELAY_MS = 2000;

/**
 * Where the handling of what the connection delivers plugs in: received messages, the server's
 * packets (acknowledgements, receipts) and the resend of owed receipts after a connect. A handler
 * that is not set leaves its event unhandled.
 */
export interface ImConnectionHandlers {
  receiveImMessage?: (...message: Parameters<ImMessageHandler>) => ImThunk<unknown>;
  handleImPacket?: (...packet: Parameters<ImPacketHandler>) => ImThunk<unknown>;
  sendMsgReadAckFromLocalDb?: (connection: ImConnection) => unknown;
  /** Ends that resend: the connection came up again, went down or was cleared. */
  stopMsgReadAckFromLocalDb?: (connection: ImConnection) => unknown;
}

// Looked up at call time, so the handlers' modules may load in any order.
const defaultConnectionHandlers: Readonly<Required<ImConnectionHandlers>> = {
  receiveImMessage: (...message) => receiveImMessage(...message),
  handleImPacket: (...packet) => handleImPacket(...packet),
  sendMsgReadAckFromLocalDb: (current) => sendMsgReadAckFromLocalDb(current),
  stopMsgReadAckFromLocalDb: (current) => stopMsgReadAckFromLocalDb(current),
};

export const imConnectionHandlers: ImConnectionHandlers = { ...defaultConnectionHandlers };

/** The device's id as the registration sends it, taken once when the engine loads. */
const deviceUUID = Device.deviceId;

/** The object `Im` returned for the last registration; it outlives a clear of the connection. */
let connection: ImConnection | undefined;
const readAckTimers = new Set<ReturnType<typeof setTimeout>>();

export function getImConnection(): ImConnection | undefined {
  return connection;
}

/** One resend of owed receipts per connection: a pending start and a running resend both end. */
function stopReadAckResend(): void {
  for (const timer of readAckTimers) clearTimeout(timer);
  readAckTimers.clear();
  if (connection) imConnectionHandlers.stopMsgReadAckFromLocalDb?.(connection);
}

function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

function log(what: string, error: unknown): void {
  const message = (error as { message?: unknown } | null)?.message;
  console.warn(`[IM] ${what}:`, typeof message === 'string' ? message : error);
}

export function imRegisterRequest(avatar: string, name: string): ImRegisterRequest {
  return {
    avatar,
    name,
    accountSource: 'C',
    accountChannel: 'HS',
    platform: '10002',
    deviceUUID,
    extras: '客户',
  };
}

/** The IM token, the user's IM account, and a free chat-opening lock. */
export function saveImRegistration(registration: { token: string; account: string }): void {
  SyncStorage.save(StorageKeys.imToken, registration.token);
  SyncStorage.save(StorageKeys.imAccount, registration.account);
  SyncStorage.save(StorageKeys.isCreateConversation, false);
}

function complete(
  registration: ImRegistration | null,
): { token: string; account: string; clientId: string } | undefined {
  const token = textOf(registration?.token);
  const account = textOf(registration?.account);
  const clientId = textOf(registration?.clientId);
  return token && account && clientId ? { token, account, clientId } : undefined;
}

const { reloadImLoginLoadingStatus, updateImConnectStatus, updateIsKickedStatus, updateImUnread } =
  ImSectionActions;

/**
 * Registers the device, restores the conversation list and creates the connection; resolves with
 * the connection object, or with nothing when the reply lacks a credential or a logout came.
 */
export const registerIMServer =
  (avatar: string, name: string): ImThunk<Promise<ImConnection | undefined>> =>
  async (dispatch) => {
    const started = logoutGeneration();
    const loggedOut = () => started !== logoutGeneration();
    try {
      // The connection's code loads beside the registration (the browser fetches it only now).
      const stack = loadImStack();
      stack.catch(() => undefined);
      const registration = complete(await ImServerApi.registerIM(imRegisterRequest(avatar, name)));
      if (!registration || loggedOut()) return undefined;
      saveImRegistration(registration);

      const localRows = (await ImDatabase.selectDataFromTable(
        IM_CONTACTLIST_TABLE_NAME,
      )) as ImConversationRow[];
      if (localRows.length === 0) {
        // First start for this user: the server's list, as it is, fills the table.
        const rows = await getServerConversationList();
        if (loggedOut()) return undefined;
        dispatch(updateSessionIdListByData(rows));
        await ImDatabase.insertLargeNumsToDb(IM_CONTACTLIST_TABLE_NAME, rows);
      } else {
        dispatch(updateSessionIdListByData(localRows));
        // The connection does not wait for the sync; a failed sync leaves the lists as loaded.
        void runDispatch(dispatch, syncConversationList(localRows), (error: unknown) =>
          log('conversation list sync failed', error),
        );
      }
      await stack;
      if (loggedOut()) return undefined;

      connection = Im(
        {
          username: registration.account,
          clientId: registration.clientId,
          password: registration.token,
          extras: '',
        },
        // The connection acknowledges the message once this settles well: only a stored row.
        (...message) => {
          const receive = imConnectionHandlers.receiveImMessage;
          return receive ? Promise.resolve(dispatch(receive(...message))) : undefined;
        },
        () => {
          dispatch(reloadImLoginLoadingStatus(IMLOGIN_LOADSUCCESS));
          dispatch(updateImConnectStatus(true));
          dispatch(reloadImLoginLoadingStatus(IMLOGIN_LOAD));
          stopReadAckResend();
          const timer = setTimeout(() => {
            readAckTimers.delete(timer);
            if (connection) imConnectionHandlers.sendMsgReadAckFromLocalDb?.(connection);
          }, READ_ACK_RESEND_DELAY_MS);
          readAckTimers.add(timer);
        },
        (packet?: ImDisconnectPacket) => {
          stopReadAckResend();
          dispatch(reloadImLoginLoadingStatus(IMLOGIN_LOADFAILURE));
          if (packet?.reasonCode === IS_KICKED_CODE) dispatch(updateIsKickedStatus(true));
          dispatch(updateImConnectStatus(false));
          dispatch(reloadImLoginLoadingStatus(IMLOGIN_LOAD));
        },
        () => {
          stopReadAckResend();
          dispatch(reloadImLoginLoadingStatus(IMLOGIN_LOADFAILURE));
          dispatch(updateImConnectStatus(false));
          dispatch(reloadImLoginLoadingStatus(IMLOGIN_LOAD));
        },
        false,
        (...packet) => {
          const handle = imConnectionHandlers.handleImPacket;
          if (handle) void runDispatch(dispatch, handle(...packet), failed('packet'));
        },
      );
      return connection;
    } catch (error) {
      log('IM start failed', error);
      throw error;
    }
  };

function failed(what: string) {
  return (error: unknown) => log(`${what} handling failed`, error);
}

/**
 * Starts the engine for the signed-in user. A start that fails, or ends without a connection,
 * gives `imLoginStatus` back to `loginOut`, so that the next login event can start it again.
 */
export const initializeIM = (): ImThunk<Promise<void>> => async (dispatch) => {
  bindImLogoutClear(dispatch);
  const started = logoutGeneration();
  let connected: ImConnection | undefined;
  try {
    let status = getAppStatus('appLoginStatus');
    if (!status) status = Number(await Host.AppModule.getAppLoginStatus());
    if (status !== loginStatus.loginIn) {
      setAppStatus('imLoginStatus', loginStatus.loginOut);
      return;
    }
    // `Token` is asked with the others, as the host expects, and not used.
    const [id, avatar, nickname] =
      (await Host.AppModule.userDefaultGetMultiData([
        StorageKeys.Id,
        StorageKeys.Avatar,
        StorageKeys.Nickname,
        StorageKeys.Token,
      ])) ?? [];
    await ImDatabase.initDB(textOf(id));
    await ImDatabase.createTable(CREATE_IM_MESSAGE_TABLE_SQL);
    await ImDatabase.createTable(CREATE_IM_CONTACTLIST_TABLE_SQL);
    connected = await dispatch(registerIMServer(textOf(avatar), textOf(nickname)));
    dispatch(updateIsKickedStatus(false));
  } catch (error) {
    giveUpStart(started);
    throw error;
  }
  if (!connected) giveUpStart(started);
};

/** A logout meanwhile has already set the state, and a later login may have started anew. */
function giveUpStart(started: number): void {
  if (started === logoutGeneration()) setAppStatus('imLoginStatus', loginStatus.loginOut);
}

/**
 * The user's reconnect: the kept client connects again; without one (after a logout, an error or
 * a kick) the device registers anew. Nothing while connected or connecting, or before any start.
 */
export const reconnectImService = (): ImThunk => (dispatch) => {
  const current = Im(undefined, undefined, undefined, undefined, undefined, true);
  if (current.connectedStatus !== IM_DISCONNECTED_STATUS) return;
  if (typeof current.reconnectImService === 'function') {
    current.reconnectImService();
    return;
  }
  dispatch(reloadImLoginLoadingStatus(connection ? IMLOGIN_LOADING : IMLOGIN_LOAD));
  const name = textOf(SyncStorage.get(StorageKeys.Nickname));
  const avatar = textOf(SyncStorage.get(StorageKeys.Avatar));
  void runDispatch(dispatch, registerIMServer(avatar, name), () => undefined);
};

/** A ping now, when the engine has a connection. */
export const sendPingReq = (): ImThunk => () => {
  connection?.sendPingReq?.();
};

export type { ImUnreadCounters } from './ImClient';

/** The conversation's unread count becomes 0, its rows seen, and the total is recomputed. */
export const clearUnread =
  (conversationId: string): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const imUnread = { ...getState().im.imUnread, [conversationId]: 0 };
    const counters = connection && unreadCountersOf(connection).get(conversationId);
    if (counters) {
      counters.newUnreadNum = 0;
      counters.unreadNum = undefined;
    }
    await ImDatabase.updateImDBMsgStatus(conversationId);
    dispatch(updateImUnread(imUnread));
  };

/**
 * Deletes the conversation on the server, then from the lists, counts, summaries and table; its
 * messages stay. A failed server call changes nothing (the HTTP client has shown its message).
 */
export const deleteImConversation =
  (row: ImConversationRow): ImThunk<Promise<void>> =>
  async (dispatch) => {
    const conversationId = textOf(row.conversationId);
    try {
      await ImServerApi.deleteConversion({
        conversationId,
        token: textOf(SyncStorage.get(StorageKeys.imToken)),
      });
    } catch {
      return;
    }
    dispatch(removeConversationFromList(row));
    await dispatch(clearUnread(conversationId));
    dispatch(clearConversationSummary(conversationId));
    ImDatabase.deleteDataFromTable(
      IM_CONTACTLIST_TABLE_NAME,
      'conversationId',
      conversationId,
    ).catch(() => undefined);
  };

/** Deletes every stored message of the user. */
export const clearImData = (): ImThunk<Promise<void>> => async () => {
  await ImDatabase.runCustomSQL(IM_CLEAR_SQL);
};

export const getOfflineMessages =
  (conversationIds: string[]): ImThunk<Promise<unknown>> =>
  () =>
    ImServerApi.getOfflineMessageList({ conversationIds });

export const getOfflineMsgNums =
  (conversationIds: string[]): ImThunk<Promise<Record<string, number> | null>> =>
  () =>
    ImServerApi.getOfflineMessageNums({ conversationIds });

// Each test starts like a fresh program: no connection made yet, no receipt timer pending.
TestReset.register(() => {
  Object.assign(imConnectionHandlers, defaultConnectionHandlers);
  connection = undefined;
  for (const timer of readAckTimers) clearTimeout(timer);
  readAckTimers.clear();
});
