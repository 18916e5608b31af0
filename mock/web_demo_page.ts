import { WEB_TOKEN_KEY } from '../src/platform/persisted_keys.ts';

/**
 * A page of the web base for the web-view page, served in dev and stand-in builds: it shows the "wapToken"
 * it found when it started, sets its title a moment after loading, and links to its next step.
 */
export const WEB_DEMO_PAGE_PATH = '/stand-in/web-demo.html';

export const WEB_DEMO_PAGE = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>岚雀演示</title>
<style>body{font:15px/1.7 -apple-system,"Noto Sans CJK SC",sans-serif;color:#333;margin:0;padding:16px}h1{font-size:18px;margin:0 0 12px}a{color:#17C3D2}.token{word-break:break-all}</style></head>
<body><h1 id="heading">岚雀演示页面</h1>
<p>页面启动时的 wapToken：<span id="token" class="token"></span></p>
<p><a id="next" href="">打开下一步</a></p>
<div style="height:1200px"></div>
<script>
  var step = Number(new URLSearchParams(location.search).get('step') || '1');
  var token = null;
  try { token = localStorage.getItem(${JSON.stringify(WEB_TOKEN_KEY)}); } catch (error) { token = null; }
  window.__startToken = token;
  document.getElementById('token').textContent = token === null ? '（无）' : token;
  document.getElementById('heading').textContent = '岚雀演示页面 · 第' + step + '步';
  document.getElementById('next').href = '?step=' + (step + 1);
  setTimeout(function () { document.title = '演示页面 · 第' + step + '步'; }, 200);
</script></body></html>`;
