import {
  createElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';

import type { ZoomableImageProps } from './types';
import { clampZoom, FITTED, toggled, type Zoom } from './zoom';

/** A click that is not the first of a double click closes the viewer after this long. */
const DOUBLE_CLICK_MS = 250;
const WHEEL_STEP = 1.15;

/** In the browser: the wheel zooms, a double click zooms in and out, a drag moves a zoomed picture, a click closes. */
export function ZoomableImage({ url, onTap }: ZoomableImageProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const current = useRef(zoom);
  const drag = useRef<{ id: number; x: number; y: number; from: Zoom; moved: boolean } | null>(null);
  const moved = useRef(false);
  const [dragging, setDragging] = useState(false);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tap = useRef(onTap);
  useLayoutEffect(() => {
    tap.current = onTap;
    current.current = zoom;
  });

  const apply = (z: Zoom) => {
    const el = box.current;
    const next = clampZoom(z, el?.clientWidth ?? 0, el?.clientHeight ?? 0);
    current.current = next;
    setZoom(next);
  };

  // React's wheel listener is passive; the page must not scroll under the viewer.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const z = current.current;
      const scale = e.deltaY < 0 ? z.scale * WHEEL_STEP : z.scale / WHEEL_STEP;
      const next = clampZoom({ ...z, scale }, el.clientWidth, el.clientHeight);
      current.current = next;
      setZoom(next);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  useEffect(() => () => clearTimeout(pendingTap.current), []);

  // The handlers read the refs when they fire, never while rendering.
  /* eslint-disable react-hooks/refs */
  return createElement(
    'div',
    {
      ref: box,
      'data-testid': 'zoomable-picture',
      style: {
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: 'none',
        cursor: zoom.scale > 1 ? 'grab' : 'zoom-in',
      },
      onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
        drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, from: current.current, moved: false };
        moved.current = false;
      },
      onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (!d.moved && Math.hypot(dx, dy) < 4) return;
        if (!d.moved) setDragging(true);
        d.moved = true;
        moved.current = true;
        if (d.from.scale > 1) apply({ ...d.from, x: d.from.x + dx, y: d.from.y + dy });
      },
      onPointerUp: () => {
        drag.current = null;
        setDragging(false);
      },
      onPointerCancel: () => {
        drag.current = null;
        setDragging(false);
      },
      onClick: () => {
        if (moved.current) return;
        if (pendingTap.current !== undefined) {
          // The second click of a double click: the double-click handler zooms.
          clearTimeout(pendingTap.current);
          pendingTap.current = undefined;
          return;
        }
        pendingTap.current = setTimeout(() => {
          pendingTap.current = undefined;
          tap.current();
        }, DOUBLE_CLICK_MS);
      },
      onDoubleClick: () => {
        clearTimeout(pendingTap.current);
        pendingTap.current = undefined;
        apply(toggled(current.current));
      },
    },
    createElement('img', {
      src: url,
      alt: '照片',
      draggable: false,
      style: {
        width: '100%',
        height: '100%',
        objectFit: 'contain',
        transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        transition: dragging ? 'none' : 'transform 120ms ease-out',
        userSelect: 'none',
        pointerEvents: 'none',
      },
    }),
  );
  /* eslint-enable react-hooks/refs */
}
