// A small vocabulary for writing Lottie documents by hand: shape layers made of
// groups (geometry, then paint), static or keyframed properties. Only what the
// light SVG player renders without expressions.

export type Vec = readonly [number, number];
/**
 * Channels run from 0 to 1, not 0 to 255.
 */
export type Rgb = readonly [number, number, number];

/**
 * Expects six hex digits. The short form is not expanded: '#FFF' would be read as 0x000FFF and
 * give roughly [0, 0.06, 1] instead of white.
 */
function hex(code: string): Rgb {
  const n = Number.parseInt(code.replace('#', ''), 16);
  // Takes one byte per channel and scales it: '#264D8E' gives 38, 77 and 142, so about [0.149,
  // 0.302, 0.557].
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

export const palette = {
  dark: hex('#181818'),
  navy: hex('#264D8E'),
  grey: hex('#687980'),
  light: hex('#EEF1F3'),
  white: hex('#FFFFFF'),
  alert: hex('#E53935'),
} as const;

/**
 * Bezier handles of one segment, with x as the share of time and y as the share of the change. `o`
 * leaves the starting keyframe and `i` arrives at the next one, yet both are stored on the
 * starting keyframe.
 */
interface Easing {
  o: { x: number[]; y: number[] };
  i: { x: number[]; y: number[] };
}

const easeInOut: Easing = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
/**
 * Starts at a slope of 3 (0.6 / 0.2) and arrives flat, so the motion slows to rest. `easeIn` is
 * its mirror image: it starts flat and ends at a slope of 3.
 */
export const easeOut: Easing = { o: { x: [0.2], y: [0.6] }, i: { x: [0.4], y: [1] } };
export const easeIn: Easing = { o: { x: [0.6], y: [0] }, i: { x: [0.8], y: [0.4] } };
/**
 * Both handles lie on the segment's end points, so progress equals elapsed time.
 */
export const linear: Easing = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };

type Value = number | readonly number[];

/**
 * `s` is an array even for a single number, and the last keyframe has neither `o` nor `i`.
 */
interface Keyframe {
  t: number;
  s: number[];
  o?: Easing['o'];
  i?: Easing['i'];
}

/**
 * `a` tells the two forms apart: 0 holds a constant in `k`, 1 holds a list of keyframes.
 */
export type Property = { a: 0; k: Value } | { a: 1; k: Keyframe[] };

/** A frame, its value, and the easing of the segment that starts there. */
export type Key = readonly [frame: number, value: Value, easing?: Easing];

export type Prop = Value | Property;

/**
 * Arrays are objects too, so the test for an `a` key is what separates a property from a plain
 * vector. The `typeof` check has to come first, because `in` throws on a number.
 */
function isProperty(value: Prop): value is Property {
  return typeof value === 'object' && 'a' in value;
}

/**
 * A finished property passes through as the same object, so one result of `keys` used in two
 * places is shared between them; treat it as read-only.
 */
function prop(value: Prop): Property {
  return isProperty(value) ? value : { a: 0, k: value };
}

/**
 * Frames are kept in the order given, so list them by rising time. `keys([0, 0], [30, 100])`
 * yields `{ t: 0, s: [0] }` with the default easing, then `{ t: 30, s: [100] }` without any.
 */
export function keys(...frames: Key[]): Property {
  return {
    a: 1,
    k: frames.map(([t, value, easing], index) => {
      const s = typeof value === 'number' ? [value] : [...value];
      const last = index === frames.length - 1;
      // No segment starts at the last keyframe, so an easing given there is dropped.
      return last ? { t, s } : { t, s, ...(easing ?? easeInOut) };
    }),
  };
}

export interface Transform {
  p?: Prop;
  a?: Prop;
  s?: Prop;
  r?: Prop;
  o?: Prop;
}

/**
 * Missing fields fall back to values that change nothing; scale and opacity are percentages, hence
 * 100 rather than 1. `draw` and `cluster` both put the result at the end of the group's items,
 * where the format expects it.
 */
function groupTransform(t: Transform = {}): object {
  return {
    ty: 'tr',
    p: prop(t.p ?? [0, 0]),
    a: prop(t.a ?? [0, 0]),
    s: prop(t.s ?? [100, 100]),
    r: prop(t.r ?? 0),
    o: prop(t.o ?? 100),
    sk: prop(0),
    sa: prop(0),
  };
}

export type Item = Record<string, unknown>;

/**
 * `size` is the full width and height, not the radii: a circle of radius 10 needs [20, 20].
 */
export function ellipse(center: Prop, size: Prop): Item {
  return { ty: 'el', d: 1, p: prop(center), s: prop(size) };
}

/**
 * Positioned by its centre, unlike an SVG rect: centre [100, 100] with size [40, 20] covers x 80
 * to 120 and y 90 to 110.
 */
export function rect(center: Prop, size: Prop, radius = 0): Item {
  return { ty: 'rc', d: 1, p: prop(center), s: prop(size), r: prop(radius) };
}

export interface Curve {
  points: readonly Vec[];
  /** Tangents into and out of each point, relative to it; straight where absent. */
  into?: readonly (Vec | undefined)[];
  out?: readonly (Vec | undefined)[];
  closed?: boolean;
}

export function path({ points, into = [], out = [], closed = false }: Curve): Item {
  // Tangent lists may be shorter than `points` or have gaps; a missing entry becomes [0, 0], which
  // leaves that end of the segment straight.
  const tangent = (list: readonly (Vec | undefined)[], index: number): number[] => [...(list[index] ?? [0, 0])];
  return {
    ty: 'sh',
    d: 1,
    ks: {
      a: 0,
      k: {
        c: closed,
        v: points.map((p) => [...p]),
        i: points.map((_, index) => tangent(into, index)),
        o: points.map((_, index) => tangent(out, index)),
      },
    },
  };
}

export function line(from: Vec, to: Vec): Item {
  return path({ points: [from, to] });
}

/** One cubic arc around `center`; angles in degrees, clockwise from the x axis, at most 90 apart. */
export function arc(center: Vec, radius: number, from: number, to: number): Item {
  const rad = (deg: number): number => (deg * Math.PI) / 180;
  const a0 = rad(from);
  const a1 = rad(to);
  // Handle length for the usual cubic approximation of a circle. For radius 10 from 0 to 90
  // degrees it is about 5.52, so the curve leaves (10, 0) by (0, 5.52) and enters (0, 10) from
  // (5.52, 10). If `to` is below `from`, the length turns negative and the arc runs the other way.
  // The error grows quickly with the angle, hence the limit of 90.
  const k = (4 / 3) * Math.tan((a1 - a0) / 4) * radius;
  const at = (a: number): Vec => [center[0] + radius * Math.cos(a), center[1] + radius * Math.sin(a)];
  return path({
    points: [at(a0), at(a1)],
    out: [[-k * Math.sin(a0), k * Math.cos(a0)]],
    into: [undefined, [k * Math.sin(a1), -k * Math.cos(a1)]],
  });
}

export interface StrokeOptions {
  opacity?: Prop;
  dash?: readonly [number, number];
}

/**
 * The colour's fourth component stays 1; transparency goes through `opacity`, in percent, which
 * can also be keyframed.
 */
export function stroke(color: Rgb, width: Prop, options: StrokeOptions = {}): Item {
  return {
    ty: 'st',
    c: prop([...color, 1]),
    o: prop(options.opacity ?? 100),
    w: prop(width),
    lc: 2,
    lj: 2,
    ml: 4,
    ...(options.dash
      ? {
          d: [
            { n: 'd', nm: 'dash', v: prop(options.dash[0]) },
            { n: 'g', nm: 'gap', v: prop(options.dash[1]) },
            { n: 'o', nm: 'offset', v: prop(0) },
          ],
        }
      : {}),
  };
}

export function fill(color: Rgb, opacity: Prop = 100): Item {
  return { ty: 'fl', c: prop([...color, 1]), o: prop(opacity), r: 1 };
}

/** Shapes painted together: styles listed topmost first (a stroke before its fill draws over it). */
export function draw(shapes: Item[], paint: Item[], transform?: Transform): Item {
  // A style paints the shapes listed before it in its group, so geometry has to precede paint.
  return { ty: 'gr', it: [...shapes, ...paint, groupTransform(transform)] };
}

/** Groups moved together, listed from the back to the front. */
export function cluster(parts: Item[], transform?: Transform): Item {
  // The format lists the front item first, so the order is turned round. `reverse` works in place,
  // hence the copy, which spares the caller's array.
  return { ty: 'gr', it: [...[...parts].reverse(), groupTransform(transform)] };
}

export interface Layer {
  name: string;
  parts: Item[];
  transform?: Transform;
}

export interface Composition {
  name: string;
  /** Frames at 30 per second. */
  frames: number;
  size?: number;
  /** From the back to the front. */
  layers: Layer[];
}

export function composition({ name, frames, size = 200, layers }: Composition): object {
  // Index 0 is the front layer in the output: layers given as [back, front] come out with front as
  // `ind` 1 and back as 2.
  const ordered = [...layers].reverse();
  return {
    v: '5.12.0',
    fr: 30,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers: ordered.map((layer, index) => ({
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: layer.name,
      sr: 1,
      ks: {
        o: prop(layer.transform?.o ?? 100),
        r: prop(layer.transform?.r ?? 0),
        p: prop(withZ(layer.transform?.p ?? [0, 0])),
        a: prop(withZ(layer.transform?.a ?? [0, 0])),
        s: prop(withZ(layer.transform?.s ?? [100, 100], 100)),
      },
      ao: 0,
      shapes: [...layer.parts].reverse(),
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    })),
    markers: [],
  };
}

// Layer transforms are three-dimensional in the format; shapes are not.
function withZ(value: Prop, z = 0): Prop {
  // Expects two components or a lone number. Numbers pass unchanged, while a vector that already
  // had a third component would end up with four.
  if (typeof value === 'number') return value;
  if (isProperty(value)) {
    if (value.a === 0) return { a: 0, k: typeof value.k === 'number' ? value.k : [...value.k, z] };
    // Each keyframe is copied before z is added, so a property shared with a group keeps its two
    // components. The easing comes along with the copy.
    return { a: 1, k: value.k.map((frame) => ({ ...frame, s: [...frame.s, z] })) };
  }
  return [...value, z];
}
