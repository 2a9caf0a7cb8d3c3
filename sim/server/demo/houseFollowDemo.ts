/**
 * House follows with state: a follow or unfollow of a house is what later detail reads show as
 * its `isFocus`; a house the user never touched answers as the fixtures do.
 */
import { isRecord, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { demoFamily } from './DemoState';
import type { DemoFixtures } from './DemoState';

interface HouseFollowState {
  /** Houses by id: whether the user follows it, once set in this session. */
  houses: Map<string, boolean>;
}

const P = {
  focus: endpointPath('COLLECT_FOCUS'),
  cancel: endpointPath('COLLECT_CANCELFOCUS'),
  detail: endpointPath('HOUSEDETAIL_BFF_DETAIL'),
};

function houseIdOf(request: RecordedRequest): string {
  return isRecord(request.body) ? text(request.body.houseId) : '';
}

function answer(request: RecordedRequest, state: HouseFollowState, fixtures: DemoFixtures) {
  const reply = fixtures.reply(request.path, request.body);
  const id = houseIdOf(request);
  if (request.path === P.detail) {
    const followed = state.houses.get(id);
    if (followed === undefined || !isRecord(reply) || !isRecord(reply.data)) return undefined;
    return { ...reply, data: { ...reply.data, isFocus: followed } };
  }
  // Only a confirmed change is kept, so a fixture or a test that makes the call fail changes nothing.
  if (isRecord(reply) && reply.code === 0 && id !== '') {
    state.houses.set(id, request.path === P.focus);
  }
  return reply;
}

export const houseFollowDemo = demoFamily<HouseFollowState>({
  name: 'houseFollows',
  endpoints: Object.values(P),
  start: () => ({ houses: new Map() }),
  answer,
});
