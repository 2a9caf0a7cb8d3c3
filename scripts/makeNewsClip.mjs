// Records the demo news video (sim/fixtures/static/news/clip.mp4.webm): four seconds of a drawn
// city scene, as WebM from the system Chromium, since nothing here encodes MP4. The name keeps
// ".mp4", so the video news page plays it in the app's player. Run: node scripts/makeNewsClip.mjs
import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { withDuration } from './webmDuration.mjs';
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage();
const b64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 184;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(20);
  const rec = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 250000,
  });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    const grad = g.createLinearGradient(0, 0, 320, 184);
    grad.addColorStop(0, '#1F3F73');
    grad.addColorStop(1, '#5B8DEF');
    g.fillStyle = grad;
    g.fillRect(0, 0, 320, 184);
    g.fillStyle = 'rgba(255,255,255,0.75)';
    [
      [30, 90, 30, 70],
      [70, 60, 36, 100],
      [116, 100, 26, 60],
      [220, 80, 34, 80],
      [262, 110, 26, 50],
    ].forEach(([x, y, w, h], i) => g.fillRect(x, y + Math.sin(t * 2 + i) * 4, w, h));
    g.fillStyle = '#FFE9A8';
    g.beginPath();
    g.arc(40 + t * 70, 40, 16, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#FFFFFF';
    g.font = 'bold 18px sans-serif';
    g.fillText('Kavro 看房 · ' + t.toFixed(1) + 's', 150, 30);
    if (t < 4) requestAnimationFrame(draw);
  };
  draw();
  rec.start(250);
  await new Promise((r) => setTimeout(r, 4000));
  rec.stop();
  await new Promise((r) => (rec.onstop = r));
  const blob = new Blob(chunks, { type: 'video/webm' });
  const buf = new Uint8Array(await blob.arrayBuffer());
  let s = '';
  for (const b of buf) s += String.fromCharCode(b);
  return btoa(s);
});
writeFileSync(
  new URL('../sim/fixtures/static/news/clip.mp4.webm', import.meta.url),
  // The recorder leaves the duration out: without it the players show an endless video.
  withDuration(Buffer.from(b64, 'base64'), 4000),
);
await browser.close();
