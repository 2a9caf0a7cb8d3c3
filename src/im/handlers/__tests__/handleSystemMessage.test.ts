import { SYSTEM_TYPE } from '#/im/ImClient';
import { IM_MESSAGE_TABLE_NAME } from '#/im/ImDatabase';
import { serverFrame } from '@sim/server/im/imServerFrames';

import { CLIENT_ID, USER, startReceiving, waitUntil } from '../../__tests__/imReceiveFixture';
import type { ReceiveFixture } from '../../__tests__/imReceiveFixture';

let fx: ReceiveFixture;

beforeEach(async () => {
  fx = await startReceiving();
});

afterEach(async () => {
  await fx.close();
});

it('a server notice is taken off the connection and changes nothing', async () => {
  const before = fx.im();
  const acks = fx.services.broker.acks.length;
  fx.services.broker.sendSystemFrame(
    USER.Id,
    serverFrame(SYSTEM_TYPE, { code: 'maintenance', extras: { from: '22:00' } }),
  );
  await waitUntil(() => fx.services.broker.acks.length === acks + 1);
  expect(fx.services.broker.acks.at(-1)).toMatchObject({ clientId: CLIENT_ID, reasonCode: 0 });
  expect(fx.im()).toBe(before);
  expect(fx.rows(`SELECT * FROM ${IM_MESSAGE_TABLE_NAME}`)).toEqual([]);
});
