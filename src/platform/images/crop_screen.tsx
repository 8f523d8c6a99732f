/*
 * Lets the user frame a photo and hands the frame back in image pixels. The frame is held in image
 * pixels and multiplied by the display scale only for drawing, while pointer distances are divided
 * by that scale before they reach the geometry helpers. A drag runs from pointer down through
 * moves to pointer up, each move computed from the frame as it was at the start. The promise
 * wrapper mounts the screen in a React root of its own and resolves when Done or Cancel is
 * pressed.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { centredRect, moveRect, presetRatio, resizeRect, type CropRect } from './crop_geometry';
import type { CropPreset } from './definitions';

const PRESET_LABELS: Record<CropPreset, string> = {
  original: 'Original',
  square: '1:1',
  '3x2': '3:2',
  '4x3': '4:3',
  '16x9': '16:9',
};

export interface CropScreenProps {
  imageUrl: string;
  imageWidth: number;
  imageHeight: number;
  presets: CropPreset[];
  lockAspectRatio: boolean;
  texts: { title: string; cancel: string; done: string };
  onDone(rect: CropRect): void;
  onCancel(): void;
}

/** The browser's crop screen: the photo with a frame to move and resize, and ratio presets. */
export function CropScreen(props: CropScreenProps) {
  const { imageWidth: w, imageHeight: h } = props;
  const [preset, setPreset] = useState<CropPreset>(props.presets[0] ?? 'original');
  const [rect, setRect] = useState<CropRect>(() => centredRect(w, h, presetRatio(preset, w, h)));
  // Screen pixels per image pixel: a photo 4000 pixels wide shown 800 wide gives 0.2.
  const [scale, setScale] = useState(1);
  const imgRef = useRef<HTMLImageElement>(null);
  // Held in a ref because the drag's starting point draws nothing and needs no render.
  const drag = useRef<{ mode: 'move' | 'resize'; x: number; y: number; start: CropRect } | null>(null);
  // Undefined leaves the shape free, which happens only for the original preset without a lock; a
  // locked original keeps the photo's own ratio.
  const ratio = props.lockAspectRatio || preset !== 'original' ? presetRatio(preset, w, h) : undefined;

  useEffect(() => {
    const img = imgRef.current;
    if (!img) return;
    // An image without layout has width 0; falling back to 1 keeps the pointer code from dividing
    // by zero.
    const update = () => setScale(img.clientWidth > 0 ? img.clientWidth / w : 1);
    update();
    // Measures again when loading or a window change alters the displayed size; without
    // ResizeObserver the first measurement stands until the effect runs again.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(img);
    return () => observer?.disconnect();
  }, [w]);

  const choose = (p: CropPreset) => {
    setPreset(p);
    // Any earlier move or resize is discarded, also when the current preset is pressed again.
    setRect(centredRect(w, h, presetRatio(p, w, h)));
  };

  const start = (mode: 'move' | 'resize') => (e: ReactPointerEvent) => {
    // The resize handle lies inside the frame, so without this the frame's own handler would run
    // next and turn the resize into a move.
    e.stopPropagation();
    // Capture keeps the moves coming when the pointer leaves the frame; they bubble up to the
    // wrapper's handler.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    drag.current = { mode, x: e.clientX, y: e.clientY, start: rect };
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    // At scale 0.2, a drag of 80 screen pixels is 400 image pixels.
    const dx = (e.clientX - d.x) / scale;
    const dy = (e.clientY - d.y) / scale;
    // Working from the starting frame means clamping at an edge does not add up: when an
    // overshooting pointer returns, the frame lines up with it again.
    setRect(d.mode === 'move' ? moveRect(d.start, dx, dy, w, h) : resizeRect(d.start, dx, dy, w, h, ratio));
  };
  const end = () => {
    drag.current = null;
  };

  return (
    <div role="dialog" aria-modal="true" aria-label={props.texts.title} style={overlay}>
      <div
        style={{ position: 'relative', maxWidth: '100%', maxHeight: '70vh' }}
        onPointerMove={move}
        onPointerUp={end}
      >
        <img
          ref={imgRef}
          src={props.imageUrl}
          alt=""
          draggable={false}
          style={{ display: 'block', maxWidth: '100%', maxHeight: '70vh' }}
        />
        <div
          aria-label="Crop frame"
          onPointerDown={start('move')}
          style={{
            position: 'absolute',
            left: rect.x * scale,
            top: rect.y * scale,
            width: rect.width * scale,
            height: rect.height * scale,
            border: '2px solid #fff',
            boxShadow: '0 0 0 9999px rgba(0,0,0,0.55)',
            cursor: 'move',
            touchAction: 'none',
          }}
        >
          <div
            aria-label="Resize"
            onPointerDown={start('resize')}
            style={{
              position: 'absolute',
              right: -10,
              bottom: -10,
              width: 20,
              height: 20,
              background: '#fff',
              borderRadius: 10,
              cursor: 'nwse-resize',
            }}
          />
        </div>
      </div>
      <div
        role="group"
        aria-label="Aspect ratio"
        style={{ display: 'flex', gap: 8, flexWrap: 'wrap', justifyContent: 'center' }}
      >
        {props.presets.map((p) => (
          <button
            key={p}
            type="button"
            aria-pressed={p === preset}
            onClick={() => choose(p)}
            style={chip(p === preset)}
          >
            {PRESET_LABELS[p]}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 16 }}>
        <button type="button" onClick={props.onCancel} style={chip(false)}>
          {props.texts.cancel}
        </button>
        <button type="button" onClick={() => props.onDone(rect)} style={chip(true)}>
          {props.texts.done}
        </button>
      </div>
    </div>
  );
}

const overlay = {
  position: 'fixed',
  inset: 0,
  zIndex: 10000,
  background: '#111',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 16,
  boxSizing: 'border-box',
} as const;

function chip(active: boolean) {
  return {
    padding: '8px 14px',
    borderRadius: 16,
    border: '1px solid #fff',
    background: active ? '#fff' : 'transparent',
    color: active ? '#111' : '#fff',
    font: 'inherit',
  } as const;
}

/** Shows the crop screen over the page until the user is done; none when cancelled. */
export function showCropScreen(
  props: Omit<CropScreenProps, 'onDone' | 'onCancel'>,
): Promise<CropRect | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // Takes the screen and its host off the page before resolving, so the caller does not continue
    // underneath it.
    const finish = (rect: CropRect | null) => {
      root.unmount();
      host.remove();
      resolve(rect);
    };
    root.render(<CropScreen {...props} onDone={finish} onCancel={() => finish(null)} />);
  });
}
