/**
 * The demo short-video search: generated videos and accounts over several pages, the channel grid,
 * three hot lists, a search history kept per signed-in user, likes of videos and top comments,
 * and follows that later searches answer with.
 */
import { isRecord, num, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { demoFamily, shiftDemoDates, type DemoFixtures } from './DemoState';
import { ok, pageOf } from '../serverReplies';
import { demoAvatarPath, demoCoverPath } from './demoPictures';

/**
 * Built into the rows when the module loads, before any request's host is known; `answer` replaces
 * it in the finished reply. An address written in another form would not be moved.
 */
const ORIGIN = 'http://127.0.0.1:8790';
const STATIC = `${ORIGIN}/static`;

type Row = Record<string, unknown>;

/**
 * The generated accounts and videos are constants shared by every session. What a user changes is
 * kept here and laid over copies of those rows when a reply is built.
 */
interface ShortVideoState {
  /**
   * Newest first, with one row per text and 20 rows at most.
   */
  history: { id: number; content: string; isTags: number; tagsId?: unknown }[];
  /**
   * Only ever counts up, also after the history is cleared, so a deleted row's id is not given out
   * again.
   */
  nextHistoryId: number;
  /** Video likes set in this session, by video id. */
  likes: Map<string, boolean>;
  /**
   * Keyed by the comment's id (`cm1`) and not by the video's (`v1`).
   */
  commentLikes: Map<string, boolean>;
  /** Follow codes set in this session, by customer id. */
  follows: Map<string, number>;
  /**
   * Searches counted in this session by topic id (`t0`), added to the popularity of that topic in
   * the hot lists.
   */
  topicSearches: Map<string, number>;
}

/**
 * Each path is matched whole except `topicRank`, which is a prefix followed by the kind of list.
 */
const P = {
  addHistory: endpointPath('VIDEO_ADD_SEARCH_HISTORY'),
  history: endpointPath('VIDEO_SEARCH_HISTORY_LIST'),
  deleteOne: endpointPath('VIDEO_DELETE_SEARCH_DATA'),
  deleteAll: endpointPath('VIDEO_DELETE_SEARCH_ALL_DATA'),
  titleTags: endpointPath('VIDEO_TITLE_TAGS_LIST'),
  operateTags: endpointPath('VIDEO_OPERATETAGS_SEARCH'),
  channels: endpointPath('ADS_SEARCH_PAGE'),
  topicRank: endpointPath('VIDEO_TAGS_RANK_LIST2'),
  userRank: endpointPath('VIDEO_TAGS_CUSTOMER_LIST'),
  videos: endpointPath('VIDEO_SEARCH_VIDEO_LIST'),
  accounts: endpointPath('GETSHORTVIDEOCUSTOMERBYPAGE'),
  follow: endpointPath('AGENT_ACTION_FOCUS'),
  like: endpointPath('VIDEO_BFF_OPERATE'),
  commentLike: endpointPath('VIDEO_BFF_COMMENT_ZAN'),
};

/**
 * A topic's place in this list is its id: the first is `t0`, the second `t1`. The starting history
 * and the search counts use these ids, so new topics belong at the end.
 */
const TOPICS = [
  '苏州看房',
  '学区房攻略',
  '金鸡湖夜景',
  '二手房避坑',
  '装修灵感',
  '新房开盘',
  '租房小技巧',
  '园区生活',
  '地铁沿线',
  '老小区改造',
  '买房首付',
  '独墅湖',
];
const TITLES = [
  '带你看一套南北通透的三居室',
  '一分钟看懂学区划分',
  '金鸡湖边的江景大平层',
  '二手房交易要注意的五件事',
  '八十平的小两居怎么装',
  '地铁口新盘实探',
  '租房合同里的这些条款要看清',
  '园区通勤最舒服的小区',
];
const NAMES = ['苏州看房小王', '园区置业顾问', '房产老李', '金鸡湖小陈', '姑苏安家', '买房不踩坑'];
/**
 * The empty last text leaves every fourth video without a top comment, and so without a
 * commenter's name and picture.
 */
const COMMENTS = ['这个户型真不错', '请问价格多少', '已经去看过了，采光很好', ''];

/** A person's portrait of its own for every account and commenter. */
const avatarOf = (seed: string) => `${ORIGIN}${demoAvatarPath(seed)}`;

/** 140 accounts (two pages of the user search): six name stems with a number, some brokers, some live. */
function makeAccounts(): Row[] {
  // Every value comes from the index, so the accounts are the same after each restart. Index 3
  // gives `c1003` without a picture, with 3 × 7919 % 23000 = 757 fans and status 1; from index 6
  // on, the name carries the index to stay distinct.
  return Array.from({ length: 140 }, (_, i) => ({
    customerId: `c${1000 + i}`,
    avatar: i % 7 === 3 ? '' : avatarOf(`c${1000 + i}`),
    nickname: `${NAMES[i % NAMES.length] ?? ''}${i < NAMES.length ? '' : i}`,
    fansNumber: (i * 7919) % 23000,
    status: [4, 2, 3, 1][i % 4],
    isOwn: false,
    isOnLive: i % 9 === 4 ? 1 : 0,
    agentId: i % 5 === 1 ? `${200 + i}` : '',
  }));
}

/**
 * Must be built before the videos, which take their publishers from it.
 */
const ACCOUNTS = makeAccounts();

function makeVideos(): Row[] {
  // The days run back from the 20th to the 2nd and then start again: index 0 is 05-20 10:00, index
  // 18 is 05-02 10:18 and index 19 is 05-20 10:19. The list as a whole is therefore not in order
  // of time.
  const day = (i: number) =>
    `2024-05-${String(20 - (i % 19)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`;
  return Array.from({ length: 36 }, (_, i) => {
    const topic = TOPICS[i % TOPICS.length] ?? '';
    const comment = COMMENTS[i % COMMENTS.length] ?? '';
    const title = TITLES[i % TITLES.length] ?? '';
    // The publisher is one of the accounts, with its name and portrait.
    const publisher = ACCOUNTS[i % 12];
    return {
      id: `sv${i + 1}`,
      videoId: `v${i + 1}`,
      publishId: publisher?.customerId ?? '',
      publishName: text(publisher?.nickname),
      avatar: publisher?.avatar ?? '',
      isOnLive: i % 11 === 5 ? 1 : 0,
      isCustomer: i % 13 === 7 ? 0 : 1,
      agentId: i % 4 === 1 ? `${300 + i}` : '',
      publishTime: day(i),
      title,
      tagsF: `#${topic}`,
      // A phone video: a portrait cover with its own title, which fills the card's portrait box.
      thumb: `${ORIGIN}${demoCoverPath(`sv${i + 1}`, title, 'portrait')}`,
      duration: 15 + ((i * 37) % 200),
      islike: 0,
      likeNumber: (i * 131) % 1500,
      commentNumber: (i * 17) % 300,
      transferNumber: (i * 5) % 90,
      commentsId: `cm${i + 1}`,
      commentUserName: comment === '' ? '' : `网友${i + 1}`,
      commentUserAvatar: comment === '' ? '' : avatarOf(`viewer-${i + 1}`),
      commentContent: comment,
      commentIsLike: 0,
      commentLikeNumber: (i * 3) % 40,
    };
  });
}

const VIDEOS = makeVideos();

/**
 * A plain search for the text without regard to case, so signs in the words have no special
 * meaning. Empty words match everything; each caller decides for itself what an empty search
 * returns.
 */
function matches(textOf: string, words: string): boolean {
  return textOf.toLowerCase().indexOf(words.toLowerCase()) >= 0;
}

/**
 * Lays the session's likes over a copy, so the shared video row keeps its first counts for other
 * sessions.
 */
function withVideoState(video: Row, state: ShortVideoState): Row {
  const id = text(video.videoId);
  const liked = state.likes.get(id);
  const commentLiked = state.commentLikes.get(text(video.commentsId));
  const out = { ...video };
  // The count moves only when the session's choice differs from the row. `v2` starts at 131 likes,
  // shows 132 once liked however often the like is sent, and 131 again after it is taken back.
  if (liked !== undefined && liked !== (video.islike === 1)) {
    out.islike = liked ? 1 : 0;
    out.likeNumber = Math.max(0, num(video.likeNumber) + (liked ? 1 : -1));
  }
  if (commentLiked !== undefined && commentLiked !== (video.commentIsLike === 1)) {
    out.commentIsLike = commentLiked ? 1 : 0;
    out.commentLikeNumber = Math.max(0, num(video.commentLikeNumber) + (commentLiked ? 1 : -1));
  }
  return out;
}

/**
 * Without a sign-in every account gets code 4. Otherwise the code set in this session wins over
 * the account's own.
 */
function withFollow(account: Row, state: ShortVideoState, signedIn: boolean): Row {
  const status = state.follows.get(text(account.customerId));
  return { ...account, status: signedIn ? (status ?? account.status) : 4 };
}

/**
 * Needs the account as generated, since its `status` is what the change is measured from. Codes 1
 * and 2 count as followed: `c1000` goes from code 4 to 2 and from 0 fans to 1, and `c1003` from 1
 * to 3 and from 757 to 756.
 */
function fansOf(account: Row, state: ShortVideoState): number {
  const was = num(account.status);
  const now = state.follows.get(text(account.customerId)) ?? was;
  const followedBefore = was === 1 || was === 2;
  const followedNow = now === 1 || now === 2;
  return Math.max(
    0,
    num(account.fansNumber) + (followedNow === followedBefore ? 0 : followedNow ? 1 : -1),
  );
}

/**
 * Rows with `newSkipType` 2 carry an app page as JSON text in `appInnerLink`; the one with 1
 * carries a web address in `hfiveLink`, which moves to the server's host like the pictures.
 */
const CHANNELS: Row[] = [
  {
    channelName: '二手房',
    iconUrl: `${STATIC}/house/1.png`,
    newSkipType: 2,
    appInnerLink: '{"source":"rn","pageName":"FindHouseOnMap","param":{}}',
  },
  {
    channelName: '找房卡',
    iconUrl: `${STATIC}/house/2.png`,
    newSkipType: 2,
    appInnerLink: '{"source":"rn","pageName":"FindHouse","param":{}}',
  },
  {
    channelName: '资讯',
    iconUrl: `${STATIC}/house/3.png`,
    newSkipType: 2,
    appInnerLink: '{"source":"rn","pageName":"RealTimeInfo","param":{}}',
  },
  {
    channelName: '专题',
    iconUrl: `${STATIC}/house/4.png`,
    newSkipType: 1,
    hfiveLink: 'http://127.0.0.1:8790/h5/news/article/101',
  },
  {
    channelName: '榜单',
    iconUrl: `${STATIC}/house/5.png`,
    newSkipType: 2,
    appInnerLink: '{"source":"rn","pageName":"PreOwnedHouseRank","param":{"index":0}}',
  },
];

/**
 * Session searches raise a topic's popularity but not its place, as the rows are not sorted again.
 * Without searches the numbers fall from 98000 to 19700.
 */
function hotTopics(kind: string, state: ShortVideoState): Row[] {
  // Kind "2" starts at the fifth topic and wraps round, so its ninth row is `t0`. All other kinds
  // share the list that starts at `t0`.
  const offset = kind === '2' ? 4 : 0;
  return Array.from({ length: 10 }, (_, i) => {
    const content = TOPICS[(i + offset) % TOPICS.length] ?? '';
    const id = `t${(i + offset) % TOPICS.length}`;
    return {
      id,
      content,
      kinds: i === 0 ? [1] : i === 2 ? [2, 3] : i === 5 ? [3] : [],
      popularity: 98000 - i * 8700 + (state.topicSearches.get(id) ?? 0),
    };
  });
}

/**
 * The first ten accounts in their fixed order, with popularity from 56000 down to 19100; the
 * session's follows do not change it.
 */
function hotUsers(): Row[] {
  return ACCOUNTS.slice(0, 10).map((account, i) => ({
    id: account.customerId,
    rank: i + 1,
    avatar: account.avatar,
    nickname: account.nickname,
    flag: i % 3 === 0,
    popularity: 56000 - i * 4100,
  }));
}

function bodyOf(request: RecordedRequest): Row {
  return isRecord(request.body) ? request.body : {};
}

function signedIn(request: RecordedRequest): boolean {
  return request.headers.authorization !== undefined;
}

/**
 * Builds the reply with the preview's addresses and the written dates still in it; `answer`
 * adjusts both afterwards. Undefined means that this family has no answer for the request.
 */
function answerOf(request: RecordedRequest, state: ShortVideoState) {
  const { path } = request;
  const body = bodyOf(request);
  switch (path) {
    case P.addHistory: {
      const content = text(body.content);
      // The earlier row of the same text goes first, so a repeated search moves to the top under a
      // new id instead of showing twice.
      state.history = state.history.filter((row) => row.content !== content);
      state.history.unshift({
        id: state.nextHistoryId++,
        content,
        isTags: num(body.isTags) === 1 ? 1 : 0,
        ...(body.tagsId === undefined ? {} : { tagsId: body.tagsId }),
      });
      // The newest row is at the front, so the cut drops the oldest.
      state.history = state.history.slice(0, 20);
      return ok(null);
    }
    case P.history:
      // The rows are copied so that the reply shares no row with the state.
      return ok(state.history.map((row) => ({ ...row })));
    case P.deleteOne:
      // The query holds the id as text while the rows hold numbers, hence the conversion.
      state.history = state.history.filter((row) => String(row.id) !== request.query.id);
      return ok(null);
    case P.deleteAll:
      state.history = [];
      return ok(null);
    case P.titleTags: {
      // Blank input suggests nothing; without this check the empty text would match every topic
      // and title.
      const words = text(body.text).trim();
      const found = words === '' ? [] : TOPICS.filter((topic) => matches(topic, words));
      const titles = words === '' ? [] : TITLES.filter((title) => matches(title, words));
      // Topics come before titles, and only they carry a `tagsId`. For "学区" the reply is the topic
      // 学区房攻略 with `t1`, then the title 一分钟看懂学区划分 as `title-0`, numbered by its place among the
      // titles found.
      return ok([
        ...found.map((content) => ({
          id: `tag-${content}`,
          content,
          tagsId: `t${TOPICS.indexOf(content)}`,
        })),
        ...titles.map((content, i) => ({ id: `title-${i}`, content })),
      ]);
    }
    case P.operateTags: {
      const id = text(body.tagsId);
      // The id is the one `hotTopics` gives its rows, so the next hot list shows the topic one
      // higher.
      state.topicSearches.set(id, (state.topicSearches.get(id) ?? 0) + 1);
      return ok(null);
    }
    case P.channels:
      return ok(CHANNELS);
    case P.userRank:
      return ok(hotUsers());
    case P.videos: {
      const words = text(body.text).trim();
      // Blank words list all the videos, unlike the account search below. Title and tag are
      // searched together, so a topic's name finds its videos even when the title lacks it.
      const rows = VIDEOS.filter(
        (video) => words === '' || matches(`${text(video.title)} ${text(video.tagsF)}`, words),
      ).map((video) => withVideoState(video, state));
      return ok(pageOf(rows, body));
    }
    case P.accounts: {
      const words = text(body.text).trim();
      // Blank words find no account.
      const rows = ACCOUNTS.filter(
        (account) => words !== '' && matches(text(account.nickname), words),
      ).map((account) => ({
        ...withFollow(account, state, signedIn(request)),
        fansNumber: fansOf(account, state),
      }));
      return ok(pageOf(rows, body));
    }
    case P.follow: {
      const id = text(body.idolId);
      const account = ACCOUNTS.find((row) => row.customerId === id);
      // Another family's account (the fans and follow lists keep their own).
      if (!account) return undefined;
      const now = state.follows.get(id) ?? num(account.status);
      const follow = body.isFocus === true;
      // Following turns code 3 into 1 and code 4 into 2; unfollowing turns 1 back into 3 and 2
      // back into 4. `c1002` starts at 3, so a follow and an unfollow bring it to 1 and back to 3.
      const next = follow ? (now === 3 ? 1 : 2) : now === 1 ? 3 : 4;
      state.follows.set(id, next);
      return ok(null);
    }
    case P.like:
      state.likes.set(text(body.videoId), body.isLike === true);
      return ok(null);
    case P.commentLike:
      // The flag is spelled `islike` here but `isLike` for videos. In both, anything other than
      // true is stored as not liked.
      state.commentLikes.set(text(body.commentsId), body.islike === true);
      return ok(null);
    default:
      // The kind is part of the path, so no exact case can match it; what follows the prefix is
      // decoded and passed on.
      if (path.startsWith(P.topicRank)) {
        return ok(hotTopics(decodeURIComponent(path.slice(P.topicRank.length)), state));
      }
      return undefined;
  }
}

/**
 * The videos' dates are written as of the fixtures' day and move with them; the demo pictures
 * are written at the preview's port: they move to the server's own.
 */
function answer(request: RecordedRequest, state: ShortVideoState, fixtures: DemoFixtures) {
  const reply = shiftDemoDates(answerOf(request, state), fixtures.clock.days);
  const host = request.headers.host;
  // A missing reply has to leave here, because undefined has no JSON text to split below.
  if (reply === undefined || typeof host !== 'string' || host === '127.0.0.1:8790') return reply;
  // Replacing in the JSON text reaches addresses at any depth, and parsing it gives new objects,
  // so the shared rows keep the preview's address for the next request.
  return JSON.parse(JSON.stringify(reply).split('//127.0.0.1:8790').join(`//${host}`)) as unknown;
}

export const shortVideoDemo = demoFamily<ShortVideoState>({
  name: 'shortVideo',
  endpoints: [
    'VIDEO_ADD_SEARCH_HISTORY',
    'VIDEO_SEARCH_HISTORY_LIST',
    'VIDEO_DELETE_SEARCH_DATA',
    'VIDEO_DELETE_SEARCH_ALL_DATA',
    'VIDEO_TITLE_TAGS_LIST',
    'VIDEO_OPERATETAGS_SEARCH',
    'ADS_SEARCH_PAGE',
    'VIDEO_TAGS_RANK_LIST2',
    'VIDEO_TAGS_CUSTOMER_LIST',
    'VIDEO_SEARCH_VIDEO_LIST',
    'GETSHORTVIDEOCUSTOMERBYPAGE',
    'AGENT_ACTION_FOCUS',
    'VIDEO_BFF_OPERATE',
    'VIDEO_BFF_COMMENT_ZAN',
  ],
  // Each start gets its own maps and history. The next id follows the highest one listed, and the
  // `tagsId` values are the places of these two topics in `TOPICS`.
  start: () => ({
    history: [
      { id: 3, content: '金鸡湖', isTags: 0 },
      { id: 2, content: '学区房攻略', isTags: 1, tagsId: 't1' },
      { id: 1, content: '苏州看房', isTags: 1, tagsId: 't0' },
    ],
    nextHistoryId: 4,
    likes: new Map(),
    commentLikes: new Map(),
    follows: new Map(),
    topicSearches: new Map(),
  }),
  answer,
});
