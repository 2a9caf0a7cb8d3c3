/*
 * Draws the broker's row at the foot of a detail page and starts a chat, a call or a visit to the
 * broker's page from it. The house and its kind are turned into a look (colour, chat kind, source,
 * estate name), while the broker's data decides which parts of the row appear. A call goes through
 * local state: the number is stored, then the call sheet opens with it. Leaving for the broker's
 * page, opening the certificate, chatting and calling each emit the pause event, so a playing
 * video can stop.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { optText } from '#/lib/decode';
import { EventBus } from '#/lib/EventBus';
import { AgentAvatar } from '#/components/AgentAvatar';
import { BrokerRow } from '#/components/BrokerRow';
import { PAUSE_VIDEO_EVENT } from '#/components/detail/DetailHeader';
import { DividerLine } from '#/components/DividerLine';
import { ImChatButton } from '#/components/ImChatButton';
import { PhoneCallSheet } from '#/components/PhoneCallSheet';
import { usePageLifetime } from '#/components/usePageLifetime';
import { LinearGradient } from '#/platform/gradient/LinearGradient';
import { GRADIENT_HORIZONTAL } from '#/platform/gradient/gradientTypes';
import type { DetailBroker } from '#/model/DetailBroker';
import type { HouseKindCode } from '#/model/houseCodes';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { pixelRatio, scaleSize } from '#/services/ScreenUtil';
import {
  FONT_SIZE,
  GRADIENT_COLOR,
  TAG_COLOR,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import {
  barLook,
  blank,
  brokerChatUser,
  dialNumber,
  isCertifiedLayout,
  opensBrokerPage,
} from './brokerLogic';
import type { DetailHouse } from './detailApi';
import { BrokerTexts } from './detailTexts';

/**
 * Event ids sent with the click reports, one for the chat button and one for the call button; they
 * must stay distinct for the two to be told apart.
 */
export const CHAT_EVENT_ID = '4FDE6C0B-BF37-4273-AD77-50E451FB1E0D';
export const DIAL_EVENT_ID = 'F99F2122-7C66-4544-B6DC-4D921DFF9403';

export interface DetailBrokerBarProps {
  houseDetail: DetailHouse;
  /** The house's own broker; empty until the detail came. */
  data: DetailBroker;
  /**
   * Read through `barLook` alone; the chat button gets `look.kind`, not this value.
   */
  houseType: HouseKindCode;
  route: { name: string; params?: { houseId?: string } };
}

/** The contact bar at the foot of a detail page: the house's broker, chat and call. */
export function DetailBrokerBar({ houseDetail, data, houseType, route }: DetailBrokerBarProps) {
  const [visibleModal, setVisibleModal] = useState(false);
  // Kept apart from the visibility flag, so closing the sheet hides it without clearing the
  // number.
  const [phone, setPhone] = useState('');
  const look = barLook(houseDetail, houseType);

  // The route name serves as the page's url in the reports, and `houseId` stays undefined when the
  // route has no params.
  const page = usePageLifetime({
    pageUrl: route.name,
    pageParams: { houseId: route.params?.houseId },
  });
  const track = (eventName: string, eventId: string) =>
    page.track({ event: 'click', eventName, eventId });

  const openBroker = () => {
    // Without a page to open, a tap on the avatar does nothing: the video plays on and no
    // navigation starts.
    if (!opensBrokerPage(data)) return;
    EventBus.emit(PAUSE_VIDEO_EVENT);
    NavigationUtil.goPage({ brokerId: data.userId }, 'BrokerDetail');
  };

  // Opening the sheet does not pause the video; that waits for the sheet's `onCallPhone`.
  const call = () => {
    const number = dialNumber(data.cellPhone);
    // An empty result from `dialNumber` leaves the sheet closed, so it is not opened without a
    // number.
    if (number) {
      setPhone(number);
      setVisibleModal(true);
    }
    // Outside the condition on purpose of counting taps: the click is reported even when there was
    // no number to dial.
    track('拨号按钮点击', DIAL_EVENT_ID);
  };

  const brand = blank(data.brand);
  // Chooses between two layouts. A certified broker shows the certificate code, any other shows at
  // most the first two tags. With four tags, `slice(0, 2)` keeps tags 0 and 1. The certificate
  // itself also needs `isCertificate` to be exactly true.
  const certified = isCertifiedLayout(data);
  const code = blank(data.certificateCode);

  // Before the detail arrives the name falls back to an empty string and the tags to an empty
  // list, and the chat button is absent because `isIm` must be exactly true. With `dataSource` 2
  // the chat gets no house record and `isReal` is set. Keying the button by `userId` remounts it
  // when the broker changes, so no state of the former one survives. A certified broker without a
  // code gets a brand margin of 20 instead of 4, filling the space the code line would take.
  return (
    <View testID="detailBrokerBar">
      <DividerLine style={{ height: pixelRatio(2) }} />
      <BrokerRow
        style={styles.row}
        avatarTestID="detailBrokerBar-avatar"
        onAvatar={openBroker}
        avatar={<AgentAvatar onePhoto={data.onePhoto} image={data.photo} style={styles.avatar} />}
        infoStyle={[styles.nameBlock, { width: Device.width - scaleSize(460) }]}
        name={data.userName ?? ''}
        nameStyle={[styles.name, { maxWidth: certified ? scaleSize(220) : scaleSize(240) }]}
        certificate={
          certified && data.isCertificate === true
            ? {
                userId: data.userId,
                testID: 'detailBrokerBar-certificate',
                onOpen: () => EventBus.emit(PAUSE_VIDEO_EVENT),
              }
            : undefined
        }
        lines={
          <>
            {certified ? (
              code ? (
                <Text numberOfLines={1} style={styles.code}>
                  {code}
                </Text>
              ) : null
            ) : (
              <View style={styles.tags}>
                {(data.tagList ?? []).slice(0, 2).map((tag, index) => (
                  <Text key={`${index}-${tag}`} style={styles.tag}>
                    {tag}
                  </Text>
                ))}
              </View>
            )}
            {brand ? (
              <LinearGradient
                testID="detailBrokerBar-brand"
                colors={certified ? BRAND_GRADIENT.certified : BRAND_GRADIENT.plain}
                {...GRADIENT_HORIZONTAL}
                style={[styles.brand, certified && !code ? { marginTop: scaleSize(20) } : null]}
              >
                <Text
                  style={[styles.brandText, certified ? styles.brandCertified : styles.brandPlain]}
                >
                  {brand}
                </Text>
              </LinearGradient>
            ) : null}
          </>
        }
        chat={
          data.isIm === true ? (
            <ImChatButton
              key={data.userId}
              testID="detailBrokerBar-chat"
              data={data.dataSource === 2 ? null : houseDetail}
              isReal={data.dataSource === 2}
              type={look.kind}
              user={brokerChatUser(data)}
              isMessage={2}
              color={look.color}
              source={look.source}
              intentionType={1}
              consultant={data.isVirtual === true ? 2 : 1}
              countryAreaId={optText(houseDetail.countryAreaId)}
              cityAreaName={optText(houseDetail.countryAreaName)}
              estateName={optText(look.estateName)}
              buriedPointAction={() => track('IM', CHAT_EVENT_ID)}
              onCommunication={() => EventBus.emit(PAUSE_VIDEO_EVENT)}
            />
          ) : null
        }
        call={{
          testID: 'detailBrokerBar-call',
          onPress: call,
          style: [styles.call, { backgroundColor: look.color }],
          content: <Text style={styles.callText}>{BrokerTexts.call}</Text>,
        }}
      />
      {Device.isiOSX_pro ? <View style={styles.homeStrip} /> : null}
      <PhoneCallSheet
        visible={visibleModal}
        phoneData={phone}
        onClose={() => setVisibleModal(false)}
        onClosingState={() => setVisibleModal(false)}
        onCallPhone={() => EventBus.emit(PAUSE_VIDEO_EVENT)}
      />
    </View>
  );
}

/** The brand badge's left-to-right gradients: grey-blue under a certified name, orange otherwise. */
const BRAND_GRADIENT = {
  certified: GRADIENT_COLOR.BRAND_CERTIFIED,
  plain: GRADIENT_COLOR.BRAND_PLAIN,
} as const;

/**
 * These styles and the gradients above are constants declared below the component; that works
 * because they are read at render time, after the module has loaded. `homeStrip` has a fixed
 * height of 34, not scaled like the other sizes.
 */
const styles = StyleSheet.create({
  row: {
    height: scaleSize(128),
    paddingHorizontal: scaleSize(24),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  avatar: { width: scaleSize(80), height: scaleSize(80), borderRadius: scaleSize(40) },
  nameBlock: { marginLeft: scaleSize(16) },
  name: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  code: { fontSize: FONT_SIZE.PX_20, color: TEXT_COLOR.T_999, marginTop: scaleSize(4) },
  tags: { flexDirection: 'row', marginTop: scaleSize(4) },
  tag: {
    fontSize: FONT_SIZE.PX_20,
    color: TEXT_COLOR.THEME,
    backgroundColor: TAG_COLOR.T_E5EDF9,
    paddingHorizontal: scaleSize(8),
    marginRight: scaleSize(8),
  },
  brand: {
    alignSelf: 'flex-start',
    paddingHorizontal: scaleSize(8),
    marginTop: scaleSize(4),
  },
  brandText: { fontSize: FONT_SIZE.PX_20 },
  brandCertified: { color: TEXT_COLOR.BRAND_CERTIFIED },
  brandPlain: { color: TEXT_COLOR.T_WHITE },
  call: {
    width: scaleSize(140),
    height: scaleSize(88),
    marginLeft: scaleSize(16),
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  callText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_WHITE },
  homeStrip: { height: 34, backgroundColor: VIEW_COLOR.V_WHITE },
});
