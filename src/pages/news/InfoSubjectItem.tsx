import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DividerLine } from '#/components/DividerLine';
import { scaleSize } from '#/services/ScreenUtil';

import type { SubjectInfo } from './newsRecords';
import { newsRowStyles } from './newsRowParts';
import { openNewsRow } from './openNewsRow';
import type { NewsItemClick } from './openNewsRow';

export interface InfoSubjectItemProps {
  data: SubjectInfo;
  /** Accepted like the other rows'; a topic's read is never counted, so it is never called. */
  itemClickCallBack?: NewsItemClick;
}

/** A topic: its banner over the full width, opening the topic's page in the host's web view. */
export function InfoSubjectItem({ data }: InfoSubjectItemProps) {
  return (
    <Pressable testID="newsRow-subject" onPress={() => openNewsRow({ kind: 'subject', data })}>
      <View style={newsRowStyles.row}>
        <View style={newsRowStyles.body}>
          <Image
            source={{ uri: data.subjectBannerUrl }}
            style={[styles.banner, newsRowStyles.picture]}
            resizeMode="cover"
          />
        </View>
      </View>
      <DividerLine type={1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: scaleSize(170) },
});
