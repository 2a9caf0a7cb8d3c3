/** The video publishing page's rules: its params, the publish body, the host hand-overs. */
import { bool, isRecord, optNum, optText, record, text } from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';
import type { PlaceRecord } from '#/model/PlaceRecord';
import type {
  AddVideoTagsParams,
  PublicVideoParams,
  SelectLocationParams,
} from '#/model/routesParams';
import { decodeTopicTags } from '#/model/TopicTag';
import type { TopicTag } from '#/model/TopicTag';

import { CHIP_NAME_MAX, FALLBACK_SITE_CODE, NEARBY_MAX, TAGS_MAX, TITLE_MAX } from './publishTexts';
import { cutName } from './videoTagsLogic';

/** What the user has given the video so far. */
export interface PublishDraft {
  title: string;
  tagsList: TopicTag[];
  landmark: string;
  siteCode: string;
}

/** The body of a publication, fields in the server's order. */
export interface VideoPublishBody {
  title: string;
  videoTagsList: (string | number)[];
  landmark: string;
  cover: string;
  siteCode: string;
  mp4Url?: string;
  taskId?: number;
}

/** The host's upload parameters, read from `uploadParam`; `problem` says why none could be read. */
export interface UploadParamReading {
  value: JsonRecord;
  problem?: 'missing' | 'notJson' | 'notAnObject';
}

/** The fields a draft keeps beyond the host's own upload parameters. */
const DRAFT_FIELDS = ['title', 'tagsList', 'landmark', 'siteCode'] as const;

/**
 * Reads `uploadParam`: the JSON text of an object (a record the host handed over as it is is
 * taken too). Missing, not JSON, or JSON of anything but an object: an empty record and the
 * reason, so the hand-over carries the page's own fields only.
 */
export function readUploadParam(value: unknown): UploadParamReading {
  if (isRecord(value)) return { value: { ...value } };
  if (typeof value !== 'string' || value.trim() === '') return { value: {}, problem: 'missing' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return { value: {}, problem: 'notJson' };
  }
  return isRecord(parsed) ? { value: { ...parsed } } : { value: {}, problem: 'notAnObject' };
}

/** A title as the input may take it: 30 UTF-16 units at most, never a half character at the end. */
export function acceptedTitle(next: string): string | undefined {
  if (next.length > TITLE_MAX) return undefined;
  return /[\uD800-\uDBFF]$/.test(next) ? next.slice(0, -1) : next;
}

/** A title of blanks is no title. */
export function hasTitle(title: string): boolean {
  return title.trim() !== '';
}

/** The launch params as the page reads them; a reopened draft brings what it kept. */
export function decodePublicVideoParams(
  raw: Record<string, unknown> | undefined,
): PublicVideoParams {
  const p = record(raw);
  const upload = readUploadParam(p.uploadParam);
  const out: PublicVideoParams = {};
  const videoUrl = optText(p.videoUrl);
  if (videoUrl !== undefined) out.videoUrl = videoUrl;
  const coverUrl = optText(p.coverUrl);
  if (coverUrl !== undefined) out.coverUrl = coverUrl;
  const coverURL = optText(p.coverURL);
  if (coverURL !== undefined) out.coverURL = coverURL;
  if (bool(p.isDigital)) out.isDigital = true;
  if (typeof p.taskId === 'number' || typeof p.taskId === 'string') out.taskId = p.taskId;
  if (typeof p.uploadParam === 'string') out.uploadParam = p.uploadParam;
  else if (isRecord(p.uploadParam)) out.uploadParam = JSON.stringify(p.uploadParam);
  out.isDraft = optNum(p.isDraft) === 1 ? 1 : 0;
  if (out.isDraft === 1) {
    // A draft's fields come in the params (Android) or in the kept upload parameters (iOS).
    const field = (key: (typeof DRAFT_FIELDS)[number]) => p[key] ?? upload.value[key];
    const title = acceptedTitle(text(field('title')).slice(0, TITLE_MAX));
    if (title) out.title = title;
    const tags = decodeTopicTags(field('tagsList')).slice(0, TAGS_MAX);
    if (tags.length > 0) out.tagsList = tags;
    const landmark = optText(field('landmark'));
    if (landmark) out.landmark = landmark;
    const siteCode = optText(field('siteCode'));
    if (siteCode !== undefined) out.siteCode = siteCode;
  }
  return out;
}

/** The cover shown and sent: a digital-human video's own, else the ordinary video's. */
export function coverOf(params: PublicVideoParams): string {
  return (params.isDigital ? params.coverUrl : params.coverURL) ?? '';
}

/**
 * The city code to send: on Android the stored city's code or "320500"; on iOS the stored city's
 * code, else its `lbsCode`.
 */
export function siteCodeOf(android: boolean, cityData: unknown): string {
  const city = record(cityData);
  const code = optText(city.cityCode);
  if (code !== undefined && code !== '') return code;
  if (android) return FALLBACK_SITE_CODE;
  return text(city.lbsCode);
}

/** The starting state: empty, or what a reopened draft kept. */
export function openingDraft(params: PublicVideoParams, siteCode: string): PublishDraft {
  return {
    title: params.title ?? '',
    tagsList: params.tagsList ?? [],
    landmark: params.landmark ?? '',
    siteCode: params.siteCode ?? siteCode,
  };
}

/** The body of a publication; the title goes without its outer blanks. */
export function publishBody(draft: PublishDraft, cover: string): VideoPublishBody {
  return {
    title: draft.title.trim(),
    videoTagsList: draft.tagsList.map((tag) => tag.id),
    landmark: draft.landmark,
    cover,
    siteCode: draft.siteCode,
  };
}

/** A digital-human video's body: its address, its own cover and its task as a number. */
export function digitalBody(body: VideoPublishBody, params: PublicVideoParams): VideoPublishBody {
  const taskId = optNum(params.taskId);
  return {
    ...body,
    cover: params.coverUrl ?? '',
    mp4Url: params.videoUrl ?? '',
    ...(taskId === undefined ? {} : { taskId }),
  };
}

/** The host's upload parameters without what a draft added (the body says it afresh). */
function hostFieldsOf(upload: JsonRecord): JsonRecord {
  const out: JsonRecord = { ...upload };
  for (const key of DRAFT_FIELDS) delete out[key];
  return out;
}

/** iOS publish: the body written over the host's upload parameters (the body wins). */
export function iosUploadObject(upload: JsonRecord, body: VideoPublishBody): JsonRecord {
  return { ...hostFieldsOf(upload), ...body };
}

/** The draft's own fields, handed to the host with the draft so a reopened draft can show them. */
export function draftFields(draft: PublishDraft): JsonRecord {
  return {
    title: draft.title,
    tagsList: draft.tagsList.map((tag) => ({ id: tag.id, name: tag.name })),
    landmark: draft.landmark,
    siteCode: draft.siteCode,
  };
}

/** Android draft: the cover and the draft's fields. */
export function androidDraftObject(cover: string, draft: PublishDraft): JsonRecord {
  return { cover, ...draftFields(draft) };
}

/** iOS draft: the host's upload parameters with the cover and the draft's fields. */
export function iosDraftObject(upload: JsonRecord, cover: string, draft: PublishDraft): JsonRecord {
  return { ...hostFieldsOf(upload), cover, ...draftFields(draft) };
}

/** The nearby-place chips: the first five rows. */
export function nearbyPlaces(rows: readonly PlaceRecord[]): PlaceRecord[] {
  return rows.slice(0, NEARBY_MAX);
}

/** A chip's text: the name's first 10 characters and "..." when it is longer. */
export function chipName(name: string | undefined): string {
  const { name: head, cut } = cutName(name ?? '', CHIP_NAME_MAX);
  return cut ? `${head}...` : head;
}

/** What a chosen place makes of the draft: its name and city code (empty when it has none). */
export function withPlace(draft: PublishDraft, place: PlaceRecord): PublishDraft {
  return { ...draft, landmark: place.name ?? '', siteCode: place.cityCode ?? '' };
}

/** A fix's coordinates when it has both (a zero counts as none). */
export function coordinatesOf(
  coords: unknown,
): { longitude: number; latitude: number } | undefined {
  const { longitude, latitude } = record(coords);
  const usable = (value: unknown): value is number =>
    typeof value === 'number' && Number.isFinite(value) && value !== 0;
  return usable(longitude) && usable(latitude) ? { longitude, latitude } : undefined;
}

/** The picker hands a place back with the current city's code, whatever its own was. */
export function placeToHandBack(place: PlaceRecord, rows: readonly PlaceRecord[]): PlaceRecord {
  const cityCode = rows[0]?.cityCode;
  const out: PlaceRecord = { ...place };
  if (cityCode === undefined) delete out.cityCode;
  else out.cityCode = cityCode;
  return out;
}

/** The topic page's params: the tags so far (at most five) and a callback only if it is one. */
export function decodeAddVideoTagsParams(
  raw: Record<string, unknown> | undefined,
): AddVideoTagsParams {
  const p = record(raw);
  const out: AddVideoTagsParams = { tagsList: decodeTopicTags(p.tagsList).slice(0, TAGS_MAX) };
  if (typeof p.callback === 'function') out.callback = p.callback as AddVideoTagsParams['callback'];
  return out;
}

/** The place picker's params: a callback only if it is one. */
export function decodeSelectLocationParams(
  raw: Record<string, unknown> | undefined,
): SelectLocationParams {
  const p = record(raw);
  return typeof p.callback === 'function'
    ? { callback: p.callback as SelectLocationParams['callback'] }
    : {};
}
