/** The endpoints of the video publishing, topic tags and place pages, each reply decoded here. */
import { list } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import { decodePlaceRecord } from '#/model/PlaceRecord';
import type { PlaceRecord } from '#/model/PlaceRecord';
import { decodeTopicTags } from '#/model/TopicTag';
import type { TopicTag } from '#/model/TopicTag';
import { getFor, postDone, postFor } from '#/services/apiReply';
import { ApiUrls } from '#/services/ApiUrls';
import { pathWithQuery } from '#/services/safeLinks';

import type { VideoPublishBody } from './videoPublishLogic';
import { topicNamesQuery } from './videoTagsLogic';

const placeRows = (data: unknown) => list(data, decodePlaceRecord);

/** The places around a position; the first row is the current city. */
export function fetchPlaces(
  longitude: number,
  latitude: number,
  signal?: AbortSignal,
): Promise<Reply<PlaceRecord[]>> {
  return getFor(pathWithQuery(ApiUrls.VIDEO_GETPOSITION, { longitude, latitude }), placeRows, {
    signal,
  });
}

/** The suggested topics. */
export function fetchTopicSuggestions(signal?: AbortSignal): Promise<Reply<TopicTag[]>> {
  return getFor(ApiUrls.VIDEO_TAGSLIST_TOPIC, decodeTopicTags, { signal });
}

/** Registers the tag names and answers their records (an empty list for no names). */
export function registerTopics(names: readonly string[]): Promise<Reply<TopicTag[]>> {
  return postFor(`${ApiUrls.VIDEO_ADD_TAGS}${topicNamesQuery(names)}`, undefined, decodeTopicTags);
}

/** Publishes a digital-human video, which already lies on the server. */
export function publishDigitalVideo(body: VideoPublishBody): Promise<Reply<true>> {
  return postDone(ApiUrls.VIDEO_DIGITALPUBLISH, body);
}
