/**
 * The demo signing page of a transaction order (`/h5/sign/contract/<id>`): a page of the maker's
 * H5 site as the in-app web page shows it. It posts its title once loaded, and its house card
 * asks the app to open the order's house through a posted message. The demo signs nothing: the
 * order's state stays as it was.
 */
import { LOCAL_HOST_PREFIXES } from '#/services/settings';

const SIGNING_PATH = /^\/sign\/contract\/([0-9A-Za-z_-]{1,64})$/;

/** The signing page's path on the H5 host for an order. */
export function demoSigningPath(contractId: string): string {
  return `${LOCAL_HOST_PREFIXES.h5}/sign/contract/${encodeURIComponent(contractId)}`;
}

const POST_SCRIPT = `
function postToApp(message) {
  var text = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else window.parent.postMessage(text, '*');
}
window.addEventListener('load', function () {
  postToApp({ para: { title: document.title } });
});
`;

function page(id: string): string {
  const houseMessage = JSON.stringify({
    routeName: 'PreOwnedHouseDetail',
    para: { title: '线上签约', houseId: '3001', houseType: 1 },
  });
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>线上签约</title>
<style>
body { margin: 0; font-family: -apple-system, 'Noto Sans CJK SC', sans-serif; color: #333; background: #F8F8F8; }
main { padding: 16px; line-height: 1.7; font-size: 15px; }
.card { background: #fff; border-radius: 8px; padding: 16px; margin-bottom: 12px; }
h1 { font-size: 18px; margin: 0 0 4px; }
.meta { color: #999; font-size: 12px; }
.row { display: flex; justify-content: space-between; padding: 6px 0; border-bottom: 1px solid #F0F0F0; }
.row:last-child { border-bottom: 0; }
.row span:first-child { color: #999; }
.house { display: flex; gap: 12px; padding: 12px; border-radius: 8px; background: #fff; border: 0; width: 100%; text-align: left; font: inherit; cursor: pointer; }
.house img { width: 96px; height: 72px; border-radius: 6px; object-fit: cover; background: #E5EDF9; }
.note { color: #999; font-size: 12px; text-align: center; margin-top: 16px; }
</style>
<script>${POST_SCRIPT}</script>
</head>
<body>
<main>
<div class="card">
<h1>电子合同签署</h1>
<div class="meta">订单 ${id}</div>
<div class="row"><span>签署方式</span><span>线上电子签章</span></div>
<div class="row"><span>身份核验</span><span>人脸识别 + 短信验证</span></div>
<div class="row"><span>合同份数</span><span>1份</span></div>
</div>
<button id="house" class="house" type="button" onclick='postToApp(${houseMessage})'>
<img src="/static/house/1.png" alt="">
<div><b>金鸡湖花园 3室2厅</b><br>查看签约房源</div>
</button>
<p class="note">演示环境不进行真实签署，返回即可回到签约邀请。</p>
</main>
</body>
</html>
`;
}

/** The demo signing page of an address under the H5 host, or undefined for any other address. */
export function demoSigningPage(requestPath: string): string | undefined {
  const h5 = LOCAL_HOST_PREFIXES.h5;
  if (!requestPath.startsWith(`${h5}/`)) return undefined;
  const match = SIGNING_PATH.exec(requestPath.slice(h5.length));
  return match?.[1] ? page(match[1]) : undefined;
}
