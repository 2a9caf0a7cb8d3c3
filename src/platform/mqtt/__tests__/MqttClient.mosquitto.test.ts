/**
 * Conformance: our MQTT 5 client against Mosquitto, for everything standard MQTT 5 covers. Mosquitto
 * speaks plain MQTT over TCP here; a few lines of WebSocket-to-TCP bridge stand in front of it.
 */
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { IPubackPacket, Packet } from 'mqtt-packet';
import { WebSocketServer } from 'ws';

import type { MqttConnectionRefused } from '#/platform/mqtt/MqttClient';
import { MqttClient } from '#/platform/mqtt/MqttClient';
import { READ_STATUS_TOPIC } from '#/platform/mqtt/mqttProtocol';
import type { MqttConnectOptions } from '#/platform/mqtt/mqttTypes';
import { waitUntil } from '@sim/server/im/imBrokerFixture';
import { mqttJs } from '@sim/server/im/mqttJs';

/**
 * Drives real clients against a live broker process and checks both ends of each exchange: the
 * events and packets the client reports, and the lines the broker writes to its log. Setup starts
 * the broker on a free port, waits until it accepts connections, then puts the bridge in front,
 * and clients know only the bridge's URL. The tests share one broker, one bridge and one growing
 * log, so a pattern holding a client id picks out the lines of a single client. Clients are
 * collected in an array and dropped after each test, so no connection outlives the test that
 * opened it.
 */
const MOSQUITTO = ['/usr/sbin/mosquitto', '/usr/bin/mosquitto', '/usr/local/sbin/mosquitto'].find(
  (path) => existsSync(path),
);
const MOSQUITTO_PASSWD = ['/usr/bin/mosquitto_passwd', '/usr/local/bin/mosquitto_passwd'].find(
  (path) => existsSync(path),
);
const USER = 'kavro-app';
/**
 * Quotes, a space and non-ASCII characters test the UTF-8 encoding of the password in CONNECT. It
 * reaches the password tool as an element of an argument array, with no shell to quote it for.
 */
const PASSWORD = 'p@ss "word", 密码';

if (!MOSQUITTO && process.env.CI !== 'true') {
  console.warn('Mosquitto is not installed: the MQTT conformance tests are skipped.');
}

/**
 * Under CI the suite runs even without the broker, so that `beforeAll` throws and the run fails
 * instead of passing with everything skipped.
 */
const suite = MOSQUITTO || process.env.CI === 'true' ? describe : describe.skip;

/**
 * Listening on port 0 lets the system choose a port. The promise resolves only once the probe
 * server has closed, because the broker has to bind the same port afterwards.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Tries a TCP connection, pausing 50 ms after each refusal. The time limit is checked only after a
 * failed try, so at least one attempt is made even with a limit of 0.
 */
async function waitForPort(port: number, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = createConnection({ port, host: '127.0.0.1' });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    if (Date.now() - started > timeoutMs) throw new Error(`nothing listens on ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

suite('our MQTT client against Mosquitto', () => {
  let folder: string;
  let mosquitto: ChildProcess;
  let mqttPort: number;
  let bridge: WebSocketServer;
  let url: string;
  const clients: MqttClient[] = [];

  // Reads the file afresh on each call, since the broker keeps appending. A check for a line that
  // may not be written yet belongs inside `waitUntil`.
  const logText = () => readFileSync(join(folder, 'mosquitto.log'), 'utf8');

  beforeAll(async () => {
    if (!MOSQUITTO)
      throw new Error('Mosquitto is required under CI=true: install the mosquitto package');
    folder = mkdtempSync(join(tmpdir(), 'mosquitto-'));
    mqttPort = await freePort();
    const passwordFile = join(folder, 'passwd');
    // Without the password tool, or when it fails, `auth` is false and the configuration below
    // allows anonymous clients instead of naming a password file.
    const auth = MOSQUITTO_PASSWD
      ? spawnSync(MOSQUITTO_PASSWD, ['-b', '-c', passwordFile, USER, PASSWORD]).status === 0
      : false;
    writeFileSync(
      join(folder, 'mosquitto.conf'),
      [
        `listener ${mqttPort} 127.0.0.1`,
        auth ? `allow_anonymous false\npassword_file ${passwordFile}` : 'allow_anonymous true',
        'persistence false',
        `log_dest file ${join(folder, 'mosquitto.log')}`,
        'log_type all',
        // Started as root in CI; stay root so the files of this temporary folder stay readable.
        ...(process.getuid?.() === 0 ? ['user root'] : []),
      ].join('\n'),
    );
    mosquitto = spawn(MOSQUITTO, ['-c', join(folder, 'mosquitto.conf')], { stdio: 'ignore' });
    // Has to come before the bridge: each WebSocket connection opens its TCP connection to the
    // broker at once.
    await waitForPort(mqttPort);

    // WebSocket in front, plain TCP behind: every binary message is a piece of the MQTT stream.
    bridge = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/mqtt' });
    await new Promise((resolve) => bridge.once('listening', resolve));
    // Pieces are passed on as they come, with no regard to packet borders; the client's framer
    // puts packets together again. Buffers go out as binary messages, which the client insists on.
    // Closing is passed on in both directions, so a connection dropped by the broker reaches the
    // client as a socket close.
    bridge.on('connection', (socket) => {
      const tcp = createConnection({ port: mqttPort, host: '127.0.0.1' });
      socket.on('message', (data: Buffer) => tcp.write(data));
      tcp.on('data', (data) => socket.send(data));
      socket.on('close', () => tcp.destroy());
      tcp.on('close', () => socket.close());
      tcp.on('error', () => socket.terminate());
    });
    url = `ws://127.0.0.1:${(bridge.address() as AddressInfo).port}/mqtt`;
  });

  afterEach(async () => {
    // `splice(0)` empties the shared array while handing over its clients, so the next test starts
    // with none. A client that has already closed resolves at once.
    await Promise.all(clients.splice(0).map((c) => c.end({ force: true })));
  });

  afterAll(async () => {
    await new Promise((resolve) => bridge?.close(resolve));
    if (mosquitto?.pid !== undefined) {
      // The exit listener is attached before the signal is sent, so the exit cannot be missed. The
      // folder goes last, when the broker no longer writes its log there.
      const exited = new Promise((resolve) => mosquitto.once('exit', resolve));
      mosquitto.kill('SIGTERM');
      await exited;
    }
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  // Builds a client without connecting it, so the recorders are in place before the first event.
  // `events` keeps the order of emission, which the tests compare exactly. With `manualAcks` on, a
  // received message stays unacknowledged until the test completes it.
  function client(overrides: Partial<MqttConnectOptions> = {}) {
    const c = new MqttClient(url, {
      clientId: `kavro-${clients.length}-${Date.now()}`,
      username: USER,
      password: PASSWORD,
      protocolVersion: 5,
      keepalive: 30,
      connectTimeout: 3000,
      manualAcks: true,
      extras: '',
      ...overrides,
    });
    clients.push(c);
    const events: string[] = [];
    const packets: { command: string; packet: Packet }[] = [];
    c.on('connect', () => events.push('connect'));
    c.on('close', () => events.push('close'));
    c.on('error', (error) => events.push(`error ${(error as MqttConnectionRefused).reasonCode}`));
    c.on('disconnect', (packet) => events.push(`disconnect ${packet.reasonCode}`));
    c.on('packetreceive', (command, _payload, packet) => packets.push({ command, packet }));
    return { c, events, packets };
  }

  async function connected(overrides: Partial<MqttConnectOptions> = {}) {
    const result = client(overrides);
    result.c.connect();
    await waitUntil(() => result.events.includes('connect'));
    return result;
  }

  it('connects with credentials and is refused without the right ones', async () => {
    const { c } = await connected();
    expect(c.state).toBe('connected');

    const refused = client({ password: 'wrong' });
    refused.c.connect();
    await waitUntil(() => refused.events.includes('close'));
    // The order is fixed: the client emits `error` for the refused CONNACK and then `close`, so
    // waiting for `close` ensures both are recorded.
    expect(refused.events).toEqual([expect.stringMatching(/^error (134|135)$/), 'close']);
  });

  it('publishes with QoS 1 and receives its PUBACK', async () => {
    const { c, packets } = await connected();
    c.publish('kavro/conformance/out', new Uint8Array([1, 2, 3]), { qos: 1 });
    await waitUntil(() => packets.some((p) => p.command === 'puback'));
    const puback = packets.find((p) => p.command === 'puback')?.packet as IPubackPacket | undefined;
    // A new client numbers its packets from 1, and this publish is the first to take an
    // identifier.
    expect(puback?.messageId).toBe(1);
    // 0x10: accepted, nobody subscribed.
    expect([0, 0x10]).toContain(puback?.reasonCode ?? 0);
  });

  it('receives a PUBLISH from a second client and acknowledges it when completed, with a payload', async () => {
    const { c, events } = await connected();
    const received: { payload: Uint8Array; complete: (p?: Uint8Array, r?: number) => void }[] = [];
    c.on('message', (_topic, payload, _packet, complete) => received.push({ payload, complete }));
    // The grant must be awaited before the sender publishes: the message is not retained, so the
    // broker would not deliver it to a later subscription.
    expect(await c.subscribe('kavro/conformance/in', 1)).toEqual([1]);

    // The sender speaks TCP straight to the broker; only the client under test goes through the
    // bridge.
    const sender = await mqttJs.connectAsync(`mqtt://127.0.0.1:${mqttPort}`, {
      protocolVersion: 5,
      username: USER,
      password: PASSWORD,
      clientId: `sender-${Date.now()}`,
    });
    try {
      await sender.publishAsync('kavro/conformance/in', Buffer.from([9, 8, 7]), { qos: 1 });
      await waitUntil(() => received.length === 1);
      expect(Array.from(received[0]?.payload ?? [])).toEqual([9, 8, 7]);
      // The message has reached the listener, yet no PUBACK may have gone out, because nothing has
      // completed it.
      expect(logText()).not.toMatch(new RegExp(`Received PUBACK from ${c.options.clientId}`));

      // A payload takes the path that lays out the PUBACK by hand, so the broker's log line shows
      // that a foreign parser can read those bytes.
      received[0]?.complete(new Uint8Array([0x0a, 0x01, 0x61]), 0);
      received[0]?.complete(); // a second completion sends nothing more
      await waitUntil(() => /Received PUBACK from kavro-\S+ \(Mid: 1, RC:0\)/.test(logText()));
      expect(
        logText().match(new RegExp(`Received PUBACK from ${c.options.clientId}`, 'g')),
      ).toHaveLength(1);
      // No `error` or `close` followed: the broker kept the connection after reading the PUBACK
      // with its user property.
      expect(events).toEqual(['connect']);
    } finally {
      await sender.endAsync(true);
    }
  });

  it('sends the read-status frame as an ordinary QoS 1 PUBLISH', async () => {
    const { c, packets, events } = await connected();
    c.sendReadStatus(new Uint8Array([101, 0, 0, 0]));
    await waitUntil(() => packets.some((p) => p.command === 'puback'));
    // The doubled backslash puts one backslash before the topic, so its first character is matched
    // literally.
    expect(logText()).toMatch(
      new RegExp(`Received PUBLISH from ${c.options.clientId} .*'\\${READ_STATUS_TOPIC}'`),
    );
    expect(events).toEqual(['connect']);
  });

  it('pings on request and hears the answer', async () => {
    const { c, packets } = await connected();
    // The periodic check first fires after 30 seconds, so this call is what sends the PINGREQ.
    c.checkKeepAlive();
    await waitUntil(() => packets.some((p) => p.command === 'pingresp'));
    expect(logText()).toMatch(new RegExp(`Received PINGREQ from ${c.options.clientId}`));
  });

  it('closes at once on request, reconnects, and ends with a DISCONNECT of its reason code', async () => {
    const { c, events } = await connected();
    await c.end({ force: true });
    // No wait is needed: `close` is emitted before the promise of `end` resolves.
    expect(events).toEqual(['connect', 'close']);

    c.reconnect();
    await waitUntil(() => events.filter((e) => e === 'connect').length === 2);
    expect(c.connected).toBe(true);

    await c.end({ reasonCode: 0 });
    // The forced end sent no DISCONNECT, so a matching line can only come from the second end. The
    // broker logs it in its own time, hence the wait.
    await waitUntil(() =>
      new RegExp(`Received DISCONNECT from ${c.options.clientId}`).test(logText()),
    );
    // `disconnect` is absent because the client emits it only for a DISCONNECT it receives, not
    // for one it sends.
    expect(events).toEqual(['connect', 'close', 'connect', 'close']);
  });

  it('a session taken over by the same client id ends in a close (after DISCONNECT 142, if sent)', async () => {
    const first = await connected({ clientId: 'kavro-same-id' });
    // A second CONNECT with an identifier in use makes the broker end the first session. The fixed
    // id is needed because `client` otherwise makes up a different one for each.
    await connected({ clientId: 'kavro-same-id' });
    await waitUntil(() => first.events.includes('close'));
    // Mosquitto 2.0.11 closes without a DISCONNECT; later versions send reason 142 first.
    expect(first.events.filter((e) => e !== 'disconnect 142')).toEqual(['connect', 'close']);
  });

  afterAll(() => {
    // Every packet we sent was well formed: Mosquitto never had to drop a connection for one.
    if (folder && existsSync(join(folder, 'mosquitto.log'))) {
      expect(logText()).not.toMatch(/malformed|protocol error|bad packet/i);
    }
  });
});
