// A small Lottie player for the app's own splash: shape layers with groups, ellipses,
// rectangles and static paths, fills, strokes and trim paths, and animated transforms with
// bezier easing, drawn into SVG. A whole Lottie library would cost more bytes than the app
// start can spare. Anything outside that set is left out of the drawing.

type Json = Record<string, unknown>;
/**
 * A single number such as an opacity travels as a one-element list, so valueAt can serve every
 * kind of property.
 */
type Vec = number[];

export interface LottieMarker {
  name: string;
  /** First frame and length in frames. */
  start: number;
  duration: number;
}

export interface LottieAnimation {
  frameRate: number;
  width: number;
  height: number;
  /**
   * Raw JSON, checked field by field only when it is built or drawn.
   */
  layers: Json[];
  markers: LottieMarker[];
}

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Strings, NaN and infinities give the fallback, which keeps a malformed field from spreading NaN
 * through the arithmetic.
 */
const num = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** Reads the parts this player uses; throws on a file that is not a Lottie animation. */
export function parseLottie(json: unknown): LottieAnimation {
  // A missing, zero or negative frame rate is refused here because markerMs divides by it.
  if (!isObject(json) || !Array.isArray(json.layers) || num(json.fr) <= 0) {
    throw new TypeError('Not a Lottie animation');
  }
  const markers = Array.isArray(json.markers) ? json.markers.filter(isObject) : [];
  // The size falls back to 100 by 100. A numeric marker name becomes text, so 3 is found as "3".
  return {
    frameRate: num(json.fr),
    width: num(json.w, 100),
    height: num(json.h, 100),
    layers: json.layers.filter(isObject),
    markers: markers.map((m) => ({
      name: typeof m.cm === 'string' ? m.cm : String(num(m.cm, NaN)),
      start: num(m.tm),
      duration: num(m.dr),
    })),
  };
}

export function marker(animation: LottieAnimation, name: string): LottieMarker | undefined {
  // With duplicate names the first marker wins.
  return animation.markers.find((m) => m.name === name);
}

/** A marker's length in milliseconds. */
export function markerMs(animation: LottieAnimation, name: string): number {
  // 45 frames at 30 frames a second give 1500 ms; an unknown marker gives 0.
  return ((marker(animation, name)?.duration ?? 0) * 1000) / animation.frameRate;
}

/**
 * An easing handle may be a number or a list with one entry per dimension; the first entry drives
 * all dimensions.
 */
function first(value: unknown): number {
  return Array.isArray(value) ? num(value[0]) : num(value);
}

/** Cubic bezier easing from (0,0) to (1,1) with handles (x1,y1), (x2,y2), solved for x. */
function ease(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // One coordinate of the curve at parameter t, its ends fixed at 0 and 1. It serves x to find t
  // and then y to read the eased value.
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let low = 0;
  let high = 1;
  // Halving 24 times narrows t to about 0.00000006. The search relies on x growing with t, which
  // holds while x1 and x2 lie between 0 and 1.
  for (let i = 0; i < 24; i += 1) {
    const mid = (low + high) / 2;
    if (at(x1, x2, mid) < x) low = mid;
    else high = mid;
  }
  return at(y1, y2, (low + high) / 2);
}

const asVec = (value: unknown): Vec =>
  Array.isArray(value) ? value.map((v) => num(v)) : [num(value)];

/** The value of an animatable property at a frame, always as a list of numbers. */
export function valueAt(property: unknown, frame: number, fallback: Vec = [0]): Vec {
  if (!isObject(property)) return fallback;
  const k = property.k;
  // Anything not marked as animated, or whose k is not a list of key objects, is a constant held
  // in k itself.
  if (property.a !== 1 || !Array.isArray(k) || !k.every(isObject)) return asVec(k ?? fallback);
  const keys = k;
  if (keys.length === 0) return fallback;
  // Up to and including the first key its value holds, so the loop below starts after that time.
  if (frame <= num(keys[0]!.t)) return asVec(keys[0]!.s);
  // Keys must be in time order. With keys at 0, 10 and 20, frame 10 skips the first pair and
  // starts the second at progress 0.
  for (let i = 0; i < keys.length - 1; i += 1) {
    const from = keys[i]!;
    const to = keys[i + 1]!;
    const t0 = num(from.t);
    const t1 = num(to.t);
    if (frame >= t1) continue;
    const start = asVec(from.s);
    // A hold key keeps its value until the next key's time and then jumps.
    if (from.h === 1) return start;
    // The end value is the key's own e when it has one, otherwise the start value of the next key.
    const end = asVec(from.e ?? to.s);
    const out = isObject(from.o) ? from.o : {};
    const into = isObject(from.i) ? from.i : {};
    // Missing handles become (0,0) and (1,1), which makes the easing linear: from 0 at frame 0 to
    // 100 at frame 10, frame 5 gives about 50. The "|| 1" avoids dividing by zero.
    const progress = ease(
      first(out.x),
      first(out.y),
      first(into.x ?? 1),
      first(into.y ?? 1),
      (frame - t0) / (t1 - t0 || 1),
    );
    // A component missing from the end value stays at its start value.
    return start.map((s, index) => s + ((end[index] ?? s) - s) * progress);
  }
  // Past the end the last key's value holds; a last key with only a time takes the end value of
  // the key before it.
  const last = keys[keys.length - 1]!;
  return asVec(last.s ?? keys[keys.length - 2]?.e);
}

const SVG = 'http://www.w3.org/2000/svg';

/**
 * Components run from 0 to 1 and are clamped, so 0.5 becomes 128 and 1.2 becomes 255. Entries
 * after the third are ignored.
 */
function colour(value: Vec): string {
  const [r = 0, g = 0, b = 0] = value.map((c) => Math.round(Math.min(1, Math.max(0, c)) * 255));
  return `rgb(${r},${g},${b})`;
}

/**
 * SVG applies the list from right to left: the anchor moves to the origin, then come scale,
 * rotation and position. Scale and opacity are percentages, so 50 becomes 0.5; missing parts leave
 * the drawing unchanged.
 */
function transformOf(ks: unknown, frame: number): { transform: string; opacity: number } {
  const t = isObject(ks) ? ks : {};
  const [ax = 0, ay = 0] = valueAt(t.a, frame, [0, 0]);
  const [px = 0, py = 0] = valueAt(t.p, frame, [0, 0]);
  const [sx = 100, sy = 100] = valueAt(t.s, frame, [100, 100]);
  const [r = 0] = valueAt(t.r, frame, [0]);
  const [o = 100] = valueAt(t.o, frame, [100]);
  return {
    transform: `translate(${px} ${py}) rotate(${r}) scale(${sx / 100} ${sy / 100}) translate(${-ax} ${-ay})`,
    opacity: o / 100,
  };
}

/**
 * An animated path keeps a list of keys in k, fails the object check and yields an empty path,
 * which draws nothing.
 */
function pathOf(shape: Json): string {
  const k = isObject(shape.ks) ? shape.ks.k : undefined;
  if (!isObject(k) || !Array.isArray(k.v)) return '';
  const v = k.v as Vec[];
  const inT = (Array.isArray(k.i) ? k.i : []) as Vec[];
  const outT = (Array.isArray(k.o) ? k.o : []) as Vec[];
  const point = (p: Vec | undefined) => `${num(p?.[0])} ${num(p?.[1])}`;
  const add = (p: Vec | undefined, d: Vec | undefined): Vec => [
    num(p?.[0]) + num(d?.[0]),
    num(p?.[1]) + num(d?.[1]),
  ];
  let d = `M${point(v[0])}`;
  // A closed path needs one more segment, from the last vertex back to the first: three vertices
  // give three segments closed and two open.
  const count = k.c ? v.length : v.length - 1;
  for (let i = 0; i < count; i += 1) {
    const next = (i + 1) % v.length;
    // Tangents are offsets from their vertex, so they are added to it: vertex (10,0) with out
    // tangent (5,0) has its control point at (15,0). Missing tangents leave a straight line.
    d += `C${point(add(v[i], outT[i]))} ${point(add(v[next], inT[next]))} ${point(v[next])}`;
  }
  return k.c ? d + 'Z' : d;
}

type Draw = (frame: number) => void;

/** Builds the SVG of a list of shape items; yields the function that draws them at a frame. */
function buildItems(items: Json[], parent: SVGGElement): Draw {
  const draws: Draw[] = [];
  const geometry: Array<{ element: SVGGeometryElement; update: Draw }> = [];
  // Fills, strokes and the trim are gathered for the whole list and applied when drawing, so their
  // place among the shapes does not matter.
  const styles: Json[] = [];
  let trim: Json | undefined;
  let groupTransform: Json | undefined;
  // In item order; Lottie draws the first item on top, SVG the last.
  const children: Element[] = [];

  for (const item of items) {
    switch (item.ty) {
      case 'gr': {
        const group = document.createElementNS(SVG, 'g');
        children.push(group);
        // The nested group gathers its own styles and trim; those of this list do not reach its
        // shapes. Transform and opacity do, through the SVG nesting.
        const draw = buildItems((Array.isArray(item.it) ? item.it : []).filter(isObject), group);
        draws.push(draw);
        break;
      }
      case 'el': {
        const element = document.createElementNS(SVG, 'ellipse');
        children.push(element);
        geometry.push({
          element,
          // Position is the centre and size the full extent, so a size of 40 by 20 gives radii 20
          // and 10.
          update: (frame) => {
            const [cx = 0, cy = 0] = valueAt(item.p, frame, [0, 0]);
            const [w = 0, h = 0] = valueAt(item.s, frame, [0, 0]);
            element.setAttribute('cx', String(cx));
            element.setAttribute('cy', String(cy));
            element.setAttribute('rx', String(w / 2));
            element.setAttribute('ry', String(h / 2));
          },
        });
        break;
      }
      case 'rc': {
        const element = document.createElementNS(SVG, 'rect');
        children.push(element);
        geometry.push({
          element,
          update: (frame) => {
            const [cx = 0, cy = 0] = valueAt(item.p, frame, [0, 0]);
            const [w = 0, h = 0] = valueAt(item.s, frame, [0, 0]);
            const [r = 0] = valueAt(item.r, frame, [0]);
            // SVG places a rectangle by its corner: centre 50 with width 40 starts at 30.
            element.setAttribute('x', String(cx - w / 2));
            element.setAttribute('y', String(cy - h / 2));
            element.setAttribute('width', String(w));
            element.setAttribute('height', String(h));
            element.setAttribute('rx', String(r));
          },
        });
        break;
      }
      case 'sh': {
        const element = document.createElementNS(SVG, 'path');
        element.setAttribute('d', pathOf(item));
        children.push(element);
        // The outline is static and already set, so only its styles change from frame to frame.
        geometry.push({ element, update: () => undefined });
        break;
      }
      case 'fl':
      case 'st':
        styles.push(item);
        break;
      case 'tm':
        trim = item;
        break;
      case 'tr':
        groupTransform = item;
        break;
      default:
        // Not drawn by this player.
        break;
    }
  }

  for (const child of children.reverse()) parent.appendChild(child);

  return (frame) => {
    if (groupTransform) {
      const { transform, opacity } = transformOf(groupTransform, frame);
      parent.setAttribute('transform', transform);
      parent.setAttribute('opacity', String(opacity));
    }
    // Each shape is one SVG element with room for one fill and one stroke, so the first of each is
    // used.
    const fill = styles.find((s) => s.ty === 'fl');
    const stroke = styles.find((s) => s.ty === 'st');
    for (const { element, update } of geometry) {
      update(frame);
      // Without an explicit "none" SVG would fill the shape black.
      element.setAttribute('fill', fill ? colour(valueAt(fill.c, frame, [0, 0, 0])) : 'none');
      if (fill)
        element.setAttribute('fill-opacity', String(valueAt(fill.o, frame, [100])[0]! / 100));
      if (stroke) {
        element.setAttribute('stroke', colour(valueAt(stroke.c, frame, [0, 0, 0])));
        element.setAttribute('stroke-width', String(valueAt(stroke.w, frame, [1])[0]));
        element.setAttribute('stroke-opacity', String(valueAt(stroke.o, frame, [100])[0]! / 100));
        element.setAttribute(
          'stroke-linecap',
          stroke.lc === 2 ? 'round' : stroke.lc === 3 ? 'square' : 'butt',
        );
      }
      if (trim) {
        // Trim as a dash over a path length of 100, turned by the offset in degrees.
        const [s = 0] = valueAt(trim.s, frame, [0]);
        const [e = 100] = valueAt(trim.e, frame, [100]);
        const [o = 0] = valueAt(trim.o, frame, [0]);
        // Start 25, end 75 and offset 90 degrees give a dash of 50 and a dash offset of -50: 25
        // for the start plus 25 for the quarter turn. Swapped start and end give the same stretch.
        const length = Math.max(0, Math.abs(e - s));
        element.setAttribute('pathLength', '100');
        element.setAttribute('stroke-dasharray', `${length} ${100 - length + 0.01}`);
        // A negative dash offset moves the dash forward along the path.
        element.setAttribute('stroke-dashoffset', String(-(Math.min(s, e) + (o / 360) * 100)));
      }
    }
    for (const draw of draws) draw(frame);
  };
}

/** The animation drawn into an SVG inside the given element, scaled to fit it. */
export class LottieSvg {
  private readonly svg: SVGSVGElement;
  /**
   * Elements are built once in the constructor; renderFrame then only updates attributes.
   */
  private readonly layers: Array<{ group: SVGGElement; layer: Json; draw: Draw }> = [];

  constructor(
    readonly animation: LottieAnimation,
    container: Element,
  ) {
    this.svg = document.createElementNS(SVG, 'svg');
    this.svg.setAttribute('viewBox', `0 0 ${animation.width} ${animation.height}`);
    this.svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
    this.svg.setAttribute('aria-hidden', 'true');
    // Lottie lists the top layer first; SVG draws later elements on top.
    for (const layer of [...animation.layers].reverse()) {
      // Skipped layers get no group, so renderFrame never meets them.
      if (layer.ty !== 4 || !Array.isArray(layer.shapes)) continue;
      const group = document.createElementNS(SVG, 'g');
      this.svg.appendChild(group);
      this.layers.push({ group, layer, draw: buildItems(layer.shapes.filter(isObject), group) });
    }
    container.appendChild(this.svg);
  }

  /**
   * Frames may come in any order, since nothing depends on the previous one. Shapes have no
   * colours or animated sizes until the first call.
   */
  renderFrame(frame: number): void {
    for (const { group, layer, draw } of this.layers) {
      // The in point counts and the out point does not: from 0 to 60, frame 59 is visible and
      // frame 60 is not. A missing bound leaves that side open.
      const visible = frame >= num(layer.ip, -Infinity) && frame < num(layer.op, Infinity);
      group.setAttribute('display', visible ? 'inline' : 'none');
      if (!visible) continue;
      const { transform, opacity } = transformOf(layer.ks, frame);
      group.setAttribute('transform', transform);
      group.setAttribute('opacity', String(opacity));
      draw(frame);
    }
  }

  destroy(): void {
    this.svg.remove();
  }
}
