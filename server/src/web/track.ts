// The waybill track page: the route drawn from the positions of the waybill's progress steps, the
// step names and times, shown only to the waybill's own organisation (the web view sends the
// session: its Authorization header on the phone, the session cookie in the browser).
import type { Store } from '../store/index';
import { timeText } from '../framework/fields';
import { TRANSPORT_TEXT } from '../freight/waybills';
import { esc, page, type Page } from './html';

interface Step {
  transport_status: number;
  business_time: number;
  latitude: number | null;
  longitude: number | null;
}

const W = 360;
const H = 260;
const PAD = 30;

/** Projects the positions into the drawing, keeping north up and the aspect of the area. */
export function routeSvg(points: { lat: number; lng: number; label: string; current: boolean }[]): string {
  if (points.length === 0) return '';
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  const minLat = Math.min(...lats);
  const maxLat = Math.max(...lats);
  const minLng = Math.min(...lngs);
  const maxLng = Math.max(...lngs);
  const span = Math.max(maxLat - minLat, maxLng - minLng, 0.01);
  const scale = Math.min(W - 2 * PAD, H - 2 * PAD) / span;
  const x = (lng: number) => PAD + (lng - minLng) * scale + (W - 2 * PAD - (maxLng - minLng) * scale) / 2;
  const y = (lat: number) => H - PAD - (lat - minLat) * scale - (H - 2 * PAD - (maxLat - minLat) * scale) / 2;
  const line = points.map((p) => `${x(p.lng).toFixed(1)},${y(p.lat).toFixed(1)}`).join(' ');
  const dots = points
    .map(
      (p, i) =>
        `<circle cx="${x(p.lng).toFixed(1)}" cy="${y(p.lat).toFixed(1)}" r="${p.current ? 7 : 4}" fill="${p.current ? '#fa8c16' : '#1890ff'}"/>` +
        `<text x="${(x(p.lng) + 8).toFixed(1)}" y="${(y(p.lat) - 6 - (i % 2) * 12).toFixed(1)}" font-size="11" fill="#333">${esc(p.label)}</text>`,
    )
    .join('');
  return `<svg viewBox="0 0 ${W} ${H}" role="img" aria-label="运单轨迹"><polyline points="${line}" fill="none" stroke="#1890ff" stroke-width="3" stroke-linejoin="round"/>${dots}</svg>`;
}

/**
 * The page for the signed-in organisation `orgId` (undefined without a live session). Another
 * organisation's waybill reads as no waybill, so that ids tell nothing.
 */
export async function trackPage(
  store: Store,
  orgId: number | undefined,
  waybillId: number | null,
): Promise<Page> {
  if (orgId === undefined) return page('运单轨迹', '<main><p>请登录后查看运单轨迹</p></main>');
  const w = waybillId === null ? undefined : await store.waybills.forTrack(orgId, waybillId);
  if (!w) return page('运单轨迹', '<main><p>暂无轨迹</p></main>');
  // the steps oldest first
  const steps: Step[] = (await store.waybills.steps(w.id)).reverse();
  const located = steps.filter((s) => s.latitude !== null && s.longitude !== null);
  const svg = routeSvg(
    located.map((s, i) => ({
      lat: s.latitude!,
      lng: s.longitude!,
      label: TRANSPORT_TEXT[s.transport_status] ?? '',
      current: i === located.length - 1,
    })),
  );
  const list = [...steps]
    .reverse()
    .map(
      (s) =>
        `<li><b>${esc(TRANSPORT_TEXT[s.transport_status])}</b> <span class="muted">${esc(timeText(s.business_time))}</span></li>`,
    )
    .join('');
  return page(
    '运单轨迹',
    `${svg || '<main><p>暂无位置数据</p></main>'}<main><h1>运单 ${esc(w.sys_code)}</h1>
<p>当前状态：${esc(TRANSPORT_TEXT[w.transport_status])}</p><ol class="steps">${list}</ol></main>`,
  );
}
