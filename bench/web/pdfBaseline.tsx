/**
 * The benchmark's baseline: pdf.js alone fetching the same document and drawing its first page
 * into a canvas as wide as the box, at the screen's pixel ratio; no React, no viewer around it.
 */
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

declare global {
  interface Window {
    __firstPageMs?: number;
  }
}

GlobalWorkerOptions.workerSrc = workerUrl;
const uri = new URLSearchParams(window.location.search).get('doc') ?? '';

async function draw() {
  const root = document.getElementById('root');
  if (!root) throw new Error('no root');
  const bytes = new Uint8Array(await (await fetch(uri)).arrayBuffer());
  const doc = await getDocument({ data: bytes }).promise;
  const page = await doc.getPage(1);
  const ratio = window.devicePixelRatio || 1;
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (root.clientWidth / base.width) * ratio });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${root.clientWidth}px`;
  root.appendChild(canvas);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas context');
  await page.render({ canvas, canvasContext: context, viewport }).promise;
  window.__firstPageMs = performance.now();
}

void draw();
