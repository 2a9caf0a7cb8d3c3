/*
 * Checks the pure list rules with tables, without server, host or rendering. The first table
 * passes raw route params through decoding into a request and a title; the second gives a row, the
 * signed-in id and the tapped spot to rowOpening and compares the result.
 */
import {
  decodeRelationListParams,
  relationRequest,
  relationTitle,
  rowOpening,
} from '../relationLogic';
import type { FanItem } from '../relationRecords';

/**
 * The base is a visible, offline, plain account, so each case states only the fields that make it
 * different.
 */
const row = (fields: Partial<FanItem>): FanItem => ({
  customerId: 'r1',
  customerName: '小林',
  avatar: '',
  isCustomer: true,
  agentId: '',
  isOnLive: false,
  isFocus: true,
  ...fields,
});

describe('which list a page shows', () => {
  it.each([
    [{}, 'fans', '/app/shortVideo/getMyFans', { page: 2, size: 20 }, '我的粉丝'],
    [
      { isOtherUser: true, agentId: '9001' },
      'fans',
      '/app/shortVideo/getMyFansForAgent',
      { page: 2, size: 20, agentId: '9001' },
      'TA的粉丝',
    ],
    [
      { isOtherUser: '1' },
      'follow',
      '/app/shortVideo/getMyFocusForAgent',
      { page: 2, size: 20, agentId: '' },
      'TA的关注',
    ],
    [{ isOtherUser: 1 }, 'fans', '/app/shortVideo/getMyFansForAgent', undefined, 'TA的粉丝'],
    [{ isOtherUser: '0' }, 'follow', '/app/shortVideo/getMyFocus', undefined, '我的关注'],
    [{ isOtherUser: false }, 'fans', '/app/shortVideo/getMyFans', undefined, '我的粉丝'],
    // Another user's id wins over the flag; the title still follows the flag.
    [
      { userId: 'r2003', isOtherUser: true, agentId: '9001' },
      'fans',
      '/app/shortVideo/getCustormerFans',
      { page: 2, size: 20, userId: 'r2003' },
      'TA的粉丝',
    ],
    [{ userId: 42 }, 'follow', '/app/shortVideo/getCustormerFocus', undefined, '我的关注'],
  ] as const)('%j on the %s list', (raw, list, path, body, title) => {
    // The flag is set by true, 1 or '1' and by nothing else, so '0' stays on the own list although
    // it is a non-empty string. A missing agentId decodes to '' and is still sent.
    const params = decodeRelationListParams(raw);
    const request = relationRequest(list, params, 2);
    // Only the ending is compared, because the front of the address follows the settings. It still
    // separates the endpoints: getMyFansForAgent doesn't end in getMyFans.
    expect(request.url.endsWith(path)).toBe(true);
    // Rows with an undefined body check the address and title alone.
    if (body) expect(request.body).toEqual(body);
    expect(relationTitle(list, params)).toBe(title);
  });
});

describe('what a tap on a row opens', () => {
  it.each([
    [
      'a hidden page opens nothing',
      row({ isCustomer: false, agentId: '9001' }),
      'me',
      false,
      { kind: 'hidden' },
    ],
    [
      'a broker opens the broker page',
      row({ agentId: '9001', customerId: 'b9001' }),
      'me',
      false,
      { kind: 'broker', brokerId: '9001' },
    ],
    [
      'a broker who is the user opens the own page',
      row({ agentId: '9001', customerId: 'b9001' }),
      'b9001',
      false,
      { kind: 'personal', userId: 'b9001' },
    ],
    [
      'a plain user opens the personal page',
      row({}),
      '',
      false,
      { kind: 'personal', userId: 'r1' },
    ],
    [
      'a live row opens the page, not the room',
      row({ isOnLive: true }),
      '',
      false,
      { kind: 'personal', userId: 'r1' },
    ],
    [
      'a live avatar enters the room',
      row({ isOnLive: true, agentId: '9001' }),
      '',
      true,
      { kind: 'live', customerId: 'r1' },
    ],
    [
      'a hidden live avatar opens nothing',
      row({ isOnLive: true, isCustomer: false }),
      '',
      true,
      { kind: 'hidden' },
    ],
  ] as const)('%s', (_name, fan, signedInId, onAvatar, opening) => {
    // The checks run in order: hidden first, then a live avatar, then broker or personal. So a
    // live broker's avatar enters the room instead of the broker page. The user's own account is
    // recognised by customerId, not agentId: signed in as b9001, the row with agentId 9001 opens
    // the personal page.
    expect(rowOpening(fan, signedInId, onAvatar)).toEqual(opening);
  });
});
