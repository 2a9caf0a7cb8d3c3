/*
 * Loads a news video's detail and then its recommended articles, and offers liking and sharing.
 * Opening the page starts the first load, asks whether WeChat is installed and reports the read;
 * the refresh event later reloads the detail alone. Detail loads share one `detailLine`, and a
 * reply that is no longer current or comes after the page closed is dropped. Both shares go
 * through `send`, which also asks the players to pause.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PageProps } from '#/model/routesParams';
import { usePageLifetime } from '#/components/usePageLifetime';
import { shareToWeChat } from '#/components/weChatShare';
import { EventBus } from '#/lib/EventBus';
import { latest } from '#/lib/latest';
import { WeChat } from '#/platform/wechat/WeChat';
import { HudUtil } from '#/services/HudUtil';

import { countNewsRead, fetchRecommendedArticles, fetchVideoDetail } from './newsApi';
import {
  raiseArticleReads,
  videoMiniProgramShare,
  videoWebpageShare,
  type VideoDetailParams,
} from './newsLogic';
import type { ArticleInfo, NewsId, VideoDetail } from './newsRecords';
import { newsShareContext } from './newsShareContext';
import { NEWS_TEXT, PAUSE_VIDEO_PLAY_EVENT } from './newsTexts';
import { useNewsLike } from './useNewsLike';

type Props = PageProps<'RealTimeVideoDetail', VideoDetailParams>;

/** The bus event of the comment pages after a comment list may have changed. */
const REFRESH_PAGE_EVENT = 'refreshPage';

export type VideoDetailState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; video: VideoDetail };

export function useRealTimeVideoDetail({ route }: Props) {
  const [params] = useState(() => route.params);
  const page = usePageLifetime();
  const [state, setState] = useState<VideoDetailState>({ kind: 'loading' });
  const [rows, setRows] = useState<ArticleInfo[]>([]);
  const [isLoaderView, setLoaderView] = useState(true);
  const [shareVisible, setShareVisible] = useState(false);
  const weChatFound = useRef<Promise<boolean> | undefined>(undefined);
  const detailLine = useMemo(() => latest(), []);
  const video = state.kind === 'shown' ? state.video : undefined;
  // Before a record is shown, the like uses the id the page was opened with; afterwards the
  // record's own.
  const like = useNewsLike(() => (state.kind === 'shown' ? state.video.id : params.id));
  const takeLike = useRef(like.take);
  // Renewed at each render so that `getInfoDetail` can call the newest `take` without depending on
  // it. As a dependency, a changed `take` would run the opening effect again and report another
  // read.
  takeLike.current = like.take;

  // A failed list leaves the rows as they are and still ends the loader, so the video can be used
  // without recommendations.
  const getListData = useCallback(async () => {
    const load = await fetchRecommendedArticles(page.signal);
    if (page.closed()) return;
    if (load.ok) setRows(load.items);
    setLoaderView(false);
  }, [page]);

  // `firstLoad` is true for the opening and for a retry, false for the refresh event.
  const getInfoDetail = useCallback(
    async (firstLoad: boolean) => {
      if (params.id === undefined) {
        if (firstLoad) setState({ kind: 'failed' });
        return;
      }
      const id = params.id;
      const reply = await detailLine.run((signal) => fetchVideoDetail(id, signal));
      // Checked before the result is looked at, so a dropped reply can neither show a failure nor
      // replace a newer record.
      if (!reply.current || page.closed()) return;
      if (!reply.value.ok) {
        // A failed reload keeps what is shown; a failed first load shows its retry.
        if (firstLoad) setState({ kind: 'failed' });
        return;
      }
      const record = reply.value.data;
      // The like's state and count both come from the record loaded last.
      takeLike.current(record);
      setState({ kind: 'shown', video: record });
      // A reload skips the recommendations, so the read counts raised in `addLocalNumAction` stay
      // on screen.
      if (firstLoad) void getListData();
    },
    [params, page, detailLine, getListData],
  );

  useEffect(() => {
    void getInfoDetail(true);
    weChatFound.current = WeChat.isInstalled();
    page.listen(REFRESH_PAGE_EVENT, () => void getInfoDetail(false));
    const id = params.id;
    if (id !== undefined) {
      // Runs beside the detail load and does not wait for it; the opener's callback is called only
      // when the count was answered with success.
      void countNewsRead(id).then((answered) => {
        if (answered.ok) params.readSuccessCallBack?.();
      });
    }
    return () => detailLine.cancel();
  }, [getInfoDetail, params, page, detailLine]);

  const addLocalNumAction = (id: NewsId) => {
    setRows((shown) => raiseArticleReads(shown, id));
    EventBus.emit(PAUSE_VIDEO_PLAY_EVENT, {});
  };

  const send = (installed: Promise<boolean>, share: () => Promise<boolean>) =>
    shareToWeChat(
      () => {
        EventBus.emit(PAUSE_VIDEO_PLAY_EVENT, {});
        return share();
      },
      {
        installed,
        missing: () => HudUtil.showMessage(NEWS_TEXT.weChatMissing),
        shared: () => setShareVisible(false),
        notShared: () => console.log('video share: not sent'),
      },
    );

  return {
    state,
    video,
    rows,
    // A failed first load has nothing to wait for.
    isLoaderView: isLoaderView && state.kind !== 'failed',
    like,
    shareVisible,
    retry: () => {
      // A failed first load never reached `getListData`, so `isLoaderView` is still true and the
      // loader returns as soon as the state leaves `failed`.
      setState({ kind: 'loading' });
      void getInfoDetail(true);
    },
    addLocalNumAction,
    gotoShareAction: () => setShareVisible((shown) => !shown),
    closeShare: () => setShareVisible(false),
    // The answer asked for when the page opened, waited for when it has not come yet.
    shareWechatMini: () => {
      if (!video) return;
      void send(weChatFound.current ?? Promise.resolve(false), () =>
        WeChat.shareMiniProgram(videoMiniProgramShare(video, newsShareContext())),
      );
    },
    // Asked again at each tap.
    shareWechatFriend: () => {
      if (!video) return;
      void send(WeChat.isInstalled(), () =>
        WeChat.shareWebpage(videoWebpageShare(video, newsShareContext())),
      );
    },
  };
}
