/**
 * A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS and the mobile
 * toolkit define their curves: time in 0…1 to progress in 0…1.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const at = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  const slope = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * p1 + 6 * (1 - t) * t * (p2 - p1) + 3 * t * t * (1 - p2);
  return (time: number): number => {
    if (time <= 0) return 0;
    if (time >= 1) return 1;
    // Newton steps find the curve parameter whose x is `time`; bisection where the slope is flat.
    let t = time;
    for (let step = 0; step < 8; step++) {
      const error = at(t, x1, x2) - time;
      if (Math.abs(error) < 1e-6) return at(t, y1, y2);
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let low = 0;
    let high = 1;
    t = time;
    for (let step = 0; step < 30; step++) {
      if (at(t, x1, x2) < time) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return at(t, y1, y2);
  };
}

/** The toolkit's standard "ease" curve. */
export const EASE = cubicBezier(0.25, 0.1, 0.25, 1);
