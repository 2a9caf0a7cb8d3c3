/**
 * The demo server's web side: the pictures of the demo data from sim/fixtures/static with their
 * content types, and a small demo page for every web address under the H5 host, so that a notice
 * link or a banner opens as it would on the maker's servers instead of showing a JSON reply.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { LOCAL_HOST_PREFIXES } from '#/services/settings';

import { demoCity } from './city/generateCity';
import { demoSigningPage } from './contractDemoPages';
import { contractDocumentAt } from './contractDocumentDemo';
import { demoPictureAt } from './demoPictures';
import type { DemoFixtures } from './DemoState';
import { uploadAt } from './demoUploads';
import { escapeMarkup } from './escapeMarkup';
import { demoNewsArticlePage } from './newsDemoPages';

export interface WebReply {
  status: number;
  contentType: string;
  body: Buffer | string;
}

/** Where the demo pictures are served from; the query (picture styles) is ignored. */
export const STATIC_PREFIX = '/static/';

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  // The demo news video; it is WebM, as nothing here encodes MP4.
  '.webm': 'video/webm',
};

/** The demo page of a web address of the H5 host. */
export function demoH5Page(address: string): string {
  let readable = address;
  try {
    readable = decodeURI(address);
  } catch {
    // shown as it came
  }
  const shown = escapeMarkup(readable);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kavro找房</title>
<style>
body { margin: 0; font-family: -apple-system, 'Noto Sans CJK SC', sans-serif; color: #333; }
header { padding: 24px 16px; background: linear-gradient(90deg, #2f7cf6, #7fb2ff); color: #fff; }
h1 { margin: 0; font-size: 20px; }
main { padding: 16px; line-height: 1.6; }
code { word-break: break-all; color: #666; }
</style>
</head>
<body>
<header><h1>Kavro找房</h1></header>
<main>
<p>这是本地演示服务器的演示页面，正式环境会在这里显示对应的活动或资讯内容。</p>
<p><code>${shown}</code></p>
</main>
</body>
</html>
`;
}

/**
 * The web reply of a GET request in the demo, or undefined when the path is neither a picture
 * under `STATIC_PREFIX` or drawn by the demo, a contract document nor a page under the H5 host. A picture path may not leave `staticDir`.
 */
export function demoWebReply(
  method: string,
  requestPath: string,
  url: string,
  staticDir: string | undefined,
  fixtures: DemoFixtures,
): WebReply | undefined {
  if (method !== 'GET' && method !== 'HEAD') return undefined;
  const uploaded = uploadAt(requestPath);
  if (uploaded) return { status: 200, ...uploaded };
  const contract = contractDocumentAt(requestPath, fixtures.clock);
  if (contract) return { status: 200, ...contract };
  const query = Object.fromEntries(new URL(url, 'http://127.0.0.1').searchParams);
  const picture = demoPictureAt(requestPath, query);
  if (picture) return { status: 200, ...picture };
  if (staticDir && requestPath.startsWith(STATIC_PREFIX)) {
    const root = path.resolve(staticDir);
    let relative: string;
    try {
      relative = decodeURIComponent(requestPath.slice(STATIC_PREFIX.length));
    } catch {
      return notFound();
    }
    const file = path.resolve(root, relative);
    const type = PICTURE_TYPES[path.extname(file).toLowerCase()];
    if (!type || !file.startsWith(root + path.sep) || !isFile(file)) return notFound();
    return { status: 200, contentType: type, body: readFileSync(file) };
  }
  const h5 = LOCAL_HOST_PREFIXES.h5;
  if (requestPath === h5 || requestPath.startsWith(`${h5}/`)) {
    const page =
      demoNewsArticlePage(requestPath, fixtures, demoCity()) ??
      demoSigningPage(requestPath) ??
      demoH5Page(url);
    return { status: 200, contentType: 'text/html; charset=utf-8', body: page };
  }
  return undefined;
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function notFound(): WebReply {
  return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'not found' };
}
