// Draws the app's own icon and image placeholders (simple flat shapes) into
// src/assets/. Run once after changing a drawing: `node scripts/draw-assets.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { spawnSync } from 'node:child_process';

/**
 * An ES module has no require of its own, so one is made here to load jimp-compact.
 */
const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const ROOT = new URL('..', import.meta.url).pathname;
const OUT = join(ROOT, 'src/assets');

/**
 * Red, green and blue from 0 to 255, without alpha; transparency comes from how much of a pixel a
 * shape covers in render.
 */
const C = {
  blue: [0, 154, 238],
  blueDark: [34, 109, 184],
  lightBlue: [129, 195, 252],
  red: [255, 85, 85],
  green: [45, 200, 139],
  orange: [246, 155, 32],
  ohra: [218, 183, 85],
  white: [255, 255, 255],
  background: [242, 242, 243],
  grayLight: [220, 224, 229],
  gray: [157, 167, 175],
  grayDark: [107, 115, 133],
  black: [30, 39, 60],
  yellow: [236, 189, 59],
};

// Shapes work in a unit square (0..1 on both axes).
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * r is the outer edge and the band grows inward: radius 0.44 with width 0.1 covers distances 0.34
 * to 0.44.
 */
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
/**
 * Clamps the point to the rectangle shrunk by rad and accepts it within rad of there, which rounds
 * only the corners. In a unit square with rad 0.1, the point (0.01, 0.01) is about 0.127 from
 * (0.1, 0.1) and falls outside. With rad 0 the clamp returns the point itself. rad must not exceed
 * half the shorter side.
 */
const rect =
  (x0, y0, x1, y1, rad = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + rad), x1 - rad);
    const cy = Math.min(Math.max(y, y0 + rad), y1 - rad);
    return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
  };
/**
 * Measures the distance to the nearest point of the segment. Clamping t to 0..1 gives round ends
 * that reach w / 2 past the end points: from x 0.3 to 0.7 with width 0.1 the stroke covers 0.25 to
 * 0.75. The fallback to 1 avoids 0 / 0 when both ends are equal, which draws a dot.
 */
const line = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
};
/**
 * Joins neighbouring points with strokes whose round ends fill the corners. The line stays open,
 * and a single point draws nothing.
 */
const path = (points, w) => {
  const segs = [];
  for (let i = 1; i < points.length; i++) segs.push(line(...points[i - 1], ...points[i], w));
  return (x, y) => segs.some((s) => s(x, y));
};
/**
 * Even-odd test: counts the edges crossed by a ray going right from the point, and an odd count
 * means inside. j trails i and starts at the last point, so the outline closes itself.
 */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The comparison of the two sides picks edges that span y. A vertex level with the ray is not
    // counted twice by edges passing through it, and horizontal edges are skipped, so yj - yi is
    // not zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * Together with both this cuts a real hole that stays transparent, where a white layer on top
 * would show as white on a coloured background.
 */
const not = (shape) => (x, y) => !shape(x, y);
const both = (a, b) => (x, y) => a(x, y) && b(x, y);

/**
 * Ten points, 36 degrees apart, alternate between the outer and inner radius, starting straight up
 * because y grows downwards. The centre sits at 0.53 since a five-pointed star reaches less far
 * down than up: its tips span about 0.08 to 0.89.
 */
const star = (() => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 0.45 : 0.19;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)]);
  }
  return polygon(pts);
})();

// Glyph builders: each returns layers [shape, colour].
const G = {
  check: (c) => [
    [
      path(
        [
          [0.2, 0.52],
          [0.42, 0.72],
          [0.8, 0.3],
        ],
        0.11,
      ),
      c,
    ],
  ],
  // Layers are painted in list order, so the white tick must come after the disc or the disc would
  // hide it.
  okCircle: (c) => [
    [circle(0.5, 0.5, 0.45), c],
    [
      path(
        [
          [0.28, 0.52],
          [0.44, 0.67],
          [0.72, 0.36],
        ],
        0.09,
      ),
      C.white,
    ],
  ],
  failCircle: (c) => [
    [circle(0.5, 0.5, 0.45), c],
    [line(0.33, 0.33, 0.67, 0.67, 0.09), C.white],
    [line(0.67, 0.33, 0.33, 0.67, 0.09), C.white],
  ],
  // Drops the upper right quarter of the ring and leaves three quarters of it.
  loadingCircle: (c) => [[both(ring(0.5, 0.5, 0.44, 0.1), (x, y) => !(x > 0.5 && y < 0.5)), c]],
  minusCircle: (c) => [
    [circle(0.5, 0.5, 0.45), c],
    [line(0.3, 0.5, 0.7, 0.5, 0.1), C.white],
  ],
  chevronDown: (c) => [
    [
      path(
        [
          [0.22, 0.38],
          [0.5, 0.66],
          [0.78, 0.38],
        ],
        0.1,
      ),
      c,
    ],
  ],
  chevronLeft: (c) => [
    [
      path(
        [
          [0.62, 0.2],
          [0.34, 0.5],
          [0.62, 0.8],
        ],
        0.1,
      ),
      c,
    ],
  ],
  chevronRight: (c) => [
    [
      path(
        [
          [0.38, 0.2],
          [0.66, 0.5],
          [0.38, 0.8],
        ],
        0.1,
      ),
      c,
    ],
  ],
  star: (c) => [[star, c]],
  cross: (c) => [
    [line(0.25, 0.25, 0.75, 0.75, 0.1), c],
    [line(0.75, 0.25, 0.25, 0.75, 0.1), c],
  ],
  plus: (c) => [
    [line(0.5, 0.2, 0.5, 0.8, 0.12), c],
    [line(0.2, 0.5, 0.8, 0.5, 0.12), c],
  ],
  // The two rectangles share a colour and overlap between y 0.3 and 0.34, so they read as one
  // body; the white ring on top forms the lens.
  camera: (c) => [
    [rect(0.12, 0.3, 0.88, 0.8, 0.08), c],
    [rect(0.36, 0.2, 0.64, 0.34, 0.04), c],
    [ring(0.5, 0.55, 0.17, 0.06), C.white],
  ],
  // Subtracting the inner rectangle leaves a frame 0.08 wide with a transparent middle.
  checkbox: (c) => [[both(rect(0.15, 0.15, 0.85, 0.85, 0.1), not(rect(0.23, 0.23, 0.77, 0.77, 0.05))), c]],
  // Uses the same outer rectangle as checkbox, so the box does not move when one image replaces
  // the other.
  checkboxOn: (c) => [
    [rect(0.15, 0.15, 0.85, 0.85, 0.1), c],
    [
      path(
        [
          [0.3, 0.5],
          [0.45, 0.65],
          [0.72, 0.36],
        ],
        0.09,
      ),
      C.white,
    ],
  ],
  // The fourth point lies inside the left edge and cuts the notch at the tail.
  send: (c) => [
    [
      polygon([
        [0.15, 0.2],
        [0.88, 0.5],
        [0.15, 0.8],
        [0.25, 0.5],
      ]),
      c,
    ],
  ],
  // The shoulders are the top of a large circle clipped at y 0.88. They start at 0.57 and the head
  // ends at 0.51, which leaves a visible gap.
  person: (c) => [
    [circle(0.5, 0.34, 0.17), c],
    [both(circle(0.5, 0.95, 0.38), rect(0, 0, 1, 0.88)), c],
  ],
  people: (c) => [
    [circle(0.38, 0.36, 0.14), c],
    [both(circle(0.38, 0.9, 0.3), rect(0, 0, 1, 0.86)), c],
    [circle(0.66, 0.4, 0.11), c],
    [both(circle(0.66, 0.88, 0.24), rect(0, 0, 1, 0.86)), c],
  ],
  // The overlap of two large circles gives the almond outline, from about y 0.33 to 0.67 and x
  // 0.07 to 0.93.
  eye: (c) => [
    [both(circle(0.5, 0.95, 0.62), circle(0.5, 0.05, 0.62)), c],
    [circle(0.5, 0.5, 0.14), C.white],
    [circle(0.5, 0.5, 0.07), c],
  ],
  // Reuses the eye's layers and adds the slash last so that it lies on top; the slash is black
  // whatever colour is passed.
  eyeOff: (c) => [...G.eye(c), [line(0.2, 0.2, 0.8, 0.8, 0.08), C.black]],
  // The triangle's upper corners lie just inside the circle, 0.24 from the middle against about
  // 0.25 at y 0.5, so the two merge without a step.
  pin: (c) => [
    [circle(0.5, 0.38, 0.28), c],
    [
      polygon([
        [0.26, 0.5],
        [0.74, 0.5],
        [0.5, 0.92],
      ]),
      c,
    ],
    [circle(0.5, 0.38, 0.1), C.white],
  ],
  // The hole starts at y 0.38, so the top bar is 0.18 thick against 0.07 at the sides and bottom.
  calendar: (c) => [
    [both(rect(0.15, 0.2, 0.85, 0.85, 0.06), not(rect(0.22, 0.38, 0.78, 0.78))), c],
    [rect(0.3, 0.12, 0.36, 0.28), c],
    [rect(0.64, 0.12, 0.7, 0.28), c],
    [rect(0.3, 0.48, 0.42, 0.58), c],
  ],
  // The spout ends at different heights left and right, 0.72 and 0.82, which gives it a slanted
  // tip.
  filter: (c) => [
    [
      polygon([
        [0.15, 0.2],
        [0.85, 0.2],
        [0.58, 0.52],
        [0.58, 0.82],
        [0.42, 0.72],
        [0.42, 0.52],
      ]),
      c,
    ],
  ],
  dots: (c) => [
    [circle(0.2, 0.5, 0.08), c],
    [circle(0.5, 0.5, 0.08), c],
    [circle(0.8, 0.5, 0.08), c],
  ],
  // One path through the centre draws both hands, with a rounded joint where they meet.
  clock: (c) => [
    [ring(0.5, 0.5, 0.42, 0.08), c],
    [
      path(
        [
          [0.5, 0.26],
          [0.5, 0.5],
          [0.68, 0.6],
        ],
        0.07,
      ),
      c,
    ],
  ],
  // The tail starts at y 0.65, above the body's lower edge at 0.7, so no seam shows between them.
  bubble: (c) => [
    [rect(0.12, 0.18, 0.88, 0.7, 0.12), c],
    [
      polygon([
        [0.25, 0.65],
        [0.45, 0.65],
        [0.22, 0.88],
      ]),
      c,
    ],
  ],
  phone: (c) => [
    [rect(0.3, 0.1, 0.7, 0.9, 0.08), c],
    [rect(0.36, 0.18, 0.64, 0.74), C.white],
  ],
  info: (c) => [
    [circle(0.5, 0.5, 0.45), c],
    [rect(0.45, 0.44, 0.55, 0.76), C.white],
    [circle(0.5, 0.3, 0.06), C.white],
  ],
  // The same mark as info, but drawn in the icon's own colour because the ring's middle is
  // transparent.
  infoRing: (c) => [
    [ring(0.5, 0.5, 0.44, 0.07), c],
    [rect(0.45, 0.44, 0.55, 0.76), c],
    [circle(0.5, 0.3, 0.06), c],
  ],
  warning: (c) => [
    [
      polygon([
        [0.5, 0.1],
        [0.92, 0.86],
        [0.08, 0.86],
      ]),
      c,
    ],
    [rect(0.46, 0.36, 0.54, 0.64), C.white],
    [circle(0.5, 0.74, 0.05), C.white],
  ],
  building: (c) => [
    [rect(0.2, 0.2, 0.8, 0.88, 0.03), c],
    [rect(0.3, 0.3, 0.42, 0.42), C.white],
    [rect(0.58, 0.3, 0.7, 0.42), C.white],
    [rect(0.3, 0.52, 0.42, 0.64), C.white],
    [rect(0.58, 0.52, 0.7, 0.64), C.white],
    [rect(0.44, 0.72, 0.56, 0.88), C.white],
  ],
  cross4: (c) => [
    [rect(0.38, 0.14, 0.62, 0.86, 0.04), c],
    [rect(0.14, 0.38, 0.86, 0.62, 0.04), c],
  ],
  laptop: (c) => [
    [rect(0.2, 0.22, 0.8, 0.64, 0.04), c],
    [rect(0.1, 0.68, 0.9, 0.78, 0.03), c],
  ],
  coin: (c) => [
    [circle(0.5, 0.5, 0.42), c],
    [ring(0.5, 0.5, 0.3, 0.05), C.white],
  ],
  globe: (c) => [
    [ring(0.5, 0.5, 0.42, 0.07), c],
    [line(0.12, 0.5, 0.88, 0.5, 0.06), c],
    [both(ring(0.5, 0.5, 0.42, 0.07), rect(0.3, 0, 0.7, 1)), c],
    [line(0.5, 0.1, 0.5, 0.9, 0.06), c],
  ],
  list: (c) => [
    [rect(0.2, 0.22, 0.8, 0.3), c],
    [rect(0.2, 0.46, 0.8, 0.54), c],
    [rect(0.2, 0.7, 0.6, 0.78), c],
  ],
  // The front sheet is light blue whatever colour is passed; only the back sheet follows c.
  layers: (c) => [
    [rect(0.18, 0.3, 0.68, 0.8, 0.05), c],
    [rect(0.32, 0.16, 0.82, 0.66, 0.05), C.lightBlue],
  ],
  pencil: (c) => [[line(0.25, 0.75, 0.75, 0.25, 0.16), c]],
  // The dome is a circle cut off at y 0.72, and the rim starts at 0.68 to overlap the cut.
  bell: (c) => [
    [both(circle(0.5, 0.55, 0.32), rect(0, 0, 1, 0.72)), c],
    [rect(0.14, 0.68, 0.86, 0.76, 0.03), c],
    [circle(0.5, 0.84, 0.07), c],
  ],
  // Four strokes through the centre stick out of the disc at both ends and make eight teeth; the
  // white hub comes last to cover their crossing.
  gear: (c) => [
    [circle(0.5, 0.5, 0.3), c],
    [line(0.5, 0.1, 0.5, 0.9, 0.14), c],
    [line(0.1, 0.5, 0.9, 0.5, 0.14), c],
    [line(0.22, 0.22, 0.78, 0.78, 0.14), c],
    [line(0.78, 0.22, 0.22, 0.78, 0.14), c],
    [circle(0.5, 0.5, 0.12), C.white],
  ],
  wallet: (c) => [
    [rect(0.12, 0.25, 0.88, 0.8, 0.08), c],
    [rect(0.58, 0.44, 0.88, 0.62, 0.04), C.white],
  ],
  // The cut-out ends at y 0.56, leaving a solid lower part down to 0.82.
  tray: (c) => [[both(rect(0.12, 0.2, 0.88, 0.82, 0.06), not(rect(0.2, 0.28, 0.8, 0.56))), c]],
  download: (c) => [
    [rect(0.46, 0.12, 0.54, 0.6), c],
    [
      polygon([
        [0.3, 0.5],
        [0.7, 0.5],
        [0.5, 0.74],
      ]),
      c,
    ],
    [rect(0.18, 0.8, 0.82, 0.88), c],
  ],
  // Takes no colour, so the one given in the icons table has no effect on the result.
  badge: () => [
    [rect(0.02, 0.12, 0.98, 0.88, 0.12), C.black],
    [rect(0.1, 0.3, 0.26, 0.7, 0.04), C.white],
    [rect(0.34, 0.4, 0.88, 0.52), C.white],
  ],
  // Fills the page with white, unlike calendar, whose middle stays transparent.
  date: (c) => [
    [rect(0.15, 0.2, 0.85, 0.85, 0.06), c],
    [rect(0.22, 0.38, 0.78, 0.78), C.white],
    [rect(0.44, 0.5, 0.56, 0.66), c],
  ],
  gavel: (c) => [
    [rect(0.14, 0.72, 0.86, 0.82), c],
    [
      polygon([
        [0.5, 0.12],
        [0.86, 0.32],
        [0.14, 0.32],
      ]),
      c,
    ],
    [rect(0.26, 0.38, 0.34, 0.66), c],
    [rect(0.46, 0.38, 0.54, 0.66), c],
    [rect(0.66, 0.38, 0.74, 0.66), c],
  ],
  // The shoulder circle reaches below the disc, so it is intersected with the disc's own outline
  // to keep white from spilling over the edge.
  avatar: (c) => [
    [circle(0.5, 0.5, 0.48), c],
    [circle(0.5, 0.4, 0.16), C.white],
    [both(circle(0.5, 0.92, 0.3), circle(0.5, 0.5, 0.48)), C.white],
  ],
  // The lid's lower corners meet the frame's top edge at y 0.3, so lid and box join.
  emptyBox: (c) => [
    [both(rect(0.15, 0.3, 0.85, 0.85, 0.05), not(rect(0.22, 0.37, 0.78, 0.78))), c],
    [
      polygon([
        [0.15, 0.3],
        [0.3, 0.14],
        [0.7, 0.14],
        [0.85, 0.3],
      ]),
      c,
    ],
  ],
  square: (c) => [[rect(0.2, 0.2, 0.8, 0.8, 0.12), c]],
};

// folder, stem, glyph, colour
const icons = [
  ['other', 'accept', 'okCircle', C.green],
  ['other', 'check', 'check', C.blue],
  ['other', 'down', 'chevronDown', C.grayDark],
  ['other', 'starFull', 'star', C.yellow],
  ['other', 'remove', 'minusCircle', C.red],
  ['other', 'camera', 'camera', C.white],
  ['other', 'camera_blue', 'camera', C.blue],
  ['other', 'checkedTerms', 'checkboxOn', C.blue],
  ['other', 'uncheckedTerms', 'checkbox', C.gray],
  ['other', 'loadingCircle', 'loadingCircle', C.blue],
  ['other', 'failCircle', 'failCircle', C.red],
  ['other', 'okCircle', 'okCircle', C.green],
  ['other', 'send', 'send', C.blue],
  ['signup', 'owner', 'building', C.blue],
  ['signup', 'worker', 'person', C.blue],
  ['signup', 'viewPass', 'eye', C.grayDark],
  ['signup', 'viewPassOff', 'eyeOff', C.gray],
  ['navigation', 'location', 'pin', C.white],
  ['navigation', 'calendar', 'calendar', C.black],
  ['navigation', 'filter', 'filter', C.black],
  ['navigation', 'crossBlack', 'cross', C.black],
  ['navigation', 'left', 'chevronLeft', C.black],
  ['navigation', 'threeDots', 'dots', C.black],
  ['shift', 'assistant', 'people', C.blue],
  ['shift', 'beInTime', 'clock', C.green],
  ['shift', 'caCovered', 'coin', C.ohra],
  ['shift', 'languages', 'globe', C.blue],
  ['shift', 'dispensing', 'laptop', C.blue],
  ['shift', 'scriptCount', 'list', C.blue],
  ['shift', 'skills', 'star', C.blue],
  ['shift', 'technician', 'person', C.blueDark],
  ['shift', 'typeOfPharmacy', 'cross4', C.green],
  ['shift', 'time', 'clock', C.blue],
  ['shift', 'locationActive', 'pin', C.blue],
  ['shift', 'locationInactive', 'pin', C.gray],
  ['shift', 'location', 'pin', C.grayDark],
  ['shift', 'caution', 'warning', C.orange],
  ['shift', 'message', 'bubble', C.blue],
  ['shift', 'comment', 'bubble', C.grayDark],
  ['shift', 'pharmacy', 'cross4', C.blue],
  ['shift', 'call', 'phone', C.blue],
  ['shift', 'informationRed', 'info', C.red],
  ['shift', 'multishift', 'layers', C.blue],
  ['shift', 'infoFilled', 'info', C.blue],
  ['date', 'date', 'date', C.blue],
  ['date', 'dateGray', 'date', C.gray],
  ['avatarPlaceholders', 'open', 'avatar', C.gray],
  ['avatarPlaceholders', 'expired', 'avatar', C.grayDark],
  ['avatarPlaceholders', 'pendingApplicants', 'avatar', C.orange],
  ['avatarPlaceholders', 'pendingRequest', 'avatar', C.lightBlue],
  ['avatarPlaceholders', 'cancelled', 'avatar', C.red],
  ['profile', 'profile', 'person', C.blue],
  ['profile', 'dispensing', 'laptop', C.blue],
  ['profile', 'information', 'infoRing', C.blue],
  ['profile', 'institution', 'gavel', C.blue],
  ['social', 'appStore', 'badge', C.black],
  ['social', 'googlePlay', 'badge', C.black],
  ['placeholders', 'placeholderShifts', 'calendar', C.grayLight],
  ['placeholders', 'placeholderInbox', 'emptyBox', C.grayLight],
  ['tabs', 'tab_billing', 'wallet', C.gray],
  ['tabs', 'tab_billing_active', 'wallet', C.blue],
  ['tabs', 'tab_shifts', 'calendar', C.gray],
  ['tabs', 'tab_shifts_active', 'calendar', C.blue],
  ['tabs', 'tab_inbox', 'bubble', C.gray],
  ['tabs', 'tab_inbox_active', 'bubble', C.blue],
  ['tabs', 'tab_settings', 'gear', C.gray],
  ['tabs', 'tab_settings_active', 'gear', C.blue],
  ['tabs', 'tab_notification', 'bell', C.gray],
  ['tabs', 'tab_notification_active', 'bell', C.blue],
  ['tabs', 'more', 'dots', C.gray],
  ['tabs', 'moreActive', 'dots', C.blue],
  ['tabs', 'plus', 'plus', C.blue],
  ['tabs', 'download', 'download', C.blue, 'jpg'],
  ['notifications', 'arrow-right', 'chevronRight', C.gray],
  ['notifications', 'info_updated', 'pencil', C.blue],
  ['notifications', 'filled', 'okCircle', C.blue],
  ['notifications', 'accepted', 'okCircle', C.green],
  ['notifications', 'cancelled', 'failCircle', C.red],
  ['notifications', 'requested', 'clock', C.orange],
  ['ownerAlerts', 'accept', 'okCircle', C.green],
  ['ownerAlerts', 'cancel', 'failCircle', C.red],
  ['ownerAlerts', 'shiftFilled', 'okCircle', C.blue],
  ['ownerAlerts', 'shiftRequest', 'person', C.orange],
  ['ownerAlerts', 'shiftUpdated', 'pencil', C.blue],
  ['16x16', 'arrowRight', 'chevronRight', C.grayDark, 'png', 16],
  ['statuses', 'warning', 'warning', C.orange],
];

/**
 * Packs the channels into the single number that Jimp takes for a pixel. Callers round first,
 * since the channels must be whole numbers from 0 to 255.
 */
function rgbaInt([r, g, b], a) {
  return Jimp.rgbaToInt(r, g, b, a);
}

/** Renders layers with 4x4 supersampling so edges stay smooth. */
function render(width, height, layers, background = null) {
  const img = new Jimp(width, height, background ? rgbaInt(background, 255) : 0x00000000);
  const S = 4;
  // The unit square spans the longer side, and the shorter side shows its middle band, so shapes
  // keep their proportions. At 240 by 160, oy is 40 and y runs only from about 0.167 to 0.833;
  // anything drawn outside that is cropped.
  const scale = Math.max(width, height);
  const ox = (scale - width) / 2;
  const oy = (scale - height) / 2;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // Holds the pixel so far: colour not multiplied by alpha, and alpha itself from 0 to 255.
      let acc = background ? [...background, 255] : [0, 0, 0, 0];
      for (const [shape, colour] of layers) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++) {
          for (let sx = 0; sx < S; sx++) {
            // Samples sit at the middle of each sub-cell, at 0.125, 0.375, 0.625 and 0.875 of the
            // pixel.
            const x = (px + ox + (sx + 0.5) / S) / scale;
            const y = (py + oy + (sy + 0.5) / S) / scale;
            if (shape(x, y)) hits++;
          }
        }
        if (!hits) continue;
        // Coverage acts as the layer's opacity: 8 hits of 16 give 0.5. Blue [0, 154, 238] at 0.5
        // over opaque white gives [127.5, 204.5, 246.5]. Over a transparent pixel the colour stays
        // pure blue and alpha becomes 127.5, so edges get no dark fringe.
        const a = hits / (S * S);
        const outA = a + (acc[3] / 255) * (1 - a);
        const mix = (i) => (outA ? (colour[i] * a + acc[i] * (acc[3] / 255) * (1 - a)) / outA : 0);
        // mix reads the old acc, so the array is replaced in one go after all channels are worked
        // out.
        acc = [mix(0), mix(1), mix(2), outA * 255];
      }
      img.setPixelColor(rgbaInt(acc.slice(0, 3).map(Math.round), Math.round(acc[3])), px, py);
    }
  }
  return img;
}

/**
 * Blends row by row; dividing by height - 1 makes the last row exactly the bottom colour. The
 * height must be at least 2, as a single row would divide zero by zero.
 */
function gradient(width, height, top, bottom) {
  const img = new Jimp(width, height, 0xffffffff);
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
    for (let x = 0; x < width; x++) img.setPixelColor(rgbaInt(c, 255), x, y);
  }
  return img;
}

/**
 * Creates the target folder first, so a new folder name in the tables needs no other step. The
 * file extension selects the image format; jpeg only sets the quality.
 */
async function save(img, file, jpeg = false) {
  mkdirSync(dirname(file), { recursive: true });
  if (jpeg) img.quality(85);
  await img.writeAsync(file);
}

/**
 * Stays between y 0.2 and 0.8 because a 240 by 160 image shows only about 0.167 to 0.833 of the
 * unit square.
 */
const card = (accent) => [
  [rect(0.02, 0.2, 0.98, 0.8, 0.04), C.grayLight],
  [rect(0.08, 0.3, 0.34, 0.66, 0.02), accent],
  [rect(0.42, 0.34, 0.9, 0.4), C.gray],
  [rect(0.42, 0.46, 0.8, 0.52), C.gray],
  [rect(0.42, 0.58, 0.7, 0.64), C.gray],
];
/**
 * Fits the same visible band as card, with a stripe across the full width in the accent colour.
 */
const cardBack = (accent) => [
  [rect(0.02, 0.2, 0.98, 0.8, 0.04), C.grayLight],
  [rect(0.02, 0.3, 0.98, 0.4), accent],
  [rect(0.1, 0.56, 0.9, 0.62), C.gray],
  [rect(0.1, 0.68, 0.6, 0.72), C.gray],
];
/**
 * The rectangle starting at x 0.52 keeps only the right half of the small ring, which joins the
 * upright bar as a bowl.
 */
const logoMark = (fg) => [
  [ring(0.5, 0.5, 0.4, 0.1), fg],
  [rect(0.42, 0.26, 0.52, 0.76), fg],
  [both(ring(0.52, 0.4, 0.15, 0.1), rect(0.52, 0, 1, 1)), fg],
];

// Small vector animations of our own, in the player's JSON format.
const still = (k) => ({ a: 0, k });
/**
 * Takes [frame, values] pairs in rising frame order. Easing describes the way to the next
 * keyframe, so the last one has none.
 */
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, s], i) =>
    i < frames.length - 1 ? { t, s, i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } } : { t, s },
  ),
});
/**
 * The format wants channels from 0 to 1 plus alpha, so [255, 85, 85] becomes about [1, 0.33, 0.33,
 * 1].
 */
const lottieColour = (rgb) => [...rgb.map((v) => v / 255), 1];
/**
 * Builds a layer with one filled ellipse. The anchor is the layer's origin, so rotation turns
 * around pos; with offset [0, -60] the dot circles pos at a distance of 60 instead of spinning in
 * place.
 */
function dotLayer(
  ind,
  { pos, size, colour, rotation = still(0), scale = still([100, 100, 100]), opacity = still(100), offset = [0, 0] },
) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: `shape ${ind}`,
    sr: 1,
    ks: { o: opacity, r: rotation, p: still([...pos, 0]), a: still([0, 0, 0]), s: scale },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        it: [
          { ty: 'el', p: still(offset), s: still(size) },
          { ty: 'fl', c: still(lottieColour(colour)), o: still(100) },
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
        ],
      },
    ],
    ip: 0,
    op: 60,
    st: 0,
    bm: 0,
  };
}
/**
 * 60 frames at 30 per second make a two-second loop. The layers' own end frame in dotLayer is also
 * 60, so change both together. Unlike in render, the first layer lies in front.
 */
const composition = (nm, layers, w = 200, h = 200) => ({
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 60,
  w,
  h,
  nm,
  ddd: 0,
  assets: [],
  layers,
});
/**
 * A full turn ends at the angle it began with, so the loop repeats without a jump.
 */
const spin = moving([
  [0, [0]],
  [60, [360]],
]);
/**
 * Opacity rises from 30 to 100 and falls back within 30 frames, then rests until frame 60. A delay
 * of 16 peaks at frame 31 and rests from 46. The delay must stay below 30 to keep the keyframes in
 * order.
 */
const pulse = (delay) =>
  moving([
    [0 + delay, [30]],
    [15 + delay, [100]],
    [30 + delay, [30]],
    [60, [30]],
  ]);
/**
 * The keys become the file names. Where several dots move in turn, the index shifts their
 * keyframes: the typing dots peak at frames 15, 23 and 31, and the last feverChart dot grows from
 * frame 24 to 44.
 */
const animations = {
  auth2Animation: composition('auth2Animation', [
    dotLayer(1, {
      pos: [100, 100],
      size: [80, 80],
      colour: C.white,
      scale: moving([
        [0, [80, 80, 100]],
        [30, [110, 110, 100]],
        [60, [80, 80, 100]],
      ]),
    }),
    dotLayer(2, { pos: [100, 100], size: [120, 120], colour: C.blue }),
  ]),
  standardLoader: composition('standardLoader', [
    dotLayer(1, { pos: [100, 100], size: [28, 28], colour: C.blue, rotation: spin, offset: [0, -60] }),
  ]),
  circleLoader: composition('circleLoader', [
    dotLayer(1, { pos: [100, 100], size: [22, 22], colour: C.white, rotation: spin, offset: [0, -50] }),
    dotLayer(2, { pos: [100, 100], size: [22, 22], colour: C.lightBlue, rotation: spin, offset: [0, 50] }),
  ]),
  feverChart: composition(
    'feverChart',
    [0, 1, 2, 3, 4].map((i) =>
      dotLayer(i + 1, {
        pos: [30 + i * 35, 60],
        size: [20, 20],
        colour: C.green,
        scale: moving([
          [i * 6, [60, 60, 100]],
          [i * 6 + 20, [120, 120, 100]],
          [60, [60, 60, 100]],
        ]),
      }),
    ),
    200,
    120,
  ),
  typing: composition(
    'typing',
    [0, 1, 2].map((i) =>
      dotLayer(i + 1, { pos: [40 + i * 30, 30], size: [18, 18], colour: C.gray, opacity: pulse(i * 8) }),
    ),
    160,
    60,
  ),
};

async function main() {
  // A row without extension and size gives a 48 pixel PNG. The glyph must be a key of G, since it
  // is looked up and called by name.
  for (const [folder, stem, glyph, colour, ext = 'png', size = 48] of icons) {
    const jpeg = ext === 'jpg';
    // JPEG has no transparency, so those icons get a white ground; PNGs keep a clear one.
    const img = render(size, size, G[glyph](colour), jpeg ? C.white : null);
    await save(img, join(OUT, 'icons', folder, `${stem}.${ext}`), jpeg);
  }
  // A stem may contain a folder, such as logos/blue, which save creates. The google strip is 144
  // by 18 and shows only y 0.44 to 0.56, so its bar fills the full height.
  const images = [
    ['PassportPlaceholder', render(240, 160, card(C.lightBlue))],
    ['emptyProfileImage', render(128, 128, G.avatar(C.grayLight))],
    ['logos/blue', render(128, 128, logoMark(C.blue))],
    ['logos/logoWhite', render(128, 128, logoMark(C.white))],
    ['logos/white', render(128, 128, [[circle(0.52, 0.52, 0.42), [14, 21, 33]], ...logoMark(C.white)])],
    ['backgrounds/backgroundGradient', gradient(180, 390, C.lightBlue, C.blueDark)],
    ['backgrounds/blueBackground', gradient(180, 390, C.blue, C.blue)],
    ['google/powered_by_google_on_white', render(144, 18, [[rect(0.02, 0.3, 0.98, 0.7, 0.02), C.grayDark]], C.white)],
    ['driversLicenceFrontPlaceholder', render(240, 160, card(C.gray))],
    ['driversLicenceBackPlaceholder', render(240, 160, cardBack(C.gray))],
    ['driversLicenceBackPlaceholderActive', render(240, 160, cardBack(C.blue))],
  ];
  for (const [stem, img] of images) await save(img, join(OUT, 'images', `${stem}.png`));
  // writeFileSync does not create folders as save does, so the folder has to exist before the
  // loop.
  mkdirSync(join(OUT, 'animations'), { recursive: true });
  for (const [name, data] of Object.entries(animations)) {
    writeFileSync(join(OUT, 'animations', `${name}.json`), `${JSON.stringify(data)}\n`);
  }
}

// Waits until every file is written, because the formatter below works on the finished animation
// files.
await main();
// Keep the animation data in the repository's formatting.
spawnSync('npx', ['prettier', '--write', join(OUT, 'animations')], { stdio: 'inherit' });
