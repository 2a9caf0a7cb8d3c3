/*
 * Lists the expert review texts of one house, each below its title. An effect fetches the fields
 * for the route's houseId and stores them only when the reply is current and successful;
 * expertBlocks then turns the fields into titled blocks. Loading, refusal and network failure all
 * leave the same page without blocks, as no separate error state is kept.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationBar } from '#/components/NavigationBar';
import { latest } from '#/lib/latest';
import type { PageProps } from '#/model/routesParams';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import type { HouseSubPageParams } from '../shared/detailParams';
import { fetchExpertComments, type ExpertReviewField } from '../shared/newHouseApi';
import { expertBlocks } from '../shared/newHouseLogic';
import { EXPERT_TEXT as T } from '../shared/newHouseTexts';

type Props = PageProps<'ExpertCommentsList', HouseSubPageParams>;

/** 专家点评: every text of a house's expert review under its own title. */
export function ExpertCommentsList({ route }: Props) {
  const houseId = route.params.houseId;
  // Stays undefined until a successful reply has come; the rendering reads that as an empty list,
  // so only the navigation bar is visible until then.
  const [expertComments, setExpertComments] = useState<ExpertReviewField[] | undefined>();

  useEffect(() => {
    // Belongs to this effect run, which lets the cleanup cancel its own request when houseId
    // changes or the page unmounts.
    const request = latest();
    const getExpertComments = async () => {
      // A failed request has had the client's network message; the page stays empty.
      const result = await request.run((signal) => fetchExpertComments(houseId, signal));
      // Both checks are needed: current rules out a reply to a cancelled request, and ok rules out
      // a refusal, which carries no fields to store.
      if (result.current && result.value.ok) setExpertComments(result.value.data);
    };
    // The promise is deliberately not awaited, since an effect may return only its cleanup
    // function.
    void getExpertComments();
    return () => request.cancel();
  }, [houseId]);

  // The blocks appear in the order expertBlocks returns them, and block.key must be unique because
  // React uses it to tell them apart.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.title} backClick={() => NavigationUtil.goBack()} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {expertBlocks(expertComments ?? []).map((block) => (
          <View key={block.key} testID="expertCommentsList-block" style={styles.block}>
            <Text testID="expertCommentsList-title" style={styles.title}>
              {block.title}
            </Text>
            <Text style={styles.value}>{block.value}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  content: { paddingHorizontal: scaleSize(32), paddingBottom: scaleSize(32) },
  block: { marginTop: scaleSize(32) },
  title: { fontSize: FONT_SIZE.PX_32, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  value: {
    marginTop: scaleSize(12),
    fontSize: FONT_SIZE.PX_28,
    lineHeight: scaleSize(44),
    color: TEXT_COLOR.T_666,
  },
});
