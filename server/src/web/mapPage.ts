// The address map page. The company entry screen posts it a location text (province, city,
// district and address run together); the page asks this server to resolve it against the
// national area tree and posts back the JSON the screen expects, or {"error": ...}.
import { page, type Page } from './html';

const SCRIPT = `
(function () {
  var out = document.getElementById('result');
  function reply(obj) {
    var text = JSON.stringify(obj);
    if (window.ReactNativeWebView) { window.ReactNativeWebView.postMessage(text); return; }
    if (window.parent && window.parent !== window) {
      var origin = '*';
      try { if (document.referrer) origin = new URL(document.referrer).origin; } catch (e) {}
      window.parent.postMessage(text, origin);
    }
  }
  function onMessage(e) {
    if (!window.ReactNativeWebView && e.source !== window.parent) return;
    var text = typeof e.data === 'string' ? e.data : '';
    if (!text || text.length > 200) return;
    out.textContent = '定位中：' + text;
    fetch('resolve?text=' + encodeURIComponent(text))
      .then(function (r) { return r.json(); })
      .then(function (loc) {
        out.textContent = loc.error ? '未找到该地址' : (loc.ProvinceName + loc.CityName + loc.DistrictName + loc.Address + '（' + loc.longitude + ', ' + loc.latitude + '）');
        reply(loc);
      })
      .catch(function () { reply({ error: '定位失败' }); });
  }
  window.addEventListener('message', onMessage);
  document.addEventListener('message', onMessage);
})();`;

export function mapPage(): Page {
  return page(
    '地址定位',
    `<svg viewBox="0 0 360 120" aria-hidden="true"><line x1="180" y1="20" x2="180" y2="100" stroke="#bbb"/><line x1="120" y1="60" x2="240" y2="60" stroke="#bbb"/><circle cx="180" cy="60" r="8" fill="#fa8c16"/></svg>
<main><p id="result" class="muted">请输入地址</p></main>`,
    SCRIPT,
  );
}
