import React from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { CertificateBadge } from './CertificateBadge';

/** The certificate of a certified person: the badge beside the name opens its page. */
export interface BrokerRowCertificate {
  userId: string | undefined;
  testID: string;
  /** Called just before the certificate page opens (a page pauses its video). */
  onOpen?: () => void;
  style?: StyleProp<ImageStyle>;
}

export interface BrokerRowProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The avatar and what sits on it (a brand label). */
  avatar: ReactNode;
  avatarTestID?: string;
  avatarStyle?: StyleProp<ViewStyle>;
  /** Opens the person's page; the row decides nothing about whether there is one. */
  onAvatar?: () => void;
  name: string;
  nameStyle?: StyleProp<TextStyle>;
  /** The column of the name and the lines under it. */
  infoStyle?: StyleProp<ViewStyle>;
  /** Pressing the name column (a designer's page); without it the column is not pressable. */
  onInfo?: () => void;
  /** Given only for a certified person. */
  certificate?: BrokerRowCertificate;
  /** After the badge on the name's line (a certificate code). */
  besideName?: ReactNode;
  /** Under the name: the counts, tags, code or specialities. */
  lines?: ReactNode;
  /** The chat button, set up by the page for its own chat card; or a spacer. */
  chat?: ReactNode;
  call: {
    testID?: string;
    style?: StyleProp<ViewStyle>;
    onPress: () => void;
    /** The call mark or the call text. */
    content: ReactNode;
  };
}

/**
 * One broker or adviser of a house or an estate: avatar, name with the certificate badge, the
 * lines under the name, chat and call. The sizes and colours are each page's own.
 */
export function BrokerRow(props: BrokerRowProps) {
  const { certificate, call } = props;
  const info = (
    <>
      <View style={styles.nameRow}>
        <Text numberOfLines={1} style={props.nameStyle}>
          {props.name}
        </Text>
        {certificate ? (
          <CertificateBadge
            picture="mark"
            testID={certificate.testID}
            userId={certificate.userId}
            onOpen={certificate.onOpen}
            style={certificate.style}
          />
        ) : null}
        {props.besideName}
      </View>
      {props.lines}
    </>
  );
  return (
    <View testID={props.testID} style={[styles.row, props.style]}>
      <Pressable testID={props.avatarTestID} style={props.avatarStyle} onPress={props.onAvatar}>
        {props.avatar}
      </Pressable>
      {props.onInfo ? (
        <Pressable style={props.infoStyle} onPress={props.onInfo}>
          {info}
        </Pressable>
      ) : (
        <View style={props.infoStyle}>{info}</View>
      )}
      <View style={styles.actions}>
        {props.chat}
        <Pressable
          testID={call.testID}
          accessibilityRole="button"
          style={call.style}
          onPress={call.onPress}
        >
          {call.content}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
});
