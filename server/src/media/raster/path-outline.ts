// Turns the small drawings of the generated pictures (paths, circles, rounded rectangles) into
// polygons a scanline filler can draw: curves and arcs become short straight segments.
export type Point = [number, number];
export type Polygon = Point[];

const CURVE_STEPS = 12;
/**
 * Splits compact path text: `1-6` becomes 1 and -6. Arc flags need a separator, since `01` would
 * be read as one number.
 */
const TOKEN = /[a-zA-Z]|-?(?:\d*\.\d+|\d+\.?)(?:e[-+]?\d+)?/g;

function cubic(out: Point[], p0: Point, p1: Point, p2: Point, p3: Point): void {
  // Starts at 1 because the caller has already stored the starting point; the last step lands on
  // `p3`.
  for (let i = 1; i <= CURVE_STEPS; i++) {
    const t = i / CURVE_STEPS;
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    out.push([
      a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0],
      a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1],
    ]);
  }
}

/** An elliptical arc without rotation, from the endpoint form paths use to points on it. */
function arc(
  out: Point[],
  from: Point,
  to: Point,
  radii: Point,
  large: boolean,
  sweep: boolean,
): void {
  let [rx, ry] = [Math.abs(radii[0]), Math.abs(radii[1])];
  if (rx === 0 || ry === 0) {
    out.push(to);
    return;
  }
  const x1 = (from[0] - to[0]) / 2;
  const y1 = (from[1] - to[1]) / 2;
  const grow = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  // Radii too small to span the two points are scaled up until they just do: points 10 apart with
  // radius 3 get radius 5.
  if (grow > 1) [rx, ry] = [rx * Math.sqrt(grow), ry * Math.sqrt(grow)];
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  // Two ellipses fit the endpoints, and the flags choose the centre. `Math.max` catches a tiny
  // negative left by rounding after the radii have grown.
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cx = k * ((rx * y1) / ry) + (from[0] + to[0]) / 2;
  const cy = k * (-(ry * x1) / rx) + (from[1] + to[1]) / 2;
  const start = Math.atan2((from[1] - cy) / ry, (from[0] - cx) / rx);
  let delta = Math.atan2((to[1] - cy) / ry, (to[0] - cx) / rx) - start;
  // The angle difference can point the wrong way round. From 170 to -170 degrees it is -340, which
  // a positive sweep turns into 20.
  if (sweep && delta < 0) delta += 2 * Math.PI;
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  // Twelve segments per quarter turn, so a half circle gets 24.
  const steps = Math.max(2, Math.ceil((Math.abs(delta) / (Math.PI / 2)) * CURVE_STEPS));
  for (let i = 1; i <= steps; i++) {
    const a = start + (delta * i) / steps;
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
}

export type Subpath = { points: Point[]; closed: boolean };

/** The subpaths of a path's "d" text (M L H V C S A Z, absolute and relative). */
export function parsePath(d: string): Subpath[] {
  const tokens = d.match(TOKEN) ?? [];
  const paths: Subpath[] = [];
  let current: Subpath | null = null;
  let pos: Point = [0, 0];
  let start: Point = [0, 0];
  let lastControl: Point | null = null;
  let command = '';
  let i = 0;
  const num = () => {
    // Running out of tokens also gives NaN here, so a truncated path throws instead of yielding a
    // wrong shape.
    const value = Number(tokens[i++]);
    if (Number.isNaN(value)) throw new Error(`Bad path data: ${d}`);
    return value;
  };
  while (i < tokens.length) {
    // Without a new letter the previous command repeats with the next numbers.
    if (/[a-zA-Z]/.test(tokens[i])) command = tokens[i++];
    const rel = command === command.toLowerCase();
    const at = (x: number, y: number): Point => (rel ? [pos[0] + x, pos[1] + y] : [x, y]);
    const op = command.toUpperCase();
    if (op === 'Z') {
      if (current) current.closed = true;
      pos = start;
      current = null;
      lastControl = null;
      continue;
    }
    // After `Z`, drawing may go on without an `M`; the new subpath then begins at the start of the
    // closed one.
    if (op !== 'M' && !current) {
      current = { points: [pos], closed: false };
      paths.push(current);
    }
    let control: Point | null = null;
    if (op === 'M') {
      pos = at(num(), num());
      start = pos;
      current = { points: [pos], closed: false };
      paths.push(current);
      // Further pairs after a move are lines, relative or absolute like the move itself.
      command = rel ? 'l' : 'L';
    } else if (op === 'L') {
      pos = at(num(), num());
      current!.points.push(pos);
    } else if (op === 'H') {
      pos = [rel ? pos[0] + num() : num(), pos[1]];
      current!.points.push(pos);
    } else if (op === 'V') {
      pos = [pos[0], rel ? pos[1] + num() : num()];
      current!.points.push(pos);
    } else if (op === 'C' || op === 'S') {
      const c1: Point =
        op === 'C'
          ? at(num(), num())
          : lastControl
            ? [2 * pos[0] - lastControl[0], 2 * pos[1] - lastControl[1]]
            : pos;
      // Both points of a relative curve are measured from the old position, so `pos` must not
      // change until `end` has been read.
      const c2 = at(num(), num());
      const end = at(num(), num());
      cubic(current!.points, pos, c1, c2, end);
      control = c2;
      pos = end;
    } else if (op === 'A') {
      const radii: Point = [num(), num()];
      num(); // rotation: the drawings only use circular corners
      const large = num() !== 0;
      const sweep = num() !== 0;
      const end = at(num(), num());
      arc(current!.points, pos, end, radii, large, sweep);
      pos = end;
    } else {
      throw new Error(`Unsupported path command ${command} in ${d}`);
    }
    // Null after anything but a curve, so a following `S` uses the current point as its first
    // control.
    lastControl = control;
  }
  return paths;
}

export function circlePolygon(cx: number, cy: number, r: number, steps = 32): Polygon {
  const out: Polygon = [];
  for (let i = 0; i < steps; i++) {
    const a = (2 * Math.PI * i) / steps;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

export function rectPolygon(x: number, y: number, width: number, height: number, rx = 0): Polygon {
  if (rx <= 0) {
    return [
      [x, y],
      [x + width, y],
      [x + width, y + height],
      [x, y + height],
    ];
  }
  // The radius is cut to half the shorter side: a 10 x 4 rectangle with `rx` 5 gets 2, which makes
  // fully round ends.
  const r = Math.min(rx, width / 2, height / 2);
  const d =
    `M${x + r} ${y}H${x + width - r}A${r} ${r} 0 0 1 ${x + width} ${y + r}` +
    `V${y + height - r}A${r} ${r} 0 0 1 ${x + width - r} ${y + height}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + height - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return parsePath(d)[0].points;
}

/**
 * Twice the signed area; with y pointing down, it is positive for points that run clockwise on
 * screen.
 */
const area = (p: Polygon) =>
  p.reduce((sum, [x, y], i) => {
    const [nx, ny] = p[(i + 1) % p.length];
    return sum + x * ny - nx * y;
  }, 0);

/** One winding direction, so overlapping pieces of a stroke add up instead of cancelling. */
const clockwise = (p: Polygon) => (area(p) < 0 ? [...p].reverse() : p);

/** A stroke with round caps and joins: a bar along each segment and a disc at each point. */
export function strokePolygons(line: Subpath, width: number): Polygon[] {
  // Repeating the first point gives a closed line the bar for its last side.
  const half = width / 2;
  const points = line.closed ? [...line.points, line.points[0]] : line.points;
  const out: Polygon[] = points.map(([x, y]) => clockwise(circlePolygon(x, y, half, 16)));
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    const length = Math.hypot(x1 - x0, y1 - y0);
    // Repeated points have no direction and would divide by zero; their discs still cover the
    // spot.
    if (length === 0) continue;
    // The offset is at right angles to the segment and half the width long: from (0, 0) to (10, 0)
    // with width 4, the bar spans y -2 to 2.
    const nx = (-(y1 - y0) / length) * half;
    const ny = ((x1 - x0) / length) * half;
    out.push(
      clockwise([
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ]),
    );
  }
  return out;
}
