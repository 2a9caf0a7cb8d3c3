import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NormalFooterProps } from '#/components/NormalFooter';
import { Device } from '#/services/Device';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { TEXT_COLOR } from '#/services/StyleTokens';

import { COMMENT_PAGE_TEXT as T } from './commentPageTexts';

/** "已加载全部数据" once the list is complete, "加载中···" while more may come. */
function footerText(status: NormalFooterProps['status']): string {
  return status === 'allLoaded' ? T.allLoaded : T.loading;
}

/** The reply list's footer: a space 120 high. */
export function ReplyListFooter({ status }: NormalFooterProps) {
  return (
    <View style={[styles.box, { height: scaleSize(120) }]} testID="commentListFooter">
      <Text style={styles.text}>{footerText(status)}</Text>
    </View>
  );
}

/** The estate list's footer leaves room for the floating "写评论" button. */
export function EstateListFooter({ status }: NormalFooterProps) {
  const height = scaleSize(Device.isiOSX_pro ? 158 : 118);
  return (
    <View style={[styles.box, { height }]} testID="commentListFooter">
      <Text style={styles.text}>{footerText(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: scaleSize(28) },
  text: { fontSize: setSpText(24), color: TEXT_COLOR.T_999 },
});
