/*
 * Shows a single certificate picture, held in state as one URL. The effect picks the request by
 * cerType: 0 loads a broker's certificate by userId, while other values load a house's
 * qualifications by houseId and take one picture out of the reply. Until a non-empty URL arrives
 * the grey ground stays bare, and a failed request leaves it so without a message. Pressing the
 * picture hands it to the image page as a list of one.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '#/model/routesParams';
import { DividerLine } from '#/components/DividerLine';
import { NavigationBar } from '#/components/NavigationBar';
import { useBackKey } from '#/components/useBackKey';
import { usePageLifetime } from '#/components/usePageLifetime';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { fetchBrokerCertificate, fetchHouseQualifications } from './brokerApi';
import {
  certificateHasCaption,
  certificatePictureHeight,
  certificateTitle,
  qualificationPicture,
  type CertificationPageParams,
} from './brokerLogic';
import { CERTIFICATE_TEXTS } from './brokerTexts';

/** One certificate picture: a broker's, or a listing publisher's qualification or licence. */
export function Certification({
  route,
  navigation,
}: PageProps<'Certification', CertificationPageParams>) {
  // Keeps the parameters of the first render, so later route changes neither alter the title nor
  // start another request.
  const [params] = useState(() => route.params);
  const [picture, setPicture] = useState('');
  const page = usePageLifetime();

  // The back key goes back once per press, and only while this page is the one in front.
  useBackKey(() => {
    NavigationUtil.goBack();
    return true;
  }, navigation);

  useEffect(() => {
    const { cerType, userId, houseId } = params;
    if (cerType === 0) {
      // Only undefined stops the request; the page then stays without a card.
      if (userId === undefined) return;
      void fetchBrokerCertificate(userId, page.signal).then((reply) => {
        if (reply.ok && reply.data) setPicture(reply.data);
      });
      // Keeps cerType 0 out of the house branch, whose reply could otherwise replace the broker's
      // picture.
      return;
    }
    if (houseId === undefined) return;
    void fetchHouseQualifications(houseId, page.signal).then((reply) => {
      if (!reply.ok) return;
      // The reply is searched for the picture of this cerType. When none is found the state is
      // left alone, so no card is drawn.
      const found = qualificationPicture(reply.data, cerType);
      if (found) setPicture(found);
    });
  }, [params, page]);

  const { cerType } = params;
  return (
    <View style={styles.page}>
      <NavigationBar Title={certificateTitle(cerType)} hideUnderLine />
      <DividerLine />
      <View style={styles.ground}>
        {picture ? (
          <View style={styles.card} testID="certification-card">
            <Pressable
              testID="certification-picture"
              onPress={() => NavigationUtil.goPage({ data: [picture] }, 'ImageBrower')}
            >
              <Image
                source={{ uri: picture }}
                resizeMode="contain"
                style={{ height: scaleSize(certificatePictureHeight(cerType)) }}
              />
            </Pressable>
            {certificateHasCaption(cerType) ? (
              <Text style={styles.caption}>{CERTIFICATE_TEXTS.caption}</Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  ground: { flex: 1, backgroundColor: VIEW_COLOR.V_F5 },
  card: {
    width: Device.width - scaleSize(48),
    alignSelf: 'center',
    marginTop: scaleSize(24),
    padding: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  caption: {
    marginTop: scaleSize(24),
    fontSize: FONT_SIZE.PX_24,
    lineHeight: scaleSize(40),
    color: TEXT_COLOR.T_666,
  },
});
