import {
  clearImData,
  clearUnread,
  deleteImConversation,
  getOfflineMessages,
  initializeIM,
  reconnectImService,
  registerIMServer,
  sendPingReq,
} from '#/im/imEngine';
import { getAllMessages, getConversationMsg, getHistoryMessage } from '#/im/imHistory';
import {
  clearSessionInfo,
  createImSession,
  enterConversation,
  getAgentImInfo,
  judgeHouseSource,
  updateSessionInfo,
} from '#/im/imOpenChat';
import { sendReadMsgAck, updateMsgReadStatus } from '#/im/imReadReceipts';
import { sendHouseMsg, sendMsg, sendRenovationMsg, updateIMInputText } from '#/im/imSendMessage';
import { uploadImageFile } from '#/im/imUpload';

/**
 * The IM engine's creators: the connection, the history, opening a chat, sending and receipts.
 * Only the engine loader imports this file, so that the browser can load the engine when it is
 * first used instead of at the app's start.
 */
export const ImEngineCreators = {
  initializeIM,
  registerIMServer,
  reconnectImService,
  sendPingReq,
  deleteImConversation,
  clearUnread,
  clearImData,
  getOfflineMessages,
  sendMsg,
  sendHouseMsg,
  sendRenovationMsg,
  uploadImageFile,
  updateIMInputText,
  getAllMessages,
  getHistoryMessage,
  getConversationMsg,
  sendReadMsgAck,
  updateMsgReadStatus,
  createImSession,
  getAgentImInfo,
  enterConversation,
  updateSessionInfo,
  clearSessionInfo,
  judgeHouseSource,
};
