/** Texts of the chat button and of the house card it builds. */
export const IM_CHAT_BUTTON_TEXTS = {
  chatOnline: '在线聊',
} as const;

/** The host's message tab, shown instead of a chat while IM is down. */
export const IM_MESSAGE_TAB = '3';
