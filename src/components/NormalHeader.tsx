import React, { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR } from '#/services/StyleTokens';

import { HEADER_STATUS_TEXTS, REFRESH_BAR_HEIGHT, statusText } from './refreshTexts';
import type { HeaderStatus } from './refreshTexts';

export interface NormalHeaderProps {
  /** Set by the list; none until it reports the first one, and then no text shows. */
  status?: HeaderStatus | (string & {});
  containStyle?: StyleProp<ViewStyle>;
}

/** The pull-to-refresh header: one status line centred in its fixed height. */
export class NormalHeader extends Component<NormalHeaderProps> {
  /** The height the list reserves for the header, in points. */
  static get height(): number {
    return scaleSize(REFRESH_BAR_HEIGHT);
  }

  override render() {
    const text = statusText(HEADER_STATUS_TEXTS, this.props.status);
    return (
      <View
        testID="normalHeader"
        style={[styles.box, { height: NormalHeader.height }, this.props.containStyle]}
      >
        {text ? <Text style={[styles.line, { width: Device.width }]}>{text}</Text> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  line: {
    fontSize: FONT_SIZE.PX_24,
    color: TEXT_COLOR.T_999,
    fontWeight: '400',
    textAlign: 'center',
  },
});
