import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventBus } from '#/lib/EventBus';
import { Host } from '#/platform/host/Host';
import { Permissions } from '#/platform/permissions/Permissions';
import { WebView } from '#/platform/webview/WebView';
import type { WebViewMessageEvent } from '#/platform/webview/webViewTypes';
import { NavigationUtil, type NavigationHandle } from '#/services/NavigationUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { AlertDialog } from './AlertDialog';
import { BottomSafeArea } from './BottomSafeArea';
import { NavigationBar } from './NavigationBar';
import { PermissionUtil } from './PermissionUtil';
import {
  isAllowedMessageSource,
  messageRoute,
  messageTitle,
  parseWebPageMessage,
  topicPageAddress,
  type TopicDetail,
  type TopicPageOpening,
} from './topicPageLogic';
import { TOPIC_PAGE_DELAYS, TOPIC_PAGE_EVENTS, TOPIC_PAGE_TEXTS } from './topicPageTexts';
import { useBackKey } from './useBackKey';

export type {
  TopicDetail,
  TopicPageOpening,
  TopicPageParams,
  WebPageMessage,
} from './topicPageLogic';

/** What the page needs of its stack navigation handle. */
export interface TopicPageNavigation extends NavigationHandle {
  navigate(name: string, params?: object): void;
}

export interface TopicPageProps {
  navigation: TopicPageNavigation;
  route: { params: TopicPageOpening };
}

function openSystemSettings(): void {
  Permissions.openSettings().catch((error: unknown) =>
    console.log('opening the system settings failed:', error),
  );
}

/** Signing pages need the camera; a blocked permission can only be changed in the settings. */
function checkCameraPermission(): void {
  const set = PermissionUtil.permissions.useCamera;
  const request = () => PermissionUtil.requestMultiplePermission(set);
  PermissionUtil.checkMultiplePermission(set, request, request, () =>
    AlertDialog.alert(
      {
        type: 'confirm',
        title: TOPIC_PAGE_TEXTS.permissionTitle,
        text: TOPIC_PAGE_TEXTS.permissionText,
        leftBthText: TOPIC_PAGE_TEXTS.cancel,
        rightBthText: TOPIC_PAGE_TEXTS.confirm,
      },
      () => setTimeout(openSystemSettings, TOPIC_PAGE_DELAYS.openSettingsMs),
    ),
  );
}

/** Leaving: a signing page announces itself after it has gone; the host hears of every leave. */
function leavePage(detail: TopicDetail | null | undefined): void {
  if (detail?.httpUrl) {
    const event = detail.Typeflag
      ? TOPIC_PAGE_EVENTS.signContractList
      : TOPIC_PAGE_EVENTS.setSignCert;
    setTimeout(() => EventBus.emit(event), TOPIC_PAGE_DELAYS.leaveEventMs);
  }
  Host.UtilManager.rnChangeRealNameStatus();
  NavigationUtil.goBack();
}

/** A web page inside the app, under the navigation bar; its page may ask to open app routes. */
export function TopicPage({ navigation, route }: TopicPageProps) {
  // The parameters the page was opened with; later changes of them are not followed.
  const [params] = useState(() => route.params);
  const [title, setTitle] = useState(params.pageTitle);
  const [address, setAddress] = useState('');
  const detail = params.topicDetail;
  const onBack = () => leavePage(detail);

  useBackKey(() => {
    onBack();
    return true;
  });

  useEffect(() => {
    setAddress(topicPageAddress(detail));
    // Not cancelled on leaving: the check belongs to the signing flow, not to this screen.
    if (Number(detail?.skipType) === 1 && detail?.httpUrl) {
      setTimeout(checkCameraPermission, TOPIC_PAGE_DELAYS.permissionCheckMs);
    }
  }, [detail]);

  const onMessage = (event: WebViewMessageEvent) => {
    const { data, url, title: documentTitle } = event.nativeEvent;
    // Any page can be shown here; only pages of our own hosts may retitle it or open routes.
    if (!isAllowedMessageSource(url)) return;
    const message = parseWebPageMessage(data);
    if (!message) return;
    setTitle(messageTitle(message, documentTitle));
    const target = messageRoute(message, detail);
    if (target) navigation.navigate(target.name, target.params);
  };

  return (
    <View style={styles.page}>
      <NavigationBar Title={title} backClick={onBack} />
      {address ? (
        <WebView
          testID="topicPage-webView"
          style={styles.web}
          source={{ uri: address }}
          javaScriptEnabled
          scalesPageToFit
          startInLoadingState
          onMessage={onMessage}
        />
      ) : (
        <View style={styles.web} />
      )}
      <BottomSafeArea />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  web: { flex: 1 },
});
