import React from 'react';
import { Image, Pressable, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';

import badge from '#/images/common/certificate_badge.png';
import mark from '#/images/house/certification.png';

export interface CertificateBadgeProps {
  /** The broker whose certificate page the badge opens. */
  userId: string | undefined;
  /** Called just before the page opens (a page pauses its video). */
  onOpen?: () => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** The worded label (the default) or the small round mark of the house pages' broker rows. */
  picture?: 'label' | 'mark';
}

/** The certified-broker badge beside a broker's name; a tap opens the certificate page. */
export function CertificateBadge({
  userId,
  onOpen,
  style,
  testID = 'certificateBadge',
  picture = 'label',
}: CertificateBadgeProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={8}
      onPress={() => {
        onOpen?.();
        NavigationUtil.goPage({ userId }, 'Certification');
      }}
    >
      <Image
        source={picture === 'mark' ? mark : badge}
        style={[picture === 'mark' ? styles.mark : styles.badge, style]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { width: scaleSize(96), height: scaleSize(32), marginLeft: scaleSize(12) },
  mark: { width: scaleSize(32), height: scaleSize(32), marginLeft: scaleSize(8) },
});
