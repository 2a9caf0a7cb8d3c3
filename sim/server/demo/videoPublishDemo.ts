/**
 * Short-video publishing in the demo: the places around a position are the demo city's estates
 * and stores nearest to it (the city itself first), topic names are registered per session (a
 * name keeps its id, a suggested topic its own), and a digital-human publication is kept.
 */
import { isRecord, list, num, optNum, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { demoCity } from './city/generateCity';
import type { CityPoint } from './city/cityRecords';
import { demoFamily, type DemoFixtures } from './DemoState';
import { ok, refused } from '../serverReplies';

const P = {
  places: endpointPath('VIDEO_GETPOSITION'),
  topics: endpointPath('VIDEO_ADD_TAGS'),
  digital: endpointPath('VIDEO_DIGITALPUBLISH'),
};

const CITY = { name: '苏州市', cityCode: '320500' } as const;
const PLACES_PER_REPLY = 15;
const FIRST_NEW_TOPIC_ID = 9001;

interface Topic {
  id: number;
  name: string;
}

interface PublishState {
  topics: Map<string, Topic>;
  nextTopicId: number;
  published: Record<string, unknown>[];
}

function start(fixtures: DemoFixtures): PublishState {
  const suggested = fixtures.reply('VIDEO_TAGSLIST_TOPIC');
  const topics = new Map<string, Topic>();
  for (const row of list(isRecord(suggested) ? suggested.data : undefined, (entry) =>
    isRecord(entry) ? entry : undefined,
  )) {
    const name = text(row.name);
    if (name !== '') topics.set(name, { id: num(row.id), name });
  }
  return { topics, nextTopicId: FIRST_NEW_TOPIC_ID, published: [] };
}

/** Squared distance in degrees, with longitude shrunk by the latitude: enough to rank neighbours. */
function distance(a: CityPoint, longitude: number, latitude: number): number {
  const dx = (a.longitude - longitude) * Math.cos((latitude * Math.PI) / 180);
  const dy = a.latitude - latitude;
  return dx * dx + dy * dy;
}

function placesAround(longitude: number, latitude: number): Record<string, unknown>[] {
  const city = demoCity();
  const candidates = [
    ...city.estates.map((e) => ({
      point: e,
      name: e.name,
      address: e.address,
      code: e.districtId,
    })),
    ...city.stores.map((s) => ({ point: s, name: s.name, address: s.address, code: s.districtId })),
  ];
  return candidates
    .map((c) => ({ c, d: distance(c.point, longitude, latitude) }))
    .sort((a, b) => a.d - b.d)
    .slice(0, PLACES_PER_REPLY)
    .map(({ c }) => ({ name: c.name, address: c.address, cityCode: c.code }));
}

/** The names of the query as sent: each encoded on its own, joined by ",". */
function topicNamesOf(request: RecordedRequest): string[] {
  const query = request.url.split('?')[1] ?? '';
  const raw = query
    .split('&')
    .find((pair) => pair.startsWith('topicNames='))
    ?.slice('topicNames='.length);
  if (!raw) return [];
  return raw
    .split(',')
    .map((piece) => {
      try {
        return decodeURIComponent(piece);
      } catch {
        return '';
      }
    })
    .filter((name) => name !== '');
}

function answer(request: RecordedRequest, state: PublishState): unknown {
  if (request.path === P.places) {
    const longitude = optNum(request.query.longitude);
    const latitude = optNum(request.query.latitude);
    if (longitude === undefined || latitude === undefined) return refused('定位信息缺失', -1);
    return ok([{ ...CITY }, ...placesAround(longitude, latitude)]);
  }
  if (request.path === P.topics) {
    const tags = topicNamesOf(request).map((name) => {
      let topic = state.topics.get(name);
      if (!topic) {
        topic = { id: state.nextTopicId++, name };
        state.topics.set(name, topic);
      }
      return { ...topic };
    });
    return ok(tags);
  }
  const body = isRecord(request.body) ? request.body : {};
  if (text(body.title).trim() === '') return refused('标题不能为空', -1);
  state.published.push({ ...body });
  return ok(null);
}

export const videoPublishDemo = demoFamily<PublishState>({
  name: 'videoPublish',
  endpoints: Object.values(P),
  start,
  answer,
});
