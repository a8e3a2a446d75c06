// The demo web app's stand-in page: any page path of the web-app host that the demo has no file
// for answers this page, so every link of the fixtures opens something. It names its path and
// shows the signed-in user, read through the app's bridge.
import { WEB } from './endpoints/home_fixture';

/** The demo's web-app host: pages of the fixtures' links. */
export const DEMO_WEB_APP_HOST = new URL(WEB).hostname;

/** A page address: a path ending in ".html", in "/", or in a segment without an extension. */
export function isPagePath(relative: string): boolean {
  const last = relative.slice(relative.lastIndexOf('/') + 1);
  return last === '' || last.endsWith('.html') || !last.includes('.');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function demoWebPage(host: string, relative: string): string {
  const path = escapeHtml(`/${relative}`);
  return `<!doctype html>
<html lang="zh">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>演示页面 ${path}</title>
<link rel="stylesheet" href="/demo/sites/${escapeHtml(host)}/site.css"></head>
<body>
<h1 data-testid="page-title">演示页面</h1>
<div class="host" data-testid="page-path">${path}</div>
<div class="card">
  <table>
    <tr><td>当前用户</td><td id="user" data-testid="page-user">读取中</td></tr>
    <tr><td>授权码</td><td id="auth" data-testid="page-auth"></td></tr>
  </table>
</div>
<div class="card">此页面为演示服务器代替尚未提供的网页。</div>
<script>
  var auth = new URLSearchParams(location.search).get('authCode');
  document.getElementById('auth').textContent = auth ? '已收到' : '无';
  var user = document.getElementById('user');
  var asked = false;
  function ask(bridge) {
    if (asked) return;
    asked = true;
    bridge.callHandler('getDeviceConfig', {}, function (reply) {
      var config = typeof reply === 'string' ? JSON.parse(reply) : reply;
      var info = config && config.loginInfo && config.loginInfo.userInfo;
      user.textContent = info && info.name ? info.name : '未登录';
    });
  }
  if (window.WebViewJavascriptBridge) ask(window.WebViewJavascriptBridge);
  document.addEventListener('WebViewJavascriptBridgeReady', function (e) { ask(e.bridge); });
  window.WVJBCallbacks = (window.WVJBCallbacks || []).concat([ask]);
  setTimeout(function () { if (!asked) user.textContent = '不在应用内'; }, 3000);
</script>
</body>
</html>
`;
}
