import React, { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR } from '#/services/StyleTokens';

import { FOOTER_STATUS_TEXTS, REFRESH_BAR_HEIGHT, statusText } from './refreshTexts';
import type { FooterStatus } from './refreshTexts';

export interface NormalFooterProps {
  status?: FooterStatus | (string & {});
  /** The height the list gives the footer, in points; the fixed height when not given. */
  height?: number;
  /** Texts that replace some of the table's, for the variants of this footer. */
  texts?: Partial<Record<FooterStatus, string>>;
}

/** The load-more footer: one status line at the foot of the height it is given. */
export class NormalFooter extends Component<NormalFooterProps> {
  static get height(): number {
    return scaleSize(REFRESH_BAR_HEIGHT);
  }

  /** The footer follows the end of the content. */
  static readonly style = 'stickyContent';

  override render() {
    const { status, texts } = this.props;
    const height = this.props.height ?? NormalFooter.height;
    const text = statusText({ ...FOOTER_STATUS_TEXTS, ...texts }, status);
    return (
      <View testID="normalFooter" style={[styles.box, { height }]}>
        {text ? (
          <Text style={[styles.line, { width: Device.width, lineHeight: height }]}>{text}</Text>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { justifyContent: 'flex-end', alignItems: 'center' },
  line: {
    fontSize: FONT_SIZE.PX_24,
    color: TEXT_COLOR.T_999,
    fontWeight: '400',
    textAlign: 'center',
  },
});
