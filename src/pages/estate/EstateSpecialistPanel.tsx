/*
 * Shows the brokers and designers of an estate under two tabs, with a page, a certificate, a chat
 * and a call for the people listed. The panel copies its props into state on the first render and
 * works from that copy, so later prop changes have no effect while it stays mounted. Both kinds of
 * row are built on BrokerRow and share the helpers for the badge, the call button and the chat
 * button. Calls go up to the panel, which cleans the number and opens the single phone sheet used
 * by all rows.
 */
import React, { useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { AgentAvatar } from '#/components/AgentAvatar';
import { BrokerRow } from '#/components/BrokerRow';
import type { BrokerRowCertificate } from '#/components/BrokerRow';
import { DividerLine } from '#/components/DividerLine';
import { IntentionSource } from '#/components/GuestIntention';
import { ImChatButton } from '#/components/ImChatButton';
import { PhoneCallSheet } from '#/components/PhoneCallSheet';
import brokerTab1 from '#/images/broker/brokerTab_1.png';
import brokerTab2 from '#/images/broker/brokerTab_2.png';
import callBlue from '#/images/common/callblue.png';
import type { DetailBroker, DetailDesigner } from '#/model/DetailBroker';
import type { HouseKindCode } from '#/model/houseCodes';
import type { ImChatUser } from '#/model/ImHouseCard';
import { UniMPUtil } from '#/services/AppStatus';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';
import {
  BORDER_COLOR,
  FONT_SIZE,
  FONT_WEIGHT,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import {
  BROKER_ROWS,
  brokerHasPage,
  cleanDialNumber,
  dealNumber,
  DESIGNER_ROWS,
  designerMiniProgram,
  dividerAfter,
  getHouseKind,
  initialExpertTab,
  specialityText,
} from './estateLogic';
import type { ExpertsInput } from './estateLogic';
import type { Scalar } from './estateRecords';
import { ESTATE_TEXT as T } from './estateTexts';

/**
 * These values are taken when the panel mounts. To show experts of another estate, the parent has
 * to mount a new panel, for example by changing its key.
 */
export interface EstateSpecialistPanelProps {
  data?: ExpertsInput;
  houseType?: HouseKindCode;
  countryAreaId?: Scalar;
  cityAreaName?: string;
  estateName?: string;
}

/**
 * What a chat needs to know about the estate, the same for each row. Unlike houseType in the
 * props, type is required, because getHouseKind has settled it by the time this object is built.
 */
interface ChatInputs {
  type: HouseKindCode;
  countryAreaId?: Scalar;
  cityAreaName?: string;
  estateName?: string;
}

/** The certificate badge of a certified expert. */
function certificateOf(certified: unknown, userId: string): BrokerRowCertificate | undefined {
  // The flag is tested for truthiness, so true or 1 gives a badge, while 0, an empty string or a
  // missing value gives undefined.
  return certified
    ? { userId, testID: 'specialist-certificate', style: styles.certificate }
    : undefined;
}

/**
 * Returns the settings BrokerRow takes for its call button, not an element. Both row kinds use it,
 * so the buttons look alike and differ only in the number their handler passes on.
 */
function callButton(onPress: () => void) {
  return {
    testID: 'specialist-call',
    style: styles.call,
    onPress,
    content: <Image source={callBlue} style={styles.callIcon} />,
  };
}

/**
 * One broker as a BrokerRow with the slots filled in. The row does not dial: it passes the raw
 * cellPhone, possibly undefined, to onCall and leaves the checks to the panel.
 */
function BrokerExpertRow(props: {
  broker: DetailBroker;
  chat: ChatInputs;
  divider: boolean;
  onCall: (phone: string | undefined) => void;
}) {
  const { broker, chat } = props;
  const openBroker = () => {
    // The avatar can still be pressed for a broker without a page; the press then ends here
    // without any message.
    if (!brokerHasPage(broker)) return;
    NavigationUtil.goPage({ brokerId: broker.userId ?? '' }, 'BrokerDetail');
  };
  // The avatar view receives both photo fields, but the chat takes a single picture, chosen with
  // || so that empty strings are skipped: onePhoto '' and photo 'b.jpg' give 'b.jpg', and two
  // empty ones give undefined. The divider is the screen width less scaleSize(96), which is four
  // times 24: the card margin and the body padding on both sides. Changing either of those means
  // changing this too.
  return (
    <View testID="specialist-broker">
      <BrokerRow
        style={styles.row}
        avatarTestID="specialist-brokerAvatar"
        avatarStyle={styles.ring}
        onAvatar={openBroker}
        avatar={
          <>
            <AgentAvatar onePhoto={broker.onePhoto} image={broker.photo} style={styles.avatar} />
            {broker.brand ? (
              <Text numberOfLines={1} style={styles.brand}>
                {broker.brand}
              </Text>
            ) : null}
          </>
        }
        infoStyle={styles.info}
        name={broker.userName ?? ''}
        nameStyle={styles.name}
        certificate={certificateOf(broker.isCertificate, broker.userId ?? '')}
        lines={
          <Text style={styles.sub}>
            {`${T.deals}${dealNumber(broker.dealNumber)}`}
            <Text style={styles.bar}> | </Text>
            {`${T.viewings}${dealNumber(broker.takeLookNumber)}`}
          </Text>
        }
        chat={
          <ExpertChatButton
            chat={chat}
            intentionType={1}
            virtual={Boolean(broker.isVirtual)}
            user={{
              userId: broker.userId ?? '',
              // An empty photo text counts as none.
              avatar: broker.onePhoto || broker.photo || undefined,
              name: broker.userName ?? '',
            }}
          />
        }
        call={callButton(() => props.onCall(broker.cellPhone))}
      />
      {props.divider ? (
        <DividerLine testID="specialist-divider" style={{ width: Device.width - scaleSize(96) }} />
      ) : null}
    </View>
  );
}

/**
 * The counterpart of the broker row for designers. It has one photo field, shows a speciality text
 * instead of deal counts, and opens a mini program instead of a page of the app.
 */
function DesignerRow(props: {
  designer: DetailDesigner;
  chat: ChatInputs;
  divider: boolean;
  onCall: (phone: string | undefined) => void;
}) {
  const { designer, chat } = props;
  const openDesigner = () => {
    // A virtual designer stops here, before the target is checked, so nothing is logged for this
    // ordinary case.
    if (designer.isVirtual) return;
    // The id and page come from the server: only allowed mini programs and page paths open.
    const target = designerMiniProgram(designer, settings.miniPrograms.designerAppIds);
    // No target means that designerMiniProgram did not accept the id or the path. The press then
    // only leaves a log entry with the appid.
    if (!target) {
      console.log('Designer page refused', designer.appid);
      return;
    }
    // Both values come from target, the result of the check above. Taking them from the designer
    // record instead would bypass the list of allowed ids.
    UniMPUtil.isExistUniMP(target.appid, { path: target.path });
  };
  // Two ids are in use here: the certificate is given userId, while the chat is given id, which
  // the panel also uses for the row key.
  return (
    <View testID="specialist-designer">
      <BrokerRow
        style={styles.row}
        avatarTestID="specialist-designerAvatar"
        onAvatar={openDesigner}
        avatar={<AgentAvatar image={designer.avatar} style={styles.avatar} />}
        infoStyle={styles.info}
        name={designer.name ?? ''}
        nameStyle={styles.name}
        certificate={certificateOf(designer.isCertificate, designer.userId ?? '')}
        lines={
          <Text numberOfLines={1} style={styles.sub}>
            {specialityText(designer.style)}
          </Text>
        }
        chat={
          <ExpertChatButton
            chat={chat}
            intentionType={2}
            virtual={Boolean(designer.isVirtual)}
            user={{
              userId: designer.id ?? '',
              avatar: designer.avatar || undefined,
              name: designer.name ?? '',
            }}
          />
        }
        call={callButton(() => props.onCall(designer.phone))}
      />
      {props.divider ? (
        <DividerLine testID="specialist-divider" style={{ width: Device.width - scaleSize(96) }} />
      ) : null}
    </View>
  );
}

/** The estate's brokers and home advisers, each with page, certificate, chat and call. */
export function EstateSpecialistPanel(props: EstateSpecialistPanelProps) {
  // Read once, when the page creates the panel after its experts reply.
  const [inputs] = useState(() => {
    // Without data the panel goes on with two empty lists, which leads to the null return below,
    // so the lines in between need no check for undefined.
    const data = props.data ?? { recommendBrokerList: [], recommendDesigner: [] };
    return {
      brokers: data.recommendBrokerList,
      designers: data.recommendDesigner,
      chat: {
        type: getHouseKind(data, props.houseType),
        countryAreaId: props.countryAreaId,
        cityAreaName: props.cityAreaName,
        estateName: props.estateName,
      },
      firstTab: initialExpertTab(data),
    };
  });
  // The first tab comes from initialExpertTab and only sets the starting value; after that,
  // presses decide. 0 stands for brokers and 1 for designers, the same numbers tabButton uses.
  const [tab, setTab] = useState<0 | 1>(inputs.firstTab);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [phone, setPhone] = useState('');

  // Stays below the useState calls, since hooks must run in the same order on each render. If only
  // one list is empty the panel is still drawn, and the tab of the empty list has no rows.
  if (inputs.brokers.length === 0 && inputs.designers.length === 0) return null;

  // Shared by all rows of both tabs. A number that is empty after cleaning opens nothing.
  // Otherwise the number is stored and the sheet shown in the same press, so React applies both
  // together and the sheet opens with the new number. Closing only hides the sheet; the last
  // number stays in state until the next call replaces it.
  const onCall = (raw: string | undefined) => {
    const number = cleanDialNumber(raw);
    if (number === '') return;
    setPhone(number);
    setSheetVisible(true);
  };
  const closeSheet = () => setSheetVisible(false);

  // Called as a function rather than used as a component: a component defined inside the panel
  // would be a new type on each render and be mounted again. The chosen tab is plain text, the
  // other lies on a stretched picture. The picture belongs to the tab that is off: with brokers
  // chosen, tab 1 is off and shows brokerTab1; with designers chosen, tab 0 shows brokerTab2.
  const tabButton = (index: 0 | 1, title: string) =>
    tab === index ? (
      <Pressable key={index} style={styles.tab} onPress={() => setTab(index)}>
        <Text style={styles.tabOn}>{title}</Text>
      </Pressable>
    ) : (
      <Pressable key={index} style={styles.tab} onPress={() => setTab(index)}>
        <ImageBackground
          source={index === 1 ? brokerTab1 : brokerTab2}
          style={styles.tabPicture}
          resizeMode="stretch"
        >
          <Text style={styles.tabOff}>{title}</Text>
        </ImageBackground>
      </Pressable>
    );

  // Lists are cut to BROKER_ROWS and DESIGNER_ROWS before mapping, while dividerAfter receives the
  // length of the full list, not the number of rows drawn. Keys join the id with the position, so
  // repeated or missing ids still give different keys.
  return (
    <View style={styles.card} testID="estateSpecialistPanel">
      <View style={styles.tabs}>
        {tabButton(0, T.brokerTab)}
        {tabButton(1, T.designerTab)}
      </View>
      <View style={styles.body}>
        {tab === 0
          ? inputs.brokers
              .slice(0, BROKER_ROWS)
              .map((broker, index) => (
                <BrokerExpertRow
                  key={`${broker.userId ?? ''}-${index}`}
                  broker={broker}
                  chat={inputs.chat}
                  divider={dividerAfter(index, inputs.brokers.length)}
                  onCall={onCall}
                />
              ))
          : inputs.designers
              .slice(0, DESIGNER_ROWS)
              .map((designer, index) => (
                <DesignerRow
                  key={`${designer.id ?? ''}-${index}`}
                  designer={designer}
                  chat={inputs.chat}
                  divider={dividerAfter(index, inputs.designers.length)}
                  onCall={onCall}
                />
              ))}
      </View>
      <PhoneCallSheet
        visible={sheetVisible}
        phoneData={phone}
        onClose={closeSheet}
        onClosingState={closeSheet}
      />
    </View>
  );
}

/** The chat with one expert of the estate: a broker (intention 1) or a designer (2). */
function ExpertChatButton(props: {
  chat: ChatInputs;
  intentionType: 1 | 2;
  /**
   * Becomes the consultant value: 2 for a virtual expert, 1 for a real one. The rows convert their
   * flag with Boolean first, so a missing flag counts as real.
   */
  virtual: boolean;
  user: ImChatUser;
}) {
  const { chat } = props;
  // Only intentionType, consultant and user differ from row to row. The estate fields come from
  // the shared chat object, and data is null because the chat starts from the estate and not from
  // a house.
  return (
    <ImChatButton
      testID="specialist-chat"
      data={null}
      type={chat.type}
      isReal
      source={IntentionSource.ESTATE_EXPERTS}
      countryAreaId={chat.countryAreaId}
      cityAreaName={chat.cityAreaName}
      estateName={chat.estateName}
      intentionType={props.intentionType}
      consultant={props.virtual ? 2 : 1}
      user={props.user}
    />
  );
}

/**
 * The sizes around the avatar belong together. Its radius of 44 is half of 88, and the ring adds a
 * border of 4 on each side, giving 96 across; the ring radius of 52 is above half of that, so it
 * stays round. The brand hangs 8 below the ring's content and is centred by the ring's alignItems.
 * Hidden overflow on the card cuts the tab pictures to its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: scaleSize(24),
    marginTop: scaleSize(40),
    borderRadius: scaleSize(12),
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: VIEW_COLOR.V_EEE,
    overflow: 'hidden',
  },
  tabs: { flexDirection: 'row', height: scaleSize(96) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabPicture: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  tabOn: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  tabOff: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_666 },
  body: { paddingHorizontal: scaleSize(24) },
  row: { paddingVertical: scaleSize(24) },
  ring: {
    borderWidth: scaleSize(4),
    borderColor: BORDER_COLOR.AVATAR_RING,
    borderRadius: scaleSize(52),
    alignItems: 'center',
  },
  avatar: { width: scaleSize(88), height: scaleSize(88), borderRadius: scaleSize(44) },
  brand: {
    position: 'absolute',
    bottom: -scaleSize(8),
    paddingHorizontal: scaleSize(6),
    fontSize: FONT_SIZE.PX_18,
    color: TEXT_COLOR.T_WHITE,
    backgroundColor: TEXT_COLOR.THEME,
    borderRadius: scaleSize(6),
    overflow: 'hidden',
  },
  info: { flex: 1, marginLeft: scaleSize(20) },
  name: { fontSize: FONT_SIZE.PX_30, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  certificate: { width: scaleSize(28), height: scaleSize(28) },
  sub: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  bar: { color: TEXT_COLOR.T_CCC },
  call: {
    width: scaleSize(64),
    height: scaleSize(64),
    borderRadius: scaleSize(32),
    backgroundColor: VIEW_COLOR.V_BG_2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: scaleSize(20),
  },
  callIcon: { width: scaleSize(32), height: scaleSize(32) },
});
