import React, { useState } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { Host } from '#/platform/host/Host';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, RADIOS, TAG_COLOR, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { SyncStorage, TOKEN_KEY } from '#/services/SyncStorage';
import { useAppSelector } from '#/store/appHooks';
import { useOpenChat } from '#/store/openChat';

import messageBomIcon from '#/images/house/message_bom.png';
import consultantMessageIcon from '#/images/mine/consultantEpert_message.png';
import { buildGuestIntention, saveGuestIntention } from './GuestIntention';
import type { HouseKindCode } from '#/model/houseCodes';
import { IM_CHAT_BUTTON_TEXTS, IM_MESSAGE_TAB } from './imChatButtonTexts';
import { buildImHouseCard, type HouseDetailRecord, type ImChatUser } from '#/model/ImHouseCard';

export interface ImChatButtonProps {
  /** The partner; replaced when a user with another `userId` arrives. */
  user: ImChatUser;
  /** The page's house record; null or absent: no house card. */
  data?: HouseDetailRecord | null;
  /** House kind of the card: 0 second-hand, 1 rent, 2 new house. */
  type?: HouseKindCode;
  /** Chat with the person alone, without a house card. Taken when the button is made. */
  isReal?: boolean;
  /** The partner is the `clickIndex` entry of the record's designer list. */
  isDesigner?: boolean;
  clickIndex?: number;
  /** When non-zero, a buying intention with this source is posted on every tap. */
  source?: number;
  /** The intention's `type` (default 1). Taken when the button is made. */
  intentionType?: number;
  consultant?: number | null;
  estateName?: string | null;
  cityAreaName?: string | null;
  /** Sent as the intention's `cityAreaId`. */
  countryAreaId?: string | number | null;
  /** Called just before the intention is posted. */
  buriedPointAction?: () => void;
  /** Called first on every tap, signed in or not. */
  onCommunication?: () => void;
  /** The look: 1 picture, 2 outlined "在线聊", 3 ringed circle, other filled circle. Taken once. */
  isMessage?: number;
  /** Border and text colour of look 2. */
  color?: string;
  /** Width of look 2 in design units. */
  imStyle?: number;
  /** Passed by some pages and not read. */
  pageName?: string;
  navigation?: unknown;
  houseId?: string | number;
  testID?: string;
}

/** Whether the record's designer at `index` is a real person, who is chatted with alone. */
function isRealDesigner(data: HouseDetailRecord, index: number): boolean {
  if (index < 0) return false;
  const entry = data.recommendDesigner?.[index];
  return entry != null && !entry.isVirtual;
}

/**
 * The button that starts a chat with a broker or designer: it checks the sign-in, posts the
 * buying intention, checks the IM connection, then opens the chat with or without the house.
 */
export function ImChatButton(props: ImChatButtonProps) {
  const { color = TEXT_COLOR.THEME, imStyle = 139, testID = 'imChatButton' } = props;
  const [fixed] = useState(() => ({
    isReal: props.isReal ?? false,
    intentionType: props.intentionType ?? 1,
    isMessage: props.isMessage,
  }));
  const [partner, setPartner] = useState<ImChatUser>(props.user);
  if (props.user != null && props.user.userId !== partner?.userId) setPartner(props.user);

  const imIsConnected = useAppSelector((state) => state.im.imIsConnected);
  const isKicked = useAppSelector((state) => state.im.isKicked);
  /** With the partner alone, or with the partner, an empty conversation and the card. */
  const openChat = useOpenChat();

  const onPress = () => {
    props.onCommunication?.();
    if (!SyncStorage.get(TOKEN_KEY)) {
      NavigationUtil.goLoginPage();
      return;
    }
    const { data, isDesigner = false, clickIndex = -1 } = props;
    const card = buildImHouseCard(data, props.type, fixed.isReal);
    if (props.source) {
      props.buriedPointAction?.();
      // Not awaited: the chat is asked for right after the post is sent.
      void saveGuestIntention(
        buildGuestIntention({
          source: props.source,
          type: fixed.intentionType,
          consultant: props.consultant,
          estateName: props.estateName,
          cityAreaName: props.cityAreaName,
          cityAreaId: props.countryAreaId,
        }),
      );
    }
    if (!imIsConnected || isKicked) {
      Host.AppModule.goNativeTabbar(IM_MESSAGE_TAB);
      return;
    }
    // A copy: the engine writes the partner's IM account into the record it is handed, and the
    // next tap must look the broker up by the user id again.
    const user: ImChatUser = { ...partner, avatar: partner.avatar ?? '' };
    if (data != null) {
      const { dataSource } = data;
      if (dataSource && Number(dataSource) !== 1) return openChat(user);
      if (isDesigner && isRealDesigner(data, clickIndex)) return openChat(user);
    }
    if (fixed.isReal) return openChat(user);
    openChat(user, card);
  };

  switch (fixed.isMessage) {
    case 1:
      return (
        <TouchableOpacity onPress={onPress} testID={testID}>
          <Image
            testID={`${testID}-picture`}
            source={messageBomIcon}
            style={{ width: scaleSize(104), height: scaleSize(104) }}
          />
        </TouchableOpacity>
      );
    case 2:
      return (
        <TouchableOpacity
          onPress={onPress}
          testID={testID}
          style={{
            width: scaleSize(imStyle),
            borderWidth: scaleSize(1),
            borderColor: color,
            borderRadius: RADIOS[8],
          }}
        >
          <Text
            style={{
              color,
              fontSize: FONT_SIZE.PX_32,
              lineHeight: scaleSize(88),
              textAlign: 'center',
            }}
          >
            {IM_CHAT_BUTTON_TEXTS.chatOnline}
          </Text>
        </TouchableOpacity>
      );
    default: {
      const ringed = fixed.isMessage === 3;
      return (
        <TouchableOpacity onPress={onPress} testID={testID}>
          <View
            testID={`${testID}-circle`}
            style={{
              width: scaleSize(72),
              height: scaleSize(72),
              borderRadius: scaleSize(36),
              alignItems: 'center',
              justifyContent: 'center',
              ...(ringed
                ? {
                    borderWidth: scaleSize(1),
                    borderColor: VIEW_COLOR.V_THEME,
                    marginLeft: scaleSize(24),
                  }
                : { backgroundColor: TAG_COLOR.T_E5EDF9 }),
            }}
          >
            <Image
              testID={`${testID}-picture`}
              source={consultantMessageIcon}
              style={{ width: scaleSize(48), height: scaleSize(48) }}
            />
          </View>
        </TouchableOpacity>
      );
    }
  }
}
