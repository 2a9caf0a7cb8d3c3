import { evenLocations, GRADIENT_VERTICAL } from './gradientTypes';
import type { GradientPoint } from './gradientTypes';

export interface CssGradientInput {
  colors: readonly string[];
  start?: GradientPoint;
  end?: GradientPoint;
  locations?: readonly number[];
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The CSS `linear-gradient(...)` that draws the phone's gradient in a box of `width` × `height`.
 * The phone spreads the colours between the start and end points; CSS spreads them along a line
 * through the centre whose ends touch the box's corners, so each stop is moved onto that line.
 */
export function cssLinearGradient(input: CssGradientInput, width: number, height: number): string {
  const start = input.start ?? GRADIENT_VERTICAL.start;
  const end = input.end ?? GRADIENT_VERTICAL.end;
  const w = width > 0 ? width : 1;
  const h = height > 0 ? height : 1;
  const dx = (end.x - start.x) * w;
  const dy = (end.y - start.y) * h;
  // CSS angles start at the top and turn clockwise; screen y grows downwards.
  const radians = dx === 0 && dy === 0 ? Math.PI : Math.atan2(dx, -dy);
  const ux = Math.sin(radians);
  const uy = -Math.cos(radians);
  const length = Math.abs(w * ux) + Math.abs(h * uy);
  const along = (point: GradientPoint) =>
    ((point.x * w - w / 2) * ux + (point.y * h - h / 2) * uy) / length + 0.5;
  const from = along(start);
  const to = along(end);
  const locations = input.locations ?? evenLocations(input.colors.length);
  const stops = input.colors.map((color, index) => {
    const share = locations[index] ?? 1;
    return `${color} ${round((from + share * (to - from)) * 100)}%`;
  });
  const degrees = round((radians * 180) / Math.PI + (radians < 0 ? 360 : 0));
  return `linear-gradient(${degrees}deg, ${stops.join(', ')})`;
}
