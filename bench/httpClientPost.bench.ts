/**
 * `HttpClient.post` round trips against the local API server, held against bare `fetch` of the
 * same request (same headers and JSON body, reply parsed) on the same server.
 */
import { setDeviceFacts } from '#/platform/device/DeviceInfo';
import { simDeviceFacts } from '#/platform/device/simDeviceFacts';
import { setHostBackend } from '#/platform/host/Host';
import { ApiUrls } from '#/services/ApiUrls';
import { HttpClient, REQUEST_TIMEOUT_MS } from '#/services/HttpClient';
import { configureSettings, localHosts } from '#/services/settings';
import { SyncStorage } from '#/services/SyncStorage';
import { SimHost } from '@sim/host/SimHost';
import { startApiServer } from '@sim/server/ApiServer';

import { inTurns } from './support/measure';
import type { Benchmark } from './support/measure';

export const httpClientPost: Benchmark = {
  name: 'HttpClient.post round trip',
  async run() {
    const server = await startApiServer({ fixturesDir: false });
    try {
      const host = new SimHost();
      setHostBackend(host.backend());
      setDeviceFacts(simDeviceFacts('android'));
      configureSettings({ hosts: localHosts(server.url) });
      SyncStorage.save('Token', 'bench-token');
      SyncStorage.save('cityData', { cityCode: '320500' });
      const reply = { code: 0, data: { id: 1, name: '苏州' }, errorMsg: '' };
      server.setReply(ApiUrls.CITY_CODE, reply);
      const url = ApiUrls.CITY_CODE;
      const para = { page: 1, size: 10 };
      const headers = {
        'Content-Type': 'application/json',
        Version: 'V1.0.0',
        Brand: 'google',
        SystemName: 'Android',
        SystemVersion: '13',
        cityCode: '320500',
        platform: 'iOS',
        Authorization: 'Bearer bench-token',
      };

      const ours = async () => {
        // The records would only grow over thousands of calls.
        server.requests.length = 0;
        host.calls.length = 0;
        await HttpClient.post({ url, para });
      };
      const figures = await inTurns(
        ours,
        async () => {
          server.requests.length = 0;
          const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(para) });
          await res.json();
        },
        { operations: 4000 },
      );
      // What a request that can still be stopped costs by itself: bare fetch with its own abort
      // signal and time-out, reading the reply as the client does. Printed beside the figures.
      const stoppable = await inTurns(
        ours,
        async () => {
          server.requests.length = 0;
          const controller = new AbortController();
          const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
          try {
            const res = await fetch(url, {
              method: 'POST',
              headers,
              body: JSON.stringify(para),
              signal: controller.signal,
            });
            JSON.parse(await res.text());
          } finally {
            clearTimeout(timer);
          }
        },
        { operations: 2000 },
      );
      console.log(
        `HttpClient.post against bare fetch with its own abort signal and ${REQUEST_TIMEOUT_MS} ms time-out: ${stoppable.baseline.opsPerSecond.toFixed(0)} round trips/s, ratio ${(stoppable.ours.opsPerSecond / stoppable.baseline.opsPerSecond).toFixed(2)}`,
      );
      return { name: this.name, unit: 'round trips/s', baselineName: 'bare fetch', ...figures };
    } finally {
      await server.close();
    }
  },
};
