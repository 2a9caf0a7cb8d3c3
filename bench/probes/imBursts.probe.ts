/**
 * Two bursts of 5,120 chat messages from the simulated IM server to the signed-in app (real MQTT
 * over a socket, the app's receive path, a real SQLite file), one with the chat closed and one
 * with it open, each with the connection dropped six times at random points and brought back as
 * the host's keep-alive tick does. A burst is handled when every message is acknowledged, stored
 * once, counted or shown once.
 */
import { simHost } from '@test/simHost';

import { ProbeTally, caseSeed } from './support/probeRun';
import type { Random } from './support/probeRun';
import { CLIENT_ID, startReceiving, waitUntil } from '../../src/im/__tests__/imReceiveFixture';
import type { ReceiveFixture } from '../../src/im/__tests__/imReceiveFixture';

const MESSAGES = 5_120;
const DROPS = 6;
/** A guard against a burst that never completes, not a speed check. */
const LIMIT_MS = 240_000;

async function burst(random: Random, open: boolean): Promise<string | undefined> {
  const fx: ReceiveFixture = await startReceiving();
  try {
    const { withB, services } = fx;
    fx.brokerB.staySilent();
    if (open) fx.open(withB, 'broker-2002');
    const drops = Array.from({ length: DROPS }, () => random.int(1, MESSAGES - 1)).sort(
      (a, b) => a - b,
    );
    const sent = Array.from({ length: MESSAGES }, (_, n) =>
      fx.brokerB.sendText(withB.conversationId, `第${n}条：${random.text(20)}`),
    );
    const ids = new Set(sent.map((message) => message.msgId));
    const acked = new Set<string>();
    const ackedCount = () => {
      for (const ack of services.broker.acks) {
        if (ack.reasonCode === 0 && ack.msgId !== undefined && ids.has(ack.msgId)) {
          acked.add(ack.msgId);
        }
      }
      return acked.size;
    };
    for (const at of drops) {
      await waitUntil(() => ackedCount() >= at, LIMIT_MS);
      services.broker.disconnectClient(CLIENT_ID, 0);
      await waitUntil(() => !fx.im().imIsConnected, LIMIT_MS);
      simHost().pingRequest();
      await waitUntil(() => fx.im().imIsConnected, LIMIT_MS);
    }
    await waitUntil(() => ackedCount() === MESSAGES, LIMIT_MS);

    const rows = fx.messageRows(withB.conversationId).map((row) => String(row.msgId));
    const stored = new Set(rows);
    if (rows.length !== stored.size) return `${rows.length - stored.size} messages stored twice`;
    const lost = [...ids].filter((id) => !stored.has(id));
    if (lost.length > 0) return `${lost.length} acknowledged messages not stored`;
    if (stored.size !== ids.size) return `${stored.size - ids.size} rows that were never sent`;
    if (open) {
      const shown = fx.im().imMsgArr.map((message) => message.msgId);
      if (shown.length !== new Set(shown).size) return 'a message shown twice';
      const missing = [...ids].filter((id) => !shown.includes(id));
      if (missing.length > 0) return `${missing.length} messages not shown in the open chat`;
    } else {
      const unread = fx.im().imUnread[withB.conversationId];
      if (unread !== MESSAGES) return `counted ${String(unread)} unread for ${MESSAGES}`;
    }
    return undefined;
  } finally {
    await fx.close();
  }
}

const tally = new ProbeTally('IM bursts with drops');

afterAll(() => {
  tally.summary(`${MESSAGES} messages and ${DROPS} drops each, the chat closed, then open`);
});

// One test each: the program-wide state (host, bus, caches) is fresh for every sign-in.
it.each([
  ['closed', false, 0],
  ['open', true, 1],
])(
  'a burst with six drops, the chat %s: nothing lost, nothing stored twice',
  async (_, open, index) => {
    const seed = caseSeed(tally.family, index);
    if (!tally.wanted(seed)) return;
    const failed = tally.failures.length;
    await tally.run(seed, (random) => burst(random, open));
    expect(tally.failures.slice(failed)).toEqual([]);
  },
);
