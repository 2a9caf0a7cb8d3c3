/*
 * Draws the two kinds of row in the message list, notices and conversations, and the delete button
 * for a conversation row. Each row asks the helpers in messageListLogic for its display values
 * while rendering and hands them to shared pieces: CountBubble for numbers, RowTexts for the name,
 * time and second line, RowDivider for the bottom edge. The components keep no state: data comes
 * in as props and touches go out through the callbacks of the parent. Rows and delete button share
 * a height of 144 scaled units, so a change to one needs the same change to the other.
 */
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DividerLine } from '#/components/DividerLine';
import type { ImConversationRow, ImConversationSummary } from '#/im/store/imReducer';
import type { MessageCentreEntry } from '#/pages/message/store/messageReducer';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import personIcon from '#/images/login/person.png';
import {
  conversationAvatarUri,
  conversationTime,
  noticeBadge,
  noticeIcon,
  noticeLine,
  noticeTime,
  summaryLine,
  summaryTextMaxWidth,
  type NoticeIcon,
} from './messageListLogic';
import { MessageListColors, MessageListTexts, NoticeIconGlyphs } from './messageListTexts';

/** The notice pictures, drawn as coloured discs with a sign. */
function NoticeIconView({ icon }: { icon: NoticeIcon }) {
  // The picture case has to return first: after it TypeScript has narrowed icon.kind to the kinds
  // that are keys of NoticeIconGlyphs.
  if (icon.kind === 'uri') {
    return <Image testID="messageList-icon-image" source={{ uri: icon.uri }} style={styles.icon} />;
  }
  // A kind without an entry here would give undefined, and reading look.color below would throw.
  const look = NoticeIconGlyphs[icon.kind];
  return (
    <View
      testID={`messageList-icon-${icon.kind}`}
      style={[styles.icon, styles.iconDisc, { backgroundColor: look.color }]}
    >
      <Text style={styles.iconGlyph}>{look.glyph}</Text>
    </View>
  );
}

/**
 * Draws the text as given, so callers decide whether there is something to show; an empty string
 * would still paint a bubble. It is positioned absolutely and needs the icon box as its parent.
 * Minimum width and height are both 32 with radius 16, so a short count gives a circle and a
 * longer one a pill.
 */
function CountBubble({ text, testID }: { text: string; testID: string }) {
  return (
    <View testID={testID} style={styles.bubble}>
      <Text style={styles.bubbleText}>{text}</Text>
    </View>
  );
}

export interface NoticeRowProps {
  item: MessageCentreEntry;
  onPress: () => void;
}

export function NoticeRow({ item, onPress }: NoticeRowProps) {
  // Dot and count are two values of the same kind field, so at most one of them is drawn; with
  // another kind the icon stays bare.
  const badge = noticeBadge(item);
  const time = noticeTime(item);
  return (
    <Pressable testID="messageList-notice" style={styles.row} onPress={onPress}>
      <View style={styles.rowBody}>
        <View style={styles.iconBox}>
          <NoticeIconView icon={noticeIcon(item)} />
          {badge.kind === 'dot' ? <View testID="messageList-dot" style={styles.dot} /> : null}
          {badge.kind === 'count' ? (
            <CountBubble testID="messageList-noticeBadge" text={badge.text} />
          ) : null}
        </View>
        <RowTexts name={item.name} time={time}>
          <Text style={styles.secondLine} numberOfLines={1} ellipsizeMode="tail">
            {noticeLine(item)}
          </Text>
        </RowTexts>
      </View>
      <RowDivider />
    </Pressable>
  );
}

/**
 * The inset lines the divider up with the texts: 24 row padding + 96 icon + 32 text margin = 152.
 * The width loses the same amount, so the line ends at the right screen edge. Change the inset
 * together with those three styles.
 */
function RowDivider() {
  const inset = scaleSize(152);
  return <DividerLine style={{ marginLeft: inset, width: Device.width - inset }} />;
}

function SummaryText({ summary }: { summary: ImConversationSummary | undefined }) {
  const line = summaryLine(summary);
  // Without a line an empty box is kept instead of null: its top margin of 12 still counts, so the
  // vertically centred name does not move down.
  if (!line) return <View style={styles.secondLineBox} />;
  // Labels in front share the row with this text, and React Native does not shrink row children by
  // default, so without the cap a long text would run past the edge instead of ending in an
  // ellipsis.
  const textStyle = [styles.secondLine, { maxWidth: summaryTextMaxWidth(line, Device.width) }];
  // A draft returns here, before the read marks and the prefix, so none of those appear beside it.
  if (line.kind === 'draft') {
    return (
      <View style={styles.secondLineBox}>
        <Text style={[styles.secondLine, { color: MessageListColors.draft }]}>
          {MessageListTexts.draft}
        </Text>
        <Text style={textStyle} numberOfLines={1} ellipsizeMode="tail">
          {line.text}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.secondLineBox}>
      {line.mark === 'read' ? (
        <Text style={[styles.secondLine, { color: MessageListColors.readMark }]}>
          {MessageListTexts.readMark}
        </Text>
      ) : null}
      {line.mark === 'unread' ? (
        <Text style={[styles.secondLine, { color: MessageListColors.unreadMark }]}>
          {MessageListTexts.unreadMark}
        </Text>
      ) : null}
      {line.prefix !== '' ? <Text style={styles.secondLine}>{line.prefix}</Text> : null}
      <Text style={textStyle} numberOfLines={1} ellipsizeMode="tail">
        {line.text}
      </Text>
    </View>
  );
}

export interface ConversationRowProps {
  row: ImConversationRow;
  /**
   * When undefined, the row is still drawn, with whatever summaryLine and conversationTime return
   * for it.
   */
  summary: ImConversationSummary | undefined;
  /** The unread count on the avatar, '' for none. */
  unread: string;
  /**
   * Comes at the start of a touch, before it is known whether a press will follow.
   */
  onPressIn: () => void;
  /**
   * Also comes when the touch ends without a press, so it can undo what onPressIn began.
   */
  onPressOut: () => void;
  onPress: () => void;
}

export function ConversationRow({
  row,
  summary,
  unread,
  onPressIn,
  onPressOut,
  onPress,
}: ConversationRowProps) {
  // Any truthy value pins the row. That adds the corner mark and the pinnedRow style, which stands
  // after row in the style array so that its background wins over white.
  const pinned = Boolean(row.top);
  // An empty or missing address falls back to the bundled person picture, and the testID changes
  // with it.
  const avatar = conversationAvatarUri(row);
  const time = conversationTime(summary);
  return (
    <Pressable
      testID="messageList-conversation"
      style={[styles.row, pinned ? styles.pinnedRow : null]}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
    >
      {pinned ? <View testID="messageList-pin" style={styles.pin} /> : null}
      <View style={styles.rowBody}>
        <View style={styles.iconBox}>
          <Image
            testID={avatar ? 'messageList-avatar' : 'messageList-defaultAvatar'}
            source={avatar ? { uri: avatar } : personIcon}
            style={styles.icon}
          />
          {unread !== '' ? <CountBubble testID="messageList-unread" text={unread} /> : null}
        </View>
        <RowTexts name={row.name} time={time}>
          <SummaryText summary={summary} />
        </RowTexts>
      </View>
      <RowDivider />
    </Pressable>
  );
}

/** The red button a swiped conversation row uncovers. */
export function DeleteButton({ onPress }: { onPress: () => void }) {
  // The wrapper fills the space it is given and pushes the 160 wide button to the right end.
  return (
    <View style={styles.hidden}>
      <Pressable
        testID="messageList-delete"
        accessibilityRole="button"
        style={styles.deleteButton}
        onPress={onPress}
      >
        <Text style={styles.deleteText}>{MessageListTexts.delete}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Has to stand above the styles, because StyleSheet.create reads it while the module loads. Half
 * of it is the corner radius, 48 for 96, which makes the icons round.
 */
const ICON = scaleSize(96);

/** The name and time line of a row, with the row's second line below. */
function RowTexts({ name, time, children }: { name: unknown; time: string; children: ReactNode }) {
  // The name is typed unknown, so a value that is not a string becomes an empty text instead of
  // reaching Text. An empty time is left out altogether, which gives its width and margin to the
  // name.
  return (
    <View style={styles.texts}>
      <View style={styles.firstLine}>
        <Text testID="messageList-name" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {typeof name === 'string' ? name : ''}
        </Text>
        {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The pin is a box of size zero with a coloured top border and a transparent left border of 24
 * each; where the two meet on the diagonal they leave a triangle in the top right corner. Giving
 * it a width or height would break that shape.
 */
const styles = StyleSheet.create({
  row: { height: scaleSize(144), backgroundColor: VIEW_COLOR.V_WHITE },
  pinnedRow: { backgroundColor: MessageListColors.pinnedRow },
  rowBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
  },
  iconBox: { width: ICON, height: ICON },
  icon: { width: ICON, height: ICON, borderRadius: ICON / 2 },
  iconDisc: { alignItems: 'center', justifyContent: 'center' },
  iconGlyph: { color: TEXT_COLOR.T_WHITE, fontSize: FONT_SIZE.PX_36, fontWeight: '600' },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: scaleSize(18),
    height: scaleSize(18),
    borderRadius: scaleSize(9),
    backgroundColor: MessageListColors.badge,
  },
  bubble: {
    position: 'absolute',
    top: -scaleSize(6),
    right: -scaleSize(12),
    minWidth: scaleSize(32),
    height: scaleSize(32),
    paddingHorizontal: scaleSize(8),
    borderRadius: scaleSize(16),
    backgroundColor: MessageListColors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: TEXT_COLOR.T_WHITE, fontSize: FONT_SIZE.PX_20 },
  texts: { flex: 1, marginLeft: scaleSize(32) },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_333, fontWeight: '600' },
  time: { marginLeft: scaleSize(16), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  secondLineBox: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(12) },
  secondLine: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_999 },
  pin: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 0,
    height: 0,
    borderTopWidth: scaleSize(24),
    borderLeftWidth: scaleSize(24),
    borderTopColor: TEXT_COLOR.T_BLUE_VIII_COLOR,
    borderLeftColor: VIEW_COLOR.TRANSPARENT,
  },
  hidden: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  deleteButton: {
    width: scaleSize(160),
    height: scaleSize(144),
    backgroundColor: MessageListColors.deleteButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: TEXT_COLOR.T_WHITE, fontSize: FONT_SIZE.PX_28 },
});
