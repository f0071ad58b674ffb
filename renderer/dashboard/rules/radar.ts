// The urgency radar: axes clockwise from the top in list order, in a 280 by 220 drawing.
import type { UrgencyBucket } from '../api/types';

export const RADAR_VIEW = { width: 280, height: 220 } as const;
export const RADAR_CENTER = { x: 140, y: 110 } as const;
export const RADAR_RADIUS = 74;
export const RING_RATIOS = [0.25, 0.5, 0.75, 1] as const;
export const LABEL_RATIO = 1.24;
export const LABEL_DROP = 4;

export interface Point {
  x: number;
  y: number;
}

export const axisCount = (data: readonly UrgencyBucket[]) => (data.length === 0 ? 5 : data.length);
export const radarMax = (data: readonly UrgencyBucket[]) =>
  Math.max(4, ...data.map((bucket) => bucket.count));
export const radarTotal = (data: readonly UrgencyBucket[]) =>
  data.reduce((sum, bucket) => sum + bucket.count, 0);

export function radarPoint(axis: number, axes: number, ratio: number): Point {
  const angle = (2 * Math.PI * axis) / axes - Math.PI / 2;
  return {
    x: RADAR_CENTER.x + Math.cos(angle) * RADAR_RADIUS * ratio,
    y: RADAR_CENTER.y + Math.sin(angle) * RADAR_RADIUS * ratio,
  };
}

export const pointsAttribute = (points: readonly Point[]) => points.map((p) => `${p.x},${p.y}`).join(' ');

export function ringPoints(axes: number, ratio: number): Point[] {
  return Array.from({ length: axes }, (_, axis) => radarPoint(axis, axes, ratio));
}

export function dataPoints(data: readonly UrgencyBucket[]): Point[] {
  const max = radarMax(data);
  return data.map((bucket, axis) => radarPoint(axis, data.length, bucket.count / max));
}

export function labelPoint(axis: number, axes: number): Point {
  const point = radarPoint(axis, axes, LABEL_RATIO);
  return { x: point.x, y: point.y + LABEL_DROP };
}

/** The catalog key under "urgencyLevels." of a level: "Ahead" reads as "Proactive". */
export const urgencyLabelKey = (level: string) => (level === 'Ahead' ? 'Proactive' : level);

/** A level the catalog lacks comes back as its key path; it then shows as received. */
export function urgencyLabel(level: string, translate: (key: string) => string): string {
  const key = `urgencyLevels.${urgencyLabelKey(level)}`;
  const text = translate(key);
  return text === key ? level : text;
}
