// Geometry toolkit for the character art: low-poly primitives built in model space (metres, Y up,
// forward +Z, feet at the origin), coloured per vertex and bound to bones.
import {
  BufferAttribute,
  BufferGeometry,
  CapsuleGeometry,
  CatmullRomCurve3,
  Color,
  CylinderGeometry,
  Euler,
  ExtrudeGeometry,
  Float32BufferAttribute,
  LatheGeometry,
  Matrix4,
  Quaternion,
  Shape,
  SphereGeometry,
  TorusGeometry,
  Vector2,
  Vector3,
} from "three";
import { mergeGeometries, mergeVertices } from "three/examples/jsm/utils/BufferGeometryUtils.js";

const DEG = Math.PI / 180;

let detail = 1;

/** Builds with fewer segments (posed copies seen briefly need less). */
export function withDetail<T>(f: number, fn: () => T): T {
  const before = detail;
  detail = f;
  try {
    return fn();
  } finally {
    detail = before;
  }
}

export function currentDetail(): number {
  return detail;
}

function seg(n: number, min: number): number {
  return Math.max(min, Math.round(n * detail));
}

/** A vertex colour: a hex number or a rule of the vertex's model-space position. */
export type Paint = number | ((p: Vector3) => number);

/** Bone weights of one vertex: pairs of bone name and weight. */
export type Weights = (p: Vector3) => Array<[string, number]>;

/** One coloured piece of a mesh, in model space at rest, with the bones it follows. */
export interface Part {
  geometry: BufferGeometry;
  weights: Weights;
}

export function rigid(bone: string): Weights {
  const w: Array<[string, number]> = [[bone, 1]];
  return () => w;
}

/** Blends between bones by height: stops are [y, bone] in rising y. */
export function byHeight(stops: Array<[number, string]>): Weights {
  return (p) => {
    if (p.y <= stops[0][0]) return [[stops[0][1], 1]];
    for (let i = 1; i < stops.length; i++) {
      const [y1, b1] = stops[i];
      const [y0, b0] = stops[i - 1];
      if (p.y <= y1) {
        const t = (p.y - y0) / (y1 - y0);
        const s = t * t * (3 - 2 * t);
        return [
          [b0, 1 - s],
          [b1, s],
        ];
      }
    }
    return [[stops[stops.length - 1][1], 1]];
  };
}

/** Prepares a primitive: no uvs, indexed, normals present. */
export function clean(g: BufferGeometry): BufferGeometry {
  g.deleteAttribute("uv");
  g.deleteAttribute("uv1");
  // welds the seams and poles that uv layouts split (same place, same normal)
  const out = mergeVertices(g, 1e-4);
  if (!out.getAttribute("normal")) out.computeVertexNormals();
  return out;
}

export function place(
  g: BufferGeometry,
  pos: [number, number, number],
  rotDeg: [number, number, number] = [0, 0, 0],
  scale: [number, number, number] = [1, 1, 1],
): BufferGeometry {
  const m = new Matrix4().compose(
    new Vector3(...pos),
    new Quaternion().setFromEuler(new Euler(rotDeg[0] * DEG, rotDeg[1] * DEG, rotDeg[2] * DEG)),
    new Vector3(...scale),
  );
  g.applyMatrix4(m);
  return g;
}

export function paint(g: BufferGeometry, colour: Paint): BufferGeometry {
  const pos = g.getAttribute("position");
  const arr = new Float32Array(pos.count * 3);
  const c = new Color();
  const p = new Vector3();
  for (let i = 0; i < pos.count; i++) {
    p.fromBufferAttribute(pos, i);
    c.setHex(typeof colour === "number" ? colour : colour(p));
    arr[i * 3] = c.r;
    arr[i * 3 + 1] = c.g;
    arr[i * 3 + 2] = c.b;
  }
  g.setAttribute("color", new Float32BufferAttribute(arr, 3));
  return g;
}

/** A coloured part from a primitive. */
export function part(g: BufferGeometry, colour: Paint, weights: Weights): Part {
  return { geometry: paint(clean(g), colour), weights };
}

export function ellipsoid(rx: number, ry: number, rz: number, w = 12, h = 8): BufferGeometry {
  const g = new SphereGeometry(1, seg(w, 5), seg(h, 4));
  g.scale(rx, ry, rz);
  return g;
}

/** A capsule along Y from y=0 down to y=-len (a limb hanging from its joint). */
export function limb(r: number, len: number, radial = 8): BufferGeometry {
  const g = new CapsuleGeometry(r, Math.max(0.001, len - 2 * r), seg(3, 2), seg(radial, 4));
  g.translate(0, -len / 2, 0);
  return g;
}

/** A tapered tube along Y from y=0 down to y=-len. */
export function taper(rTop: number, rBottom: number, len: number, radial = 8, open = false): BufferGeometry {
  const g = new CylinderGeometry(rTop, rBottom, len, seg(radial, 4), 1, open);
  g.translate(0, -len / 2, 0);
  return g;
}

/** A solid of revolution about Y from [radius, y] points; zScale flattens it front to back. */
export function lathe(
  profile: Array<[number, number]>,
  segments = 14,
  zScale = 1,
  xScale = 1,
): BufferGeometry {
  const g = new LatheGeometry(
    profile.map(([r, y]) => new Vector2(Math.max(r, 0.0001), y)),
    Math.max(5, Math.round(segments * detail)),
  );
  g.scale(xScale, 1, zScale);
  return g;
}

/** A lathe whose radius varies with the angle: a pleated or scalloped skirt. */
export function pleated(
  profile: Array<[number, number]>,
  seg: number,
  wave: (angle: number, t: number) => number,
  zScale = 1,
): BufferGeometry {
  const rows = profile.length;
  const pos: number[] = [];
  const idx: number[] = [];
  for (let i = 0; i < rows; i++) {
    const [r, y] = profile[i];
    const t = i / (rows - 1);
    for (let j = 0; j <= seg; j++) {
      const a = (j / seg) * Math.PI * 2;
      const rr = r * (1 + wave(a, t));
      pos.push(Math.sin(a) * rr, y, Math.cos(a) * rr * zScale);
    }
  }
  for (let i = 0; i < rows - 1; i++) {
    for (let j = 0; j < seg; j++) {
      const a = i * (seg + 1) + j;
      const b = a + seg + 1;
      idx.push(a, b, a + 1, a + 1, b, b + 1);
    }
  }
  const g = new BufferGeometry();
  g.setAttribute("position", new Float32BufferAttribute(pos, 3));
  g.setIndex(idx);
  const merged = mergeVertices(g, 1e-5);
  merged.computeVertexNormals();
  return merged;
}

export function torus(r: number, tube: number, radial = 6, tubular = 16): BufferGeometry {
  return new TorusGeometry(r, tube, seg(radial, 3), seg(tubular, 6));
}

/** A heart outline in the XY plane, scaled by s, its point at (0, -0.9 s). */
export function heart(s: number): Shape {
  const h = new Shape();
  h.moveTo(0, -0.9 * s);
  h.bezierCurveTo(-1.2 * s, -0.1 * s, -0.9 * s, 0.9 * s, 0, 0.35 * s);
  h.bezierCurveTo(0.9 * s, 0.9 * s, 1.2 * s, -0.1 * s, 0, -0.9 * s);
  return h;
}

/** A flat shape (in the XY plane) with a little thickness along Z, centred on z=0. */
export function slab(shape: Shape, depth: number, curveSegments = 6, bevel = 0): BufferGeometry {
  const g = new ExtrudeGeometry(shape, {
    depth,
    curveSegments,
    bevelEnabled: bevel > 0,
    bevelThickness: bevel,
    bevelSize: bevel,
    bevelSegments: 1,
  });
  g.translate(0, 0, -depth / 2);
  return g;
}

/**
 * A lock of hair, a ribbon or a tail: a tube along a smooth path whose flattened cross-section
 * (width across, thickness outwards from `centre`) follows `width(t)`; it closes to a point
 * wherever the width reaches zero.
 */
export function strand(
  points: Array<[number, number, number]>,
  width: (t: number) => number,
  thickness: (t: number) => number,
  opts: { centre?: Vector3; out?: Vector3; rings?: number; sides?: number; twist?: number } = {},
): BufferGeometry {
  const rings = seg(opts.rings ?? 6, 3);
  const sides = seg(opts.sides ?? 5, 4);
  const curve = new CatmullRomCurve3(points.map((p) => new Vector3(...p)));
  const pos: number[] = [];
  const idx: number[] = [];
  const tan = new Vector3();
  const out = new Vector3();
  const side = new Vector3();
  const p = new Vector3();
  for (let i = 0; i <= rings; i++) {
    const t = i / rings;
    curve.getPointAt(t, p);
    curve.getTangentAt(t, tan);
    if (opts.out) out.copy(opts.out);
    else out.copy(p).sub(opts.centre ?? new Vector3(0, 1.36, 0));
    out.addScaledVector(tan, -out.dot(tan)).normalize();
    if (opts.twist) out.applyAxisAngle(tan, opts.twist * t);
    side.crossVectors(tan, out).normalize();
    const w = width(t);
    const th = thickness(t);
    for (let j = 0; j < sides; j++) {
      const a = (j / sides) * Math.PI * 2;
      pos.push(
        p.x + side.x * Math.cos(a) * w + out.x * Math.sin(a) * th,
        p.y + side.y * Math.cos(a) * w + out.y * Math.sin(a) * th,
        p.z + side.z * Math.cos(a) * w + out.z * Math.sin(a) * th,
      );
    }
  }
  for (let i = 0; i < rings; i++) {
    for (let j = 0; j < sides; j++) {
      const a = i * sides + j;
      const b = i * sides + ((j + 1) % sides);
      const c = a + sides;
      const d = b + sides;
      idx.push(a, c, b, b, c, d);
    }
  }
  // caps at both ends (points where the width is zero collapse harmlessly)
  const startC = pos.length / 3;
  curve.getPointAt(0, p);
  pos.push(p.x, p.y, p.z);
  const endC = pos.length / 3;
  curve.getPointAt(1, p);
  pos.push(p.x, p.y, p.z);
  for (let j = 0; j < sides; j++) {
    const a = j;
    const b = (j + 1) % sides;
    idx.push(startC, a, b);
    const ea = rings * sides + j;
    const eb = rings * sides + ((j + 1) % sides);
    idx.push(endC, eb, ea);
  }
  const g = new BufferGeometry();
  g.setAttribute("position", new Float32BufferAttribute(pos, 3));
  g.setIndex(idx);
  g.computeVertexNormals();
  return g;
}

/** Mirrors a geometry across the X=0 plane, keeping its faces turned outwards. */
export function mirrorX(g: BufferGeometry): BufferGeometry {
  const m = g.clone();
  m.scale(-1, 1, 1);
  const index = m.getIndex();
  if (index) {
    const a = index.array as Uint16Array | Uint32Array;
    for (let i = 0; i < a.length; i += 3) {
      const t = a[i + 1];
      a[i + 1] = a[i + 2];
      a[i + 2] = t;
    }
    index.needsUpdate = true;
  }
  m.computeVertexNormals();
  return m;
}

export function mirrorBone(name: string): string {
  if (name.endsWith("_L")) return `${name.slice(0, -2)}_R`;
  if (name.endsWith("_R")) return `${name.slice(0, -2)}_L`;
  return name;
}

/** The part and its mirror image (bones _L and _R swapped). */
export function pair(g: BufferGeometry, colour: Paint, bone: string): Part[] {
  const left = part(g, colour, rigid(bone));
  const right = part(mirrorX(left.geometry), colour, rigid(mirrorBone(bone)));
  // mirrorX keeps the colour attribute; repaint so position-based colours stay mirrored correctly
  if (typeof colour !== "number") paint(right.geometry, (p) => colour(new Vector3(-p.x, p.y, p.z)));
  return [left, right];
}

/** Mirrors a part, swapping the side of every bone it follows. */
export function mirrorPart(p: Part): Part {
  const w = p.weights;
  const q = new Vector3();
  return {
    geometry: mirrorX(p.geometry),
    weights: (v) => w(q.set(-v.x, v.y, v.z)).map(([b, x]) => [mirrorBone(b), x]),
  };
}

/** Merges parts into one geometry with skin indices and weights for a skeleton's bone order. */
export function skin(parts: Part[], boneIndex: Map<string, number>): BufferGeometry {
  const pieces: BufferGeometry[] = [];
  const p = new Vector3();
  for (const pt of parts) {
    const g = pt.geometry.clone();
    const pos = g.getAttribute("position");
    const si = new Uint16Array(pos.count * 4);
    const sw = new Float32Array(pos.count * 4);
    for (let i = 0; i < pos.count; i++) {
      p.fromBufferAttribute(pos, i);
      const ws = pt.weights(p).filter(([, w]) => w > 0.001);
      ws.sort((a, b) => b[1] - a[1]);
      let total = 0;
      for (let k = 0; k < Math.min(4, ws.length); k++) total += ws[k][1];
      for (let k = 0; k < Math.min(4, ws.length); k++) {
        const bi = boneIndex.get(ws[k][0]);
        if (bi === undefined) throw new Error(`no bone ${ws[k][0]}`);
        si[i * 4 + k] = bi;
        sw[i * 4 + k] = ws[k][1] / total;
      }
    }
    g.setAttribute("skinIndex", new BufferAttribute(si, 4));
    g.setAttribute("skinWeight", new BufferAttribute(sw, 4));
    pieces.push(g);
  }
  const merged = mergeGeometries(pieces, false);
  if (!merged) throw new Error("parts do not merge");
  return merged;
}

/** Merges coloured pieces without skinning (props that ride on one bone or node). */
export function solid(parts: BufferGeometry[]): BufferGeometry {
  const merged = mergeGeometries(parts.map(clean), false);
  if (!merged) throw new Error("pieces do not merge");
  return merged;
}

export function coloured(g: BufferGeometry, colour: Paint): BufferGeometry {
  return paint(clean(g), colour);
}

export { DEG };
