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

import { ImSectionActions } from './ImSectionActions';

/** The IM engine's creators in the action index; they alone write the `im` section. */
export const ImActions = {
  ...ImSectionActions,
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
