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
};
