// The dashboard's drawing rules as plain functions: pie slices, the value box's place, the
// percent ring and the colour texts.
import type { JsonValue } from '../../models/record-codec';
import { grey99 } from '../../theme/colors';

const colourPattern = /^#[0-9A-Fa-f]{6}$/;

/** The colour text as drawn: "#" and six hex digits, anything else (no drawable colour) grey. */
export function chartColour(text: unknown): string {
  return typeof text === 'string' && colourPattern.test(text) ? text : grey99;
}

/** The legend's square: "0xff" followed by the colour's six digits, an opaque ARGB number. */
export function legendArgb(text: unknown): number {
  return Number.parseInt('0xff' + chartColour(text).slice(1), 16);
}

export interface Point {
  x: number;
  y: number;
}

/** One slice of the pie: a full circle when it is the only slice with tickets. */
export interface PieSlice {
  index: number;
  startAngle: number;
  endAngle: number;
  /** The SVG path of a wedge, or null for a full circle (a 360° arc draws nothing). */
  path: string | null;
}

const fullTurn = 2 * Math.PI;
/** Slices start at twelve o'clock and run clockwise. */
const startAt = -Math.PI / 2;

/** A slice's size: a ticket count that is a positive number; anything else takes no room. */
export function sliceMeasure(value: JsonValue | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function pointOnCircle(centre: Point, radius: number, angle: number): Point {
  return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
}

const fixed = (value: number) => Number(value.toFixed(3));

function wedgePath(centre: Point, radius: number, start: number, end: number): string {
  const from = pointOnCircle(centre, radius, start);
  const to = pointOnCircle(centre, radius, end);
  const large = end - start > Math.PI ? 1 : 0;
  return `M${fixed(centre.x)} ${fixed(centre.y)} L${fixed(from.x)} ${fixed(from.y)} A${fixed(radius)} ${fixed(radius)} 0 ${large} 1 ${fixed(to.x)} ${fixed(to.y)} Z`;
}

/**
 * The slices of the measures in order; rows without tickets get no slice and a zero total
 * draws nothing.
 */
export function pieSlices(measures: readonly number[], centre: Point, radius: number): PieSlice[] {
  const total = measures.reduce((sum, value) => sum + value, 0);
  if (!(total > 0)) return [];
  const slices: PieSlice[] = [];
  let angle = startAt;
  measures.forEach((value, index) => {
    if (value <= 0) return;
    const sweep = (value / total) * fullTurn;
    const whole = value === total;
    slices.push({
      index,
      startAngle: angle,
      endAngle: angle + sweep,
      path: whole ? null : wedgePath(centre, radius, angle, angle + sweep),
    });
    angle += sweep;
  });
  return slices;
}

/** The index of the row whose slice lies under the point, or null outside the pie. */
export function sliceAt(point: Point, slices: readonly PieSlice[], centre: Point, radius: number): number | null {
  const dx = point.x - centre.x;
  const dy = point.y - centre.y;
  if (dx * dx + dy * dy > radius * radius) return null;
  // The angle measured the way the slices run: from twelve o'clock, clockwise.
  let angle = Math.atan2(dy, dx);
  while (angle < startAt) angle += fullTurn;
  const found = slices.find((slice) => angle >= slice.startAngle && angle < slice.endAngle);
  return found?.index ?? null;
}

/** Where the value box and its text stand for a touch at (x, y) in the chart box. */
export function valueBoxPlacement({ x, y }: Point): { boxLeft: number; boxTop: number; textLeft: number; textTop: number } {
  const flipped = Math.round(x) > 230;
  return { boxLeft: flipped ? x - 160 : x - 10, boxTop: y - 3, textLeft: flipped ? x - 150 : x, textTop: y };
}

/** The value box's padding around its text: 15 wider and 10 higher than the text, text at 10 and 3. */
export const valueBoxPadding = { left: 10, top: 3, right: 5, bottom: 7 };

/** The ring's progress, within 0 to 1 (nothing readable is none). */
export function ringProgress(donePercent: number): number {
  const progress = donePercent / 100;
  if (!Number.isFinite(progress) || progress < 0) return 0;
  return Math.min(progress, 1);
}

/** The ring's centre text: the percent rounded to an integer, then "%". */
export function ringText(donePercent: number): string {
  return `${Math.round(donePercent)}%`;
}

/** The SVG path of the ring's progress arc from twelve o'clock, or null for none or a full ring. */
export function ringArcPath(progress: number, centre: Point, radius: number): string | null {
  if (progress <= 0 || progress >= 1) return null;
  const end = startAt + progress * fullTurn;
  const from = pointOnCircle(centre, radius, startAt);
  const to = pointOnCircle(centre, radius, end);
  const large = progress > 0.5 ? 1 : 0;
  return `M${fixed(from.x)} ${fixed(from.y)} A${fixed(radius)} ${fixed(radius)} 0 ${large} 1 ${fixed(to.x)} ${fixed(to.y)}`;
}
