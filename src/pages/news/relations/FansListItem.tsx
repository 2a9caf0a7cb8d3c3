import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DividerLine } from '#/components/DividerLine';
import { SwipeRow } from '#/components/SwipeRow';
import type { SwipeRowHandle, SwipeRowMap } from '#/components/SwipeRow';
import { VideoAccountRow } from '#/pages/news/shortVideo/VideoAccountRow';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import type { FanItem } from './relationRecords';
import { RELATION_COLORS, RELATION_TEXT } from './relationTexts';

export interface FansListItemProps {
  data: FanItem;
  /** Not the user's own list (a broker's or another user's): a plain row, nothing to remove. */
  isOtherUser: boolean;
  /** The close signal of the swipe rows: each new value closes an open row. */
  isClose: number;
  /** The rows of the list, so that opening one closes the others. */
  rowMap: SwipeRowMap;
  rowKey: string;
  deleteAction: (row: FanItem) => void;
  goBrokerView: (row: FanItem) => void;
}

const REMOVE_WIDTH = scaleSize(160);
const SWIPE_CLICK_MS = 400;

function FanFront({ data, onPress }: { data: FanItem; onPress: () => void }) {
  return (
    <Pressable testID="fansListItem" style={styles.front} onPress={onPress}>
      <VideoAccountRow
        kind="relation"
        avatar={data.avatar}
        live={false}
        name={data.customerName}
        nameTestID="fansListItem-name"
      />
      <DividerLine type={1} />
    </Pressable>
  );
}

/** One fan: avatar and name; on the user's own list a swipe uncovers "移除". */
export function FansListItem(props: FansListItemProps) {
  const { data, isOtherUser, isClose, rowMap, rowKey, deleteAction, goBrokerView } = props;
  const swipe = useRef<SwipeRowHandle>(null);
  useEffect(() => {
    swipe.current?.closeRow();
  }, [isClose]);
  // When the row last opened: in the browser the release of the swipe that opened it also
  // reaches the row as a click, which must not undo the swipe.
  const openedAt = useRef(0);
  // A tap on an open row closes it; only a closed row opens the account.
  const onPress = () => {
    if (Date.now() - openedAt.current < SWIPE_CLICK_MS) return;
    if (swipe.current?.isOpen()) swipe.current.closeRow();
    else goBrokerView(data);
  };
  const front = <FanFront data={data} onPress={onPress} />;
  if (isOtherUser) return front;
  return (
    <SwipeRow
      ref={swipe}
      testID={`fansListItem-swipe-${data.customerId}`}
      rowKey={rowKey}
      rowMap={rowMap}
      rightOpenValue={-REMOVE_WIDTH}
      onRowOpen={() => {
        openedAt.current = Date.now();
      }}
      renderHidden={() => (
        <View style={styles.hidden}>
          <Pressable
            testID="fansListItem-remove"
            accessibilityRole="button"
            style={styles.remove}
            onPress={() => deleteAction(data)}
          >
            <Text style={styles.removeText}>{RELATION_TEXT.remove}</Text>
          </Pressable>
        </View>
      )}
    >
      {front}
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  front: { backgroundColor: VIEW_COLOR.V_WHITE },
  // Inset by a pixel: a row's edge on a fraction of a pixel would let the red bleed through.
  hidden: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 1 },
  remove: {
    width: REMOVE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: RELATION_COLORS.remove,
  },
  removeText: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_WHITE },
});
