/**
 * The news records as the feed, the search and the news pages read them, each decoded once from
 * the server's loosely typed reply.
 */
import { bool, isRecord, num, optText, text } from '#/lib/decode';

export type NewsId = string | number;

/** An article, as the lists show it. */
export interface ArticleInfo {
  id?: NewsId;
  articleTitle: string;
  articleAbstract: string;
  /** 1 or 2: a web page at `articleLink`; 3: the maker's own news page; anything else opens nothing. */
  articleSourceType?: number;
  articleLink: string;
  isTitleImg: boolean;
  titleImg: string;
  tagF: string;
  /** The tag's background; undefined when the server sent no colour we can draw. */
  tagColor?: string;
  author: string;
  createTime: string;
  readNumber: number;
}

/** A video, as the lists show it. */
export interface VideoInfo {
  id?: NewsId;
  videoTitle: string;
  videoTitleImg: string;
  author: string;
  createTime: string;
  readNumber: number;
}

/** A topic banner. */
export interface SubjectInfo {
  id?: NewsId;
  subjectBannerUrl: string;
  subjectUrl: string;
}

/** One item of the feed and of the news search, by kind. */
export type InformationItem =
  | { informationType: 1; articleInfoVO: ArticleInfo }
  | { informationType: 2; videoInfoVO: VideoInfo }
  | { informationType: number; subjectInfoVO: SubjectInfo };

/** A knowledge-base entry above the feed. */
export interface KnowledgeEntry {
  id: NewsId;
  title: string;
}

function idOf(value: unknown): NewsId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// Hex, rgb() and rgba() colours only: anything else the tag draws in the theme colour.
const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?(\s*,\s*[\d.]+%?){2,3}\s*\))$/i;

function colourOf(value: unknown): string | undefined {
  const colour = optText(value)?.trim();
  return colour && COLOUR.test(colour) ? colour : undefined;
}

function withId<T extends object>(fields: T, id: NewsId | undefined): T & { id?: NewsId } {
  return id === undefined ? fields : { ...fields, id };
}

export function decodeArticleInfo(value: unknown): ArticleInfo | undefined {
  if (!isRecord(value)) return undefined;
  const sourceType = num(value.articleSourceType, NaN);
  const article: ArticleInfo = withId(
    {
      articleTitle: text(value.articleTitle),
      articleAbstract: text(value.articleAbstract),
      articleLink: text(value.articleLink),
      isTitleImg: bool(value.isTitleImg),
      titleImg: text(value.titleImg),
      tagF: text(value.tagF),
      author: text(value.author),
      createTime: text(value.createTime),
      readNumber: num(value.readNumber),
    },
    idOf(value.id),
  );
  if (Number.isFinite(sourceType)) article.articleSourceType = sourceType;
  const colour = colourOf(value.tagColor);
  if (colour !== undefined) article.tagColor = colour;
  return article;
}

export function decodeVideoInfo(value: unknown): VideoInfo | undefined {
  if (!isRecord(value)) return undefined;
  return withId(
    {
      videoTitle: text(value.videoTitle),
      videoTitleImg: text(value.videoTitleImg),
      author: text(value.author),
      createTime: text(value.createTime),
      readNumber: num(value.readNumber),
    },
    idOf(value.id),
  );
}

export function decodeSubjectInfo(value: unknown): SubjectInfo | undefined {
  if (!isRecord(value)) return undefined;
  return withId(
    { subjectBannerUrl: text(value.subjectBannerUrl), subjectUrl: text(value.subjectUrl) },
    idOf(value.id),
  );
}

/** An item whose record of its kind is missing is left out: there is nothing to draw for it. */
export function decodeInformationItem(value: unknown): InformationItem | undefined {
  if (!isRecord(value)) return undefined;
  const type = num(value.informationType, NaN);
  if (type === 1) {
    const articleInfoVO = decodeArticleInfo(value.articleInfoVO);
    return articleInfoVO && { informationType: 1, articleInfoVO };
  }
  if (type === 2) {
    const videoInfoVO = decodeVideoInfo(value.videoInfoVO);
    return videoInfoVO && { informationType: 2, videoInfoVO };
  }
  const subjectInfoVO = decodeSubjectInfo(value.subjectInfoVO);
  return subjectInfoVO && { informationType: Number.isFinite(type) ? type : 0, subjectInfoVO };
}

export function decodeKnowledgeEntry(value: unknown): KnowledgeEntry | undefined {
  if (!isRecord(value)) return undefined;
  const id = idOf(value.id);
  return id === undefined ? undefined : { id, title: text(value.title) };
}

export function isArticleItem(
  item: InformationItem,
): item is { informationType: 1; articleInfoVO: ArticleInfo } {
  return item.informationType === 1 && 'articleInfoVO' in item;
}

export function isVideoItem(
  item: InformationItem,
): item is { informationType: 2; videoInfoVO: VideoInfo } {
  return item.informationType === 2 && 'videoInfoVO' in item;
}

/** An article as its detail page reads it: the list fields and its body and likes. */
export interface ArticleDetail extends ArticleInfo {
  /** The body, an HTML text. */
  articleContent: string;
  supportNumber: number;
  isLike: boolean;
}

export function decodeArticleDetail(value: unknown): ArticleDetail | undefined {
  const article = decodeArticleInfo(value);
  if (!article || !isRecord(value)) return undefined;
  return {
    ...article,
    articleContent: text(value.articleContent),
    supportNumber: num(value.supportNumber),
    isLike: bool(value.isLike),
  };
}

/** A video as its detail page reads it: the list fields, its link and its likes. */
export interface VideoDetail extends VideoInfo {
  /** The video file, or a web page that plays it. */
  videoLink: string;
  supportNumber: number;
  isLike: boolean;
}

export function decodeVideoDetail(value: unknown): VideoDetail | undefined {
  const video = decodeVideoInfo(value);
  if (!video || !isRecord(value)) return undefined;
  return {
    ...video,
    videoLink: text(value.videoLink),
    supportNumber: num(value.supportNumber),
    isLike: bool(value.isLike),
  };
}
