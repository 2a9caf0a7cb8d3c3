/**
 * The demo article pages of the news feed (`/h5/news/article/<id>`): a page of the maker's H5 site
 * as the article web page shows it, with the listed article's title and a body of its own. It
 * posts its title when it has loaded, links to a second page of the article (so the page has a
 * history of its own), and its house card asks the app to open the house it names through a
 * posted message.
 */
import { text } from '#/lib/decode';
import { LOCAL_HOST_PREFIXES } from '#/services/settings';

import type { DemoCity } from './city/cityRecords';
import { DECORATIONS, ORIENTATIONS, districtName, estateOf, roomsText } from './city/cityRows';
import type { DemoFixtures } from './DemoState';
import { escapeMarkup } from './escapeMarkup';
import { articleHouse, articleSections, listedArticle } from './newsArticles';

const ARTICLE_PATH = /^\/news\/article\/(\d{1,12})(\/more)?$/;

/** The title of an article that the feed does not list. */
const UNLISTED_TITLE = '资讯详情';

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

function houseCard(city: DemoCity, id: string): string {
  const house = articleHouse(city, id);
  const estate = estateOf(city, house);
  const message = JSON.stringify({
    routeName: 'PreOwnedHouseDetail',
    para: { title: '推荐房源', houseId: house.id, houseType: 1 },
  });
  const picture = house.pictures[0] ?? estate.pictures[0];
  const facts = [
    districtName(city, estate.districtId),
    `${house.area}㎡`,
    ORIENTATIONS[house.orientation],
  ];
  // The message goes into a single-quoted attribute: JSON of these records holds no "'".
  return `<button id="house" class="house" type="button" onclick='postToApp(${message})'>
<img src="${picture ? `/static/${picture}` : ''}" alt="">
<div><b>${escapeMarkup(`${estate.name} ${roomsText(house)} ${DECORATIONS[house.decoration]}`)}</b>${escapeMarkup(facts.join(' · '))}<br><span>${house.price}万</span></div>
</button>`;
}

function page(id: string, more: boolean, fixtures: DemoFixtures, city: DemoCity): string {
  const listed = listedArticle(fixtures, id);
  const heading = listed ? text(listed.articleTitle) : UNLISTED_TITLE;
  const title = more ? `${heading} · 续` : heading;
  const sections = articleSections(id, heading);
  const meta = listed
    ? `${text(listed.author, 'Kavro资讯')} · ${text(listed.createTime).slice(0, 10)}`
    : `Kavro资讯 · 文章 ${id}`;
  const section = ({ heading: h, paragraphs }: (typeof sections)[number]) =>
    `<h2>${escapeMarkup(h)}</h2>\n${paragraphs.map((p) => `<p>${escapeMarkup(p)}</p>`).join('\n')}`;
  const body = more
    ? `${sections.slice(2).map(section).join('\n')}
<p class="meta">本文由Kavro资讯整理，数据来源于公开信息，仅供参考。点左上角的返回，会先回到文章的上一页。</p>`
    : `${listed ? `<p class="lead">${escapeMarkup(text(listed.articleAbstract))}</p>\n` : ''}${sections.slice(0, 2).map(section).join('\n')}
<p><a id="more" href="./${id}/more">继续阅读第二页</a></p>`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)}</title>
<style>
body { margin: 0; font-family: -apple-system, 'Noto Sans CJK SC', sans-serif; color: #333; }
main { padding: 16px; line-height: 1.7; font-size: 15px; }
h1 { font-size: 20px; margin: 0 0 8px; }
h2 { font-size: 16px; margin: 18px 0 6px; }
.meta { color: #999; font-size: 12px; margin-bottom: 12px; }
.lead { color: #666; background: #F7F8FA; padding: 10px 12px; border-radius: 6px; }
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
<h1>${escapeMarkup(title)}</h1>
<div class="meta">${escapeMarkup(meta)}</div>
${body}
${houseCard(city, id)}
</main>
</body>
</html>
`;
}

/** The demo article page of an address under the H5 host, or undefined for any other address. */
export function demoNewsArticlePage(
  requestPath: string,
  fixtures: DemoFixtures,
  city: DemoCity,
): string | undefined {
  const h5 = LOCAL_HOST_PREFIXES.h5;
  if (!requestPath.startsWith(`${h5}/`)) return undefined;
  const match = ARTICLE_PATH.exec(requestPath.slice(h5.length));
  if (!match?.[1]) return undefined;
  return page(match[1], match[2] !== undefined, fixtures, city);
}
