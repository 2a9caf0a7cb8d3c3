/**
 * The demo article pages of the news feed (`/h5/news/article/<id>`): a page of the maker's H5 site
 * as the article web page shows it. It posts its title when it has loaded, links to a second page
 * of the article (so the page has a history of its own), and its house card asks the app to open
 * a demo house through a posted message.
 */
import { LOCAL_HOST_PREFIXES } from '#/services/settings';

const ARTICLE_PATH = /^\/news\/article\/(\d{1,12})(\/more)?$/;

/** The demo second-hand house every call of which answers (sim/fixtures/detail.json). */
export const DEMO_ARTICLE_HOUSE = { houseId: '3001', houseType: 1 } as const;

const POST_SCRIPT = `
function postToApp(message) {
  var text = JSON.stringify(message);
  // The phone's web view lends the page its channel; a frame of the preview posts to its parent.
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else window.parent.postMessage(text, '*');
}
window.addEventListener('load', function () {
  postToApp({ para: { title: document.title } });
});
`;

function page(id: string, more: boolean): string {
  const title = more ? '资讯详情 · 续' : '资讯详情';
  const houseMessage = JSON.stringify({
    routeName: 'PreOwnedHouseDetail',
    para: { title: '推荐房源', ...DEMO_ARTICLE_HOUSE },
  });
  const body = more
    ? `<p>本页是演示文章的第二页。点左上角的返回，会先回到文章的上一页。</p>`
    : `<p>苏州楼市近期成交回暖，改善型需求持续释放。本文结合最新网签数据，梳理各板块的价格走势与供应节奏，帮助购房者把握入市时机。</p>
<p>工业园区湖东板块次新房成交活跃，均价保持平稳；高新区科技城受人口导入带动，租赁需求明显上升。</p>
<p><a id="more" href="./${id}/more">继续阅读第二页</a></p>`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; font-family: -apple-system, 'Noto Sans CJK SC', sans-serif; color: #333; }
main { padding: 16px; line-height: 1.7; font-size: 15px; }
h1 { font-size: 20px; margin: 0 0 8px; }
.meta { color: #999; font-size: 12px; margin-bottom: 12px; }
a { color: #2965AF; }
.house { display: flex; gap: 12px; margin-top: 16px; padding: 12px; border-radius: 8px; background: #F5F7FB; border: 0; width: 100%; text-align: left; font: inherit; cursor: pointer; }
.house img { width: 96px; height: 72px; border-radius: 6px; object-fit: cover; background: #E5EDF9; }
.house b { display: block; color: #333; }
.house span { color: #E64340; font-weight: 600; }
</style>
<script>${POST_SCRIPT}</script>
</head>
<body>
<main>
<h1>${title}</h1>
<div class="meta">Kavro资讯 · 文章 ${id}</div>
${body}
<button id="house" class="house" type="button" onclick='postToApp(${houseMessage})'>
<img src="/static/house/1.png" alt="">
<div><b>金鸡湖花园 3室2厅 精装修</b>工业园区 · 128㎡ · 南北通透<br><span>520万</span></div>
</button>
</main>
</body>
</html>
`;
}

/** The demo article page of an address under the H5 host, or undefined for any other address. */
export function demoNewsArticlePage(requestPath: string): string | undefined {
  const h5 = LOCAL_HOST_PREFIXES.h5;
  if (!requestPath.startsWith(`${h5}/`)) return undefined;
  const match = ARTICLE_PATH.exec(requestPath.slice(h5.length));
  if (!match?.[1]) return undefined;
  return page(match[1], match[2] !== undefined);
}
