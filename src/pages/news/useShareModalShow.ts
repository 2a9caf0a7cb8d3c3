/*
 * Drives the page that shows a news article in a web view and shares its address through WeChat.
 * The address is judged once at opening; when it is refused, no HUD is raised and nothing is
 * shared. Events of the web view keep `canGoBack` up to date, and both `onBack` and Android's back
 * key read it to step back inside the article before the page is left. Messages from the document
 * can retitle the page or open another route.
 */
import { useEffect, useRef, useState } from 'react';

import type { PageProps } from '#/model/routesParams';
import { isAllowedMessageSource } from '#/components/topicPageLogic';
import { useBackKey } from '#/components/useBackKey';
import { useOneShot } from '#/components/useOneShot';
import { shareToWeChat } from '#/components/weChatShare';
import { EventBus } from '#/lib/EventBus';
import type {
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewProgressEvent,
} from '#/platform/webview/webViewTypes';
import { WeChat } from '#/platform/wechat/WeChat';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';

import { countNewsRead } from './newsApi';
import {
  articleMessageAction,
  articleMiniProgramShare,
  articleWebpageShare,
  isNewsWebAddress,
  type ArticleWebPageParams,
} from './newsLogic';
import { newsShareContext } from './newsShareContext';
import { NEWS_TEXT, PAUSE_VIDEO_PLAY_EVENT } from './newsTexts';

type Props = PageProps<'ShareModalShow', ArticleWebPageParams>;

export function useShareModalShow({ navigation, route }: Props) {
  // Read once: the page shows the article it was opened with.
  const [params] = useState(() => route.params);
  const [title, setTitle] = useState(params.title);
  const [address] = useState(() => {
    if (isNewsWebAddress(params.url, ApiUrls.API_H5)) return params.url;
    if (params.url !== '') console.log(`article page: address refused: ${params.url}`);
    return '';
  });
  const [shareVisible, setShareVisible] = useState(false);
  const web = useRef<WebViewHandle>(null);
  // A ref and not state: load events may change it often, and it is read only when the user goes
  // back, so no render is needed.
  const canGoBack = useRef(false);
  const sharing = useOneShot();

  useEffect(() => {
    // The HUD shows while the page loads; with nothing to load it has nothing to wait for.
    if (address !== '') HudUtil.showHUD();
    const id = params.data?.id;
    if (id !== undefined) {
      void countNewsRead(id).then((answered) => {
        if (answered.ok) params.readSuccessCallBack?.();
      });
    }
  }, [address, params]);

  // Under a page this one opened, the key belongs to that page.
  useBackKey(() => {
    if (!Device.isAndroid) return false;
    // Hidden before the history check, so a press during a load clears the HUD whether or not the
    // web view can step back.
    HudUtil.hideHUD();
    if (!canGoBack.current) return false;
    web.current?.goBack();
    return true;
  }, navigation);

  const onBack = () => {
    if (canGoBack.current) web.current?.goBack();
    else NavigationUtil.goBack();
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const { data, url, title: documentTitle } = event.nativeEvent;
    // The sender's address is judged here and handed in with the message, so a refusal comes back
    // as an action like the others, with its reason for the log.
    const action = articleMessageAction(data, documentTitle, isAllowedMessageSource(url));
    switch (action.kind) {
      case 'refused':
        console.log(`article page: message refused (${action.reason}) from ${url}`);
        return;
      case 'retitle':
        setTitle(action.title);
        return;
      case 'open':
        // This page stays in the stack under the pushed one, so the new title is what the user
        // finds on coming back.
        setTitle(action.title);
        // The pushed route gets `houseId` as text: a 12 in the message arrives as "12". It is set
        // after the spread so that it replaces the original value.
        navigation.push(action.route, {
          ...action.params,
          houseId: String(action.params.houseId),
        });
        return;
    }
  };

  const share = async (send: () => Promise<boolean>) => {
    // Only the address the page agreed to show goes out under the app's name.
    if (address === '') {
      console.log('article page: no address to share');
      return;
    }
    await sharing.run(() =>
      shareToWeChat(
        () => {
          EventBus.emit(PAUSE_VIDEO_PLAY_EVENT, {});
          return send();
        },
        {
          missing: () => HudUtil.showMessage(NEWS_TEXT.weChatMissing),
          shared: () => setShareVisible(false),
        },
      ),
    );
  };

  return {
    title,
    address,
    web,
    shareVisible,
    onBack,
    onMessage,
    openShare: () => setShareVisible(true),
    closeShare: () => setShareVisible(false),
    // The share is built inside the callback, so the share context is read when sending starts and
    // not when the page renders.
    shareWechatMini: () =>
      void share(() =>
        WeChat.shareMiniProgram(articleMiniProgramShare(address, params.data, newsShareContext())),
      ),
    shareWechatFriend: () =>
      void share(() =>
        WeChat.shareWebpage(articleWebpageShare(address, params.data, newsShareContext())),
      ),
    // iOS tells the view's history with each change of its navigation state, Android with each
    // step of a load.
    onNavigationStateChange: (state: WebViewNavigation) => {
      // Each platform has one source for the flag, so the two handlers never overwrite each
      // other's value.
      if (Device.isiOS) canGoBack.current = state.canGoBack;
    },
    onLoadProgress: (event: WebViewProgressEvent) => {
      if (Device.isAndroid) canGoBack.current = event.nativeEvent.canGoBack;
    },
    // Takes down the HUD that the opening effect raised.
    onLoadEnd: () => HudUtil.hideHUD(),
  };
}
