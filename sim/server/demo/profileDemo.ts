/**
 * Each demo user's profile with state: every field the personal data page and its editors save
 * is answered by the next profile read, and an uploaded picture is kept in memory and served
 * back by the demo server (small pictures only).
 */
import { isRecord, optNum, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { demoFamily, type DemoFixtures } from './DemoState';
import { keepUpload } from './demoUploads';
import { ok } from '../serverReplies';

interface ProfileState {
  profile: Record<string, unknown>;
  /** When the nickname last changed (the demo clock's ms), if it has in this session. */
  renamedAt?: number;
}

/** The nickname may change once in this time. */
export const DEMO_RENAME_INTERVAL_MS = 30 * 86_400_000;

const P = {
  profile: endpointPath('CUSTOMER_INDEX_PAGE'),
  update: endpointPath('CUSTOMER_UPDATEUSER'),
  changeable: endpointPath('CUSTOMER_GETISUPDATE'),
  upload: endpointPath('CUSTOMER_UPLOAD'),
  areas: endpointPath('CUSTOMER_GETAREALIST'),
};

/** Larger pictures are refused, as a server's upload limit would. */
export const DEMO_AVATAR_MAX_BYTES = 512 * 1024;

/** A few provinces of China and their cities, with the group letter the server gives. */
const PROVINCES = [
  { code: '11', name: '北京市', nameCode: 'B' },
  { code: '31', name: '上海市', nameCode: 'S' },
  { code: '32', name: '江苏省', nameCode: 'J' },
  { code: '33', name: '浙江省', nameCode: 'Z' },
];
const CITIES: Record<string, { code: string; name: string; nameCode: string }[]> = {
  '11': [{ code: '1101', name: '北京市', nameCode: 'B' }],
  '31': [{ code: '3101', name: '上海市', nameCode: 'S' }],
  '32': [
    { code: '3201', name: '南京市', nameCode: 'N' },
    { code: '3202', name: '无锡市', nameCode: 'W' },
    { code: '3205', name: '苏州市', nameCode: 'S' },
    { code: '3206', name: '南通市', nameCode: 'N' },
  ],
  '33': [
    { code: '3301', name: '杭州市', nameCode: 'H' },
    { code: '3302', name: '宁波市', nameCode: 'N' },
  ],
};

/** Which profile field each key of an update body sets. */
const FIELDS: Record<string, string> = {
  gender: 'gender',
  birthday: 'birthday',
  area: 'area',
  autograph: 'autograph',
  avatar: 'avatar',
  url: 'avatar',
  nickname: 'nickName',
  name: 'nickName',
};

function start(fixtures: DemoFixtures): ProfileState {
  const reply = fixtures.reply('CUSTOMER_INDEX_PAGE');
  return { profile: isRecord(reply) && isRecord(reply.data) ? { ...reply.data } : {} };
}

function answer(request: RecordedRequest, state: ProfileState, now: number): unknown {
  switch (request.path) {
    case P.profile:
      return ok({ ...state.profile });
    case P.changeable:
      // Only the nickname (type 2) has a limit; the answer is whether it may change now.
      return ok(
        request.query.type !== '2' ||
          state.renamedAt === undefined ||
          now - state.renamedAt >= DEMO_RENAME_INTERVAL_MS,
      );
    case P.areas:
      return ok(
        request.query.isCountry === '1' ? PROVINCES : (CITIES[text(request.query.code)] ?? []),
      );
    case P.update: {
      const body = isRecord(request.body) ? request.body : {};
      for (const [key, value] of Object.entries(body)) {
        const field = FIELDS[key];
        if (field === undefined) continue;
        const next = field === 'gender' ? (optNum(value) ?? 0) : text(value);
        // The editor saves a new name and the page saves it again: only a change counts.
        if (field === 'nickName' && next !== state.profile[field]) state.renamedAt = now;
        state.profile[field] = next;
      }
      return ok();
    }
    case P.upload: {
      const file = request.parts?.find((part) => part.name === 'file');
      if (!file) return { code: 10_050, data: null, errorMsg: '没有收到图片' };
      if (file.data.length > DEMO_AVATAR_MAX_BYTES) {
        return { code: 10_051, data: null, errorMsg: '图片太大了' };
      }
      const type = file.contentType?.startsWith('image/') ? file.contentType : 'image/png';
      const host = text(request.headers.host, '127.0.0.1');
      return ok(`http://${host}${keepUpload(file.data, type)}`);
    }
    default:
      return undefined;
  }
}

export const profileDemo = demoFamily<ProfileState>({
  name: 'profile',
  endpoints: Object.values(P),
  start,
  answer: (request, state, fixtures) => answer(request, state, fixtures.clock.now()),
});
