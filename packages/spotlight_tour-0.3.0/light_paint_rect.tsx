import Svg, { Path } from 'react-native-svg';

import { screenPath, type PaintArea } from './light_paint';
import type { TargetPosition } from './target_position';

export const holeCornerRadius = 15;

export interface HoleRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The rectangular hole: it starts larger than the area by the area's larger side and
 * closes onto the control's own rectangle at progress 1.
 */
export function rectHole(area: PaintArea, progress: number, target: TargetPosition, padding = 0): HoleRect {
  const big = Math.max(area.width, area.height);
  const a = 1 - progress;
  const b = (-big * a) / 2;
  return {
    x: target.offset.x - padding + b,
    y: target.offset.y - padding + b,
    width: big * a + target.size.width + 2 * padding,
    height: big * a + target.size.height + 2 * padding,
  };
}

export function roundedRectPath({ x, y, width, height }: HoleRect, radius = holeCornerRadius): string {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  return (
    `M${x + r} ${y}H${x + width - r}a${r} ${r} 0 0 1 ${r} ${r}V${y + height - r}` +
    `a${r} ${r} 0 0 1 ${-r} ${r}H${x + r}a${r} ${r} 0 0 1 ${-r} ${-r}V${y + r}a${r} ${r} 0 0 1 ${r} ${-r}Z`
  );
}

interface LightPaintRectProps {
  area: PaintArea;
  progress: number;
  target: TargetPosition;
  padding?: number;
  colorShadow: string;
  opacityShadow: number;
}

/** The shadow over the whole area with a rounded-rectangle hole around the control. */
export function LightPaintRect({ area, progress, target, padding = 0, colorShadow, opacityShadow }: LightPaintRectProps) {
  const hole = roundedRectPath(rectHole(area, progress, target, padding));
  return (
    <Svg width={area.width} height={area.height} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
      <Path d={screenPath(area) + hole} fill={colorShadow} fillOpacity={opacityShadow} fillRule="evenodd" />
    </Svg>
  );
}
