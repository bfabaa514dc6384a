import { Dimensions, UIManager } from 'react-native';
import { params } from './installHost';

// On a device the window is the phone's screen. In the simulator the screen is a
// frame inside the page, so window sizes and window positions are made relative
// to it: menus then open at their anchor and their backdrop covers the phone only.

const screen = document.getElementById('screen') as HTMLElement;

const pageDimensions = Dimensions.get.bind(Dimensions);
// The phone's own text size, as `textScale` draws it.
const scale = Number(params.get('fontScale'));
const fontScale = Number.isFinite(scale) && scale > 0 ? scale : 1;
const sized = new Map<string, ReturnType<typeof Dimensions.get>>();
// The frame's size, read once and again whenever it changes: reading it on
// every call would lay out the page in the middle of a screen's rendering.
let frame = { width: screen.clientWidth, height: screen.clientHeight };
const measureFrame = () => {
  frame = { width: screen.clientWidth, height: screen.clientHeight };
};
new ResizeObserver(measureFrame).observe(screen);
// Before the toolkit's own resize listener, which reads the new size at once.
window.addEventListener('resize', measureFrame, true);
Dimensions.get = ((dimension: 'window' | 'screen') => {
  const page = pageDimensions(dimension);
  const kept = sized.get(dimension);
  const { width, height } = frame;
  // The same record while nothing changed: hooks compare it by identity.
  if (kept && kept.width === width && kept.height === height && kept.scale === page.scale)
    return kept;
  const next = { ...page, width, height, fontScale };
  sized.set(dimension, next);
  return next;
}) as typeof Dimensions.get;

type Measured = (x: number, y: number, width: number, height: number) => void;
const manager = UIManager as unknown as {
  measureInWindow(node: unknown, callback: Measured): void;
};
const pageMeasure = manager.measureInWindow.bind(manager);
manager.measureInWindow = (node, callback) =>
  pageMeasure(node, (x, y, width, height) => {
    const origin = screen.getBoundingClientRect();
    callback(x - origin.left, y - origin.top, width, height);
  });

// Modal dialogs render into a layer of their own at the end of the page; on a device
// they cover the screen, so each such layer moves into the phone, whose frame
// holds fixed-position content (see the page's style).
const phone = document.getElementById('phone') as HTMLElement;
const known = new Set(['sim']);
new MutationObserver((records) => {
  for (const record of records)
    for (const node of record.addedNodes) {
      // The modal layer is a bare div; other page-level helpers (inset probes) stay.
      if (!(node instanceof HTMLDivElement) || known.has(node.id) || node.attributes.length)
        continue;
      phone.appendChild(node);
    }
}).observe(document.body, { childList: true });
