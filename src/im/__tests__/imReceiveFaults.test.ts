import { IM_MESSAGE_TABLE_NAME, ImDatabase } from '#/im/ImDatabase';
import { simHost } from '@test/simHost';

import { CLIENT_ID, startReceiving, waitUntil, type ReceiveFixture } from './imReceiveFixture';

let fx: ReceiveFixture;

beforeEach(async () => {
  fx = await startReceiving();
});

afterEach(async () => {
  await fx.close();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('acknowledging received messages', () => {
  it('a message whose row cannot be written is not acknowledged, comes again and is stored once', async () => {
    const { withB } = fx;
    fx.brokerB.staySilent();
    const insert = ImDatabase.insertDataToTable.bind(ImDatabase);
    let failures = 1;
    jest.spyOn(ImDatabase, 'insertDataToTable').mockImplementation((table, record) => {
      if (table === IM_MESSAGE_TABLE_NAME && failures > 0) {
        failures -= 1;
        return Promise.reject(false);
      }
      return insert(table, record);
    });
    const message = fx.brokerB.sendText(withB.conversationId, '这条先没存上');
    const acked = () => fx.services.broker.acks.filter((ack) => ack.msgId === message.msgId);
    await waitUntil(() => failures === 0);
    await sleep(50);
    expect(acked()).toEqual([]);
    expect(fx.messageRows(withB.conversationId)).toEqual([]);

    fx.services.broker.disconnectClient(CLIENT_ID, 0);
    await waitUntil(() => !fx.im().imIsConnected);
    simHost().pingRequest();
    await waitUntil(() => acked().length === 1);
    expect(fx.messageRows(withB.conversationId).map((row) => row.msgId)).toEqual([message.msgId]);
  });
});
