/*
 * Renders up to three brokers or three recommended designers of a house, behind two tabs when both
 * lists have entries and under a plain heading when one of them does. Most inputs are read once at
 * mount into `fixed`, while the broker rows live in state and can be replaced by a later list from
 * the page. The two row builders share one set of chat props and one phone sheet, which a call
 * press fills with a number and then shows. Clicks on chat and on a broker's call button are
 * reported through the page lifetime object.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { list, optText } from '#/lib/decode';
import { AgentAvatar } from '#/components/AgentAvatar';
import { BrokerRow } from '#/components/BrokerRow';
import { DividerLine } from '#/components/DividerLine';
import { ImChatButton } from '#/components/ImChatButton';
import { PhoneCallSheet } from '#/components/PhoneCallSheet';
import { usePageLifetime } from '#/components/usePageLifetime';
import callIcon from '#/images/common/callblue.png';
import { decodeDetailDesigner, type DetailBroker, type DetailDesigner } from '#/model/DetailBroker';
import { HouseKindCodes, type HouseKindCode } from '#/model/houseCodes';
import { UniMPUtil } from '#/services/AppStatus';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import {
  BORDER_COLOR,
  FONT_SIZE,
  FONT_WEIGHT,
  TAG_COLOR,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';
import { TrackingService } from '#/services/TrackingService';

import {
  brokerChatUser,
  dealNumber,
  designerChatUser,
  designerPage,
  dialNumber,
  getDesignStyleLimit,
  getHouseKind,
  getIsReal,
  opensBrokerPage,
  renderBrand,
} from './brokerLogic';
import type { DetailHouse } from './detailApi';
import { CHAT_EVENT_ID, DIAL_EVENT_ID } from './DetailBrokerBar';
import { BrokerTexts } from './detailTexts';

export interface RecommendBrokersProps {
  title?: string;
  designerTitle?: string;
  houseType?: HouseKindCode;
  data: DetailHouse;
  /**
   * Typed by shape, so a caller needs to supply no more than `getState`. Without a navigation
   * object the chat and call clicks go unreported.
   */
  navigation?: { getState?: () => { routes?: { name: string }[] } | undefined };
  /**
   * Feeds the page address and the house id parameter of the page lifetime; the rows themselves
   * never read it.
   */
  route?: { name: string; params?: { houseId?: string } };
}

/**
 * Cap for each list when drawing. The checks for tabs and heading use the full lists, so a fourth
 * entry changes nothing on screen.
 */
const ROWS = 3;

/** The house's brokers and recommended designers, each with chat and call. */
export function RecommendBrokers(props: RecommendBrokersProps) {
  const { title = BrokerTexts.brokers, designerTitle = BrokerTexts.designersDefault } = props;
  const { navigation, route } = props;
  // The initialiser runs on the first render and not again, so the house, the designers and the
  // kind stay those of the first `data`. Showing another house therefore takes a fresh mount, for
  // instance through a changed `key`.
  const [fixed] = useState(() => ({
    house: props.data,
    houseId: optText(props.data.houseId) ?? '',
    designers: list(props.data.recommendDesigner, decodeDetailDesigner),
    houseKind: getHouseKind(props.data, props.houseType),
    isNew: props.houseType === HouseKindCodes.NEW_HOUSE,
  }));
  // The prop is used here as a start value; later lists get in through the comparison with
  // `seenList` below.
  const [roleData, setRoleData] = useState<DetailBroker[]>(props.data.recommendBrokerList ?? []);
  // 0 shows the brokers, 1 the designers. With no brokers and two designers it starts at 1, so the
  // designer rows appear although no tabs are drawn to choose them.
  const [selectIndex, setSelectIndex] = useState(() => (roleData.length > 0 ? 0 : 1));
  const [visibleModal, setVisibleModal] = useState(false);
  // Kept apart from the visible flag: closing the sheet leaves the last number in place, and the
  // next call press overwrites it.
  const [phone, setPhone] = useState('');
  // Name of the last route in the stack, sent as page address and page name by the designer tab's
  // tracking.
  const [lastRouter, setLastRouter] = useState('');
  const page = usePageLifetime(
    route && { pageUrl: route.name, pageParams: { houseId: route.params?.houseId } },
  );

  // Reads the stack after mount and again if the navigation object is replaced, not on each later
  // push. Routes `[Home, Detail]` give `Detail`; an empty or missing stack gives an empty name, as
  // index -1 yields undefined.
  useEffect(() => {
    const routes = navigation?.getState?.()?.routes ?? [];
    setLastRouter(routes[routes.length - 1]?.name ?? '');
  }, [navigation]);

  // A new list from the page replaces the rows (adjusted while rendering, not in an effect).
  const nextList = props.data.recommendBrokerList;
  // The list reference handled last. The comparison is by identity, so an equal list in a new
  // array counts as new.
  const [seenList, setSeenList] = useState(nextList);
  // Setting state during render is allowed here because the condition turns false once `seenList`
  // is updated. Dropping that update would make the component render in an endless loop.
  if (nextList !== seenList) {
    setSeenList(nextList);
    // A missing list leaves the present rows standing, and a block that has no broker rows does
    // not take up a later list.
    if (nextList && roleData.length > 0) setRoleData(nextList);
  }

  const track = (eventName: string, eventId: string) => {
    if (!navigation) return;
    page.track({ event: 'click', eventName, eventId });
  };

  const { house, designers, houseKind, isNew } = fixed;
  // This early return has to stay below every hook call: React matches hooks by order, so
  // returning earlier on some renders would break their state.
  if (roleData.length === 0 && designers.length === 0) return null;
  const both = roleData.length > 0 && designers.length > 0;
  // Spread into the chat buttons of both row kinds, so these values cannot differ between brokers
  // and designers. The estate name comes from `houseName` for a new house and from
  // `locationEstateName` for other kinds.
  const chatCommon = {
    type: houseKind,
    source: isNew ? 5 : 4,
    countryAreaId: optText(house.countryAreaId),
    cityAreaName: optText(house.countryAreaName),
    intentionType: 1,
    estateName: optText(isNew ? house.houseName : house.locationEstateName),
    // Runs through `track`, so it too stays silent when there is no navigation object.
    buriedPointAction: () => track('IM', CHAT_EVENT_ID),
  };

  // Builds the props of a row's call button, keeping its look the same in both lists while the
  // caller supplies the action. Designer rows pass no test id.
  const callButton = (testID: string | undefined, onPress: () => void) => ({
    testID,
    style: styles.call,
    onPress,
    content: <Image source={callIcon} style={styles.callMark} />,
  });

  // Keys carry a `b` here and a `d` for designers, so switching tabs mounts new rows instead of
  // handing one list's row state to the other. A certificate code halves the name's maximum width
  // from 260 to 130 to make room beside it. A broker whose `dataSource` is 2 gets a chat without
  // the house and marked as real, and one whose `isIm` is not exactly true gets an empty spacer in
  // place of the chat button.
  const brokerRow = (broker: DetailBroker, index: number) => (
    <View key={`b${index}`}>
      {index > 0 ? <DividerLine style={styles.divider} /> : null}
      <BrokerRow
        testID="recommendBrokers-broker"
        style={styles.row}
        onAvatar={() => {
          if (opensBrokerPage(broker)) {
            NavigationUtil.goPage({ brokerId: broker.userId }, 'BrokerDetail');
          }
        }}
        avatar={
          <>
            <AgentAvatar onePhoto={broker.onePhoto} image={broker.photo} style={styles.avatar} />
            {broker.brand ? <Text style={styles.brand}>{renderBrand(broker.brand)}</Text> : null}
          </>
        }
        infoStyle={styles.info}
        name={broker.userName ?? ''}
        nameStyle={[
          styles.name,
          { maxWidth: broker.certificateCode ? scaleSize(130) : scaleSize(260) },
        ]}
        certificate={
          broker.isCertificate === true
            ? { userId: broker.userId, testID: 'recommendBrokers-certificate' }
            : undefined
        }
        besideName={
          broker.certificateCode ? <Text style={styles.code}>{broker.certificateCode}</Text> : null
        }
        lines={
          <>
            <Text style={styles.counters}>
              {`${dealNumber(broker.serveNumber)}${BrokerTexts.serve}${dealNumber(broker.takeLookNumber)}${BrokerTexts.takeLook}${dealNumber(broker.dealNumber)}${BrokerTexts.deals}`}
            </Text>
            {broker.tagList?.[0] ? <Text style={styles.tag}>{broker.tagList[0]}</Text> : null}
          </>
        }
        chat={
          broker.isIm === true ? (
            <ImChatButton
              {...chatCommon}
              data={broker.dataSource === 2 ? null : house}
              isDesigner={false}
              isReal={broker.dataSource === 2}
              user={brokerChatUser(broker)}
              consultant={broker.isVirtual === true ? 2 : 1}
            />
          ) : (
            <View style={styles.chatSpace} />
          )
        }
        call={callButton('recommendBrokers-call', () => {
          // Reported before the number is checked, so a press counts even when there is nothing to
          // dial.
          track('拨号按钮点击', DIAL_EVENT_ID);
          const number = dialNumber(broker.cellPhone);
          // An empty result leaves the sheet closed, which keeps it from opening with the previous
          // broker's number.
          if (number) {
            setPhone(number);
            setVisibleModal(true);
          }
        })}
      />
    </View>
  );

  // Avatar and info area share one opening action, unlike broker rows, where the avatar alone
  // opens a page. The style text is cut through `getDesignStyleLimit` with 20, or replaced by a
  // fixed text when the designer has none.
  const designerRow = (designer: DetailDesigner, index: number) => {
    const openDesigner = () => {
      // This local `page` hides the page lifetime object of the same name, so `page.track` is out
      // of reach inside this function.
      const page = designerPage(designer);
      if (page) UniMPUtil.isExistUniMP(page.appid, { path: page.path });
    };
    return (
      <View key={`d${index}`}>
        {index > 0 ? <DividerLine style={styles.divider} /> : null}
        <BrokerRow
          testID="recommendBrokers-designer"
          style={styles.row}
          onAvatar={openDesigner}
          avatar={
            <AgentAvatar onePhoto={designer.avatar} image={designer.avatar} style={styles.avatar} />
          }
          infoStyle={styles.info}
          onInfo={openDesigner}
          name={designer.name ?? ''}
          nameStyle={styles.name}
          lines={
            <Text style={styles.counters}>
              {BrokerTexts.goodAt +
                (designer.style ? getDesignStyleLimit(designer.style, 20) : BrokerTexts.none)}
            </Text>
          }
          chat={
            <ImChatButton
              {...chatCommon}
              data={getIsReal(designer) ? null : house}
              isDesigner
              clickIndex={index}
              isReal={getIsReal(designer)}
              user={designerChatUser(designer)}
              consultant={designer.isVirtual === true ? 2 : 1}
            />
          }
          call={callButton(undefined, () => {
            const number = dialNumber(designer.phone);
            // Fills the same sheet as the broker rows, under the same condition of a usable
            // number.
            if (number) {
              setPhone(number);
              setVisibleModal(true);
            }
          })}
        />
      </View>
    );
  };

  const pressDesignerTab = () => {
    if (selectIndex === 1) {
      TrackingService.setPointParams({
        pageUrl: lastRouter,
        pageName: lastRouter,
        pageParams: { houseId: fixed.houseId },
        event: 'click',
      });
    }
    setSelectIndex(1);
  };

  // One sheet below the rows serves them all. Both of its closing callbacks do the same thing, so
  // being called twice for one closing does no harm.
  return (
    <View style={styles.block} testID="recommendBrokers">
      {both ? (
        <View style={styles.tabs}>
          <Pressable accessibilityRole="tab" style={styles.tab} onPress={() => setSelectIndex(0)}>
            <Text style={selectIndex === 0 ? styles.tabOn : styles.tabOff}>{title}</Text>
          </Pressable>
          <Pressable accessibilityRole="tab" style={styles.tab} onPress={pressDesignerTab}>
            <Text style={selectIndex === 1 ? styles.tabOn : styles.tabOff}>{designerTitle}</Text>
          </Pressable>
        </View>
      ) : (
        <Text style={styles.heading}>{roleData.length > 0 ? title : designerTitle}</Text>
      )}
      {selectIndex === 0
        ? roleData.slice(0, ROWS).map(brokerRow)
        : designers.slice(0, ROWS).map(designerRow)}
      <PhoneCallSheet
        visible={visibleModal}
        phoneData={phone}
        onClose={() => setVisibleModal(false)}
        onClosingState={() => setVisibleModal(false)}
      />
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the divider's width, the screen less 96, does not
 * follow a later change of screen size. Round shapes use a radius of half their side: 50 for the
 * avatar's 100, 32 for the call button's 64. The chat spacer is as wide as the call button.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: VIEW_COLOR.V_WHITE, paddingVertical: scaleSize(32) },
  heading: {
    fontSize: FONT_SIZE.PX_36,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
    paddingHorizontal: scaleSize(24),
  },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: scaleSize(16) },
  tabOn: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  tabOff: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_666 },
  row: {
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(24),
  },
  divider: { width: Device.width - scaleSize(96), alignSelf: 'center' },
  avatar: { width: scaleSize(100), height: scaleSize(100), borderRadius: scaleSize(50) },
  brand: {
    fontSize: FONT_SIZE.PX_20,
    color: TEXT_COLOR.T_WHITE,
    backgroundColor: VIEW_COLOR.BRAND,
  },
  info: { flex: 1, marginLeft: scaleSize(16) },
  name: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_333, fontWeight: FONT_WEIGHT.BOlD },
  code: {
    fontSize: FONT_SIZE.PX_20,
    color: TEXT_COLOR.CERTIFICATE_CODE,
    borderWidth: 1,
    borderColor: BORDER_COLOR.CERTIFICATE_CODE,
    marginLeft: scaleSize(8),
    paddingHorizontal: scaleSize(6),
  },
  counters: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999, marginTop: scaleSize(8) },
  tag: {
    alignSelf: 'flex-start',
    fontSize: FONT_SIZE.PX_20,
    color: TEXT_COLOR.THEME,
    backgroundColor: TAG_COLOR.T_E5EDF9,
    paddingHorizontal: scaleSize(8),
    marginTop: scaleSize(8),
  },
  chatSpace: { width: scaleSize(64) },
  call: {
    width: scaleSize(64),
    height: scaleSize(64),
    borderRadius: scaleSize(32),
    marginLeft: scaleSize(16),
    backgroundColor: TAG_COLOR.T_E5EDF9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callMark: { width: scaleSize(32), height: scaleSize(32) },
});
