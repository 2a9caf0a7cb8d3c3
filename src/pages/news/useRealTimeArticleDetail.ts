import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import type { PageProps } from '#/model/routesParams';
import { usePageLifetime } from '#/components/usePageLifetime';
import { shareToWeChat } from '#/components/weChatShare';
import { unguessableText } from '#/lib/randomSource';
import type { WebViewLoadRequest, WebViewMessageEvent } from '#/platform/webview/webViewTypes';
import { WeChat } from '#/platform/wechat/WeChat';
import { HudUtil } from '#/services/HudUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';

import { countNewsRead, fetchArticleDetail } from './newsApi';
import {
  articleBodyDocument,
  articleDetailShare,
  bodyHeightOf,
  tappedArticleLink,
  type ArticleDetailParams,
} from './newsLogic';
import type { ArticleDetail } from './newsRecords';
import { newsShareContext } from './newsShareContext';
import { BODY_HEIGHT_TIMEOUT_MS, BODY_SHOWN_DELAY_MS, NEWS_TEXT } from './newsTexts';
import { useNewsLike } from './useNewsLike';

type Props = PageProps<'RealTimeArticleDetail', ArticleDetailParams>;

/** What the page shows: loading under the grey layer, failed (with retry), or the article. */
export type ArticleDetailState =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'shown'; article: ArticleDetail; document: string | undefined };

/** The body's own document, as the phones ("about:blank") and the browser name it. */
function isOwnDocument(url: string): boolean {
  return url === 'about:blank' || url === 'about:srcdoc';
}

export function useRealTimeArticleDetail({ route }: Props) {
  const [params] = useState(() => route.params);
  const page = usePageLifetime();
  const [state, setState] = useState<ArticleDetailState>({ kind: 'loading' });
  const [autoHeight, setAutoHeight] = useState(0);
  const [isWebLoading, setWebLoading] = useState(true);
  const [shareVisible, setShareVisible] = useState(false);
  const weChatFound = useRef<Promise<boolean> | undefined>(undefined);
  const like = useNewsLike(() => params.id);
  const takeLike = useRef(like.take);
  takeLike.current = like.take;

  const getDetailData = useCallback(async () => {
    setState({ kind: 'loading' });
    if (params.id === undefined) {
      setState({ kind: 'failed' });
      return;
    }
    const reply = await fetchArticleDetail(params.id, page.signal);
    if (page.closed()) return;
    if (!reply.ok) {
      setState({ kind: 'failed' });
      return;
    }
    const article = reply.data;
    takeLike.current(article);
    const document =
      article.articleContent === ''
        ? undefined
        : articleBodyDocument(
            article.articleContent,
            // The one script that may run, found by a nonce the body cannot guess.
            unguessableText(),
            { lineHeight: scaleSize(42), padding: scaleSize(32) },
            // The body's pictures live on the maker's static-file and H5 sites.
            { media: [settings.staticFileHost, settings.hosts.h5] },
          );
    setState({ kind: 'shown', article, document });
    // Without a body there is nothing to wait for; a body that never reports keeps the page
    // waiting no longer than this.
    if (document === undefined) setWebLoading(false);
    else page.later(() => setWebLoading(false), BODY_HEIGHT_TIMEOUT_MS);
  }, [params, page]);

  useEffect(() => {
    void getDetailData();
    weChatFound.current = WeChat.isInstalled();
    const id = params.id;
    if (id !== undefined) {
      void countNewsRead(id).then((answered) => {
        if (answered.ok) params.readSuccessCallBack?.();
      });
    }
  }, [getDetailData, params]);

  const onMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    // Only the body's own document speaks to the page.
    if (!isOwnDocument(url)) return;
    const link = tappedArticleLink(data);
    if (link !== undefined) {
      Linking.openURL(link).catch((error: unknown) => console.log('opening a link failed:', error));
      return;
    }
    const height = bodyHeightOf(data);
    if (height === undefined || autoHeight > 0) return;
    setAutoHeight(height);
    page.later(() => setWebLoading(false), BODY_SHOWN_DELAY_MS);
  };

  const shareWechatMini = () =>
    shareToWeChat(
      async () => {
        if (state.kind !== 'shown') return false;
        const share = articleDetailShare(
          { id: params.id, articleTitle: state.article.articleTitle },
          params.articleImg,
          newsShareContext(),
        );
        return WeChat.shareMiniProgram(share);
      },
      {
        // The answer asked for when the page opened, waited for when it has not come yet.
        installed: weChatFound.current ?? false,
        missing: () => HudUtil.showMessage(NEWS_TEXT.weChatMissing),
        shared: () => setShareVisible(false),
        notShared: () => console.log('article share: not sent'),
      },
    );

  /**
   * The view shows its own document and nothing else: every other load (a link, a refresh, a
   * frame) is refused here and opens nothing. A link the user taps reaches the page as a message.
   */
  const onShouldStartLoadWithRequest = ({ url, isTopFrame }: WebViewLoadRequest) =>
    isTopFrame !== false && isOwnDocument(url);

  return {
    state,
    autoHeight,
    covered: state.kind === 'loading' || (state.kind === 'shown' && isWebLoading),
    like,
    shareVisible,
    retry: () => void getDetailData(),
    gotoShareAction: () => setShareVisible((shown) => !shown),
    closeShare: () => setShareVisible(false),
    shareWechatMini: () => void shareWechatMini(),
    onMessage,
    onShouldStartLoadWithRequest,
  };
}
