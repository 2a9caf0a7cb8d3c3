import type { ReactNode } from 'react';
import type {
  StyleProp,
  TextProps,
  TextStyle,
  TouchableWithoutFeedbackProps,
  ViewStyle,
} from 'react-native';

import type { ImChatMessage } from '#/im/ImClient';

import type { ImNeighbourMessage } from './imMessageRowLogic';

/** Which side a message stands on: the peer's left, the user's own right. */
export type ImChatPosition = 'left' | 'right';

/** The signed-in user as the chat list knows it. */
export interface ImChatListUser {
  _id: string | number;
  name?: string;
  avatar?: string;
}

/**
 * A recogniser of tappable pieces of message texts: the list's own phone-number recogniser
 * (`type: 'phone'`), or a regular expression of the page's.
 */
export interface ImTextPattern {
  type?: 'phone';
  pattern?: RegExp;
  style?: StyleProp<TextStyle>;
  /** Called with the tapped piece of text. */
  onPress?: (text: string) => void;
  onLongPress?: (text: string) => void;
}

/** What the chat list hands every row besides its message and neighbours. */
export interface ImChatSharedProps {
  /** The signed-in user; messages whose sender has this id stand on the right. */
  user: ImChatListUser;
  /** The page's avatar element; without it the sender's picture in a circle. */
  renderAvatar?: ((props: ImChatRowProps) => ReactNode) | null;
  /** Tappable pieces of message texts, tried in this order. */
  parsePatterns?: readonly ImTextPattern[];
  /** A long press on a bubble. */
  onLongPress?: (message: ImChatMessage) => void;
  /** Further touch properties of the bubbles. */
  touchableProps?: Omit<TouchableWithoutFeedbackProps, 'children'>;
  /** Further properties of the message texts. */
  textProps?: Omit<TextProps, 'children' | 'style'>;
}

/** The props of one row, as the chat list gives them to its row renderer. */
export interface ImChatRowProps extends ImChatSharedProps {
  currentMessage: ImChatMessage;
  /** The older message shown above; an empty record for the oldest. */
  previousMessage: ImNeighbourMessage;
  /** The newer message shown below; an empty record for the newest. */
  nextMessage: ImNeighbourMessage;
  position: ImChatPosition;
}

export interface ImChatAvatarProps extends ImChatRowProps {
  containerStyle?: StyleProp<ViewStyle>;
}
