import Svg, { Path } from 'react-native-svg';

import type { Offset } from './target_position';

export interface PaintArea {
  width: number;
  height: number;
}

/** The screen as a path; a hole drawn after it in even-odd mode is cleared from it. */
export function screenPath({ width, height }: PaintArea): string {
  return `M0 0H${width}V${height}H0Z`;
}

/** Radius of the circular hole: wide open at progress 0, `circleSize` at progress 1. */
export function circleHoleRadius(area: PaintArea, progress: number, circleSize: number): number {
  return Math.max(area.width, area.height) * (1 - progress) + circleSize;
}

export function circlePath(centre: Offset, radius: number): string {
  const { x, y } = centre;
  return `M${x - radius} ${y}a${radius} ${radius} 0 1 0 ${2 * radius} 0a${radius} ${radius} 0 1 0 ${-2 * radius} 0Z`;
}

interface LightPaintProps {
  area: PaintArea;
  progress: number;
  targetCentre: Offset;
  circleSize: number;
  colorShadow: string;
  opacityShadow: number;
}

/** The shadow over the whole area with a circular hole around the focused control. */
export function LightPaint({ area, progress, targetCentre, circleSize, colorShadow, opacityShadow }: LightPaintProps) {
  const hole = circlePath(targetCentre, circleHoleRadius(area, progress, circleSize));
  return (
    <Svg width={area.width} height={area.height} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
      <Path d={screenPath(area) + hole} fill={colorShadow} fillOpacity={opacityShadow} fillRule="evenodd" />
    </Svg>
  );
}
