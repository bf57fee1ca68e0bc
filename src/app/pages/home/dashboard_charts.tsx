/*
 * Draws the dashboard's pie with its value box, the done card's percent ring and the legend.
 * Angles, paths and hit tests come from the geometry functions; the components here add measuring,
 * animation and press handling. The pie keeps no selection of its own: it reports the touched
 * point and then the tapped row through callbacks, and the parent hands back the box's place and
 * lines as props. The legend's tooltip shows the same three value lines, but in an overlay layer
 * that closes by itself.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Platform, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { translation } from '../../app_localizations';
import { argbToCss } from '../../helper/color';
import type { JsonValue } from '../../models/record-codec';
import type { TicketStatistic } from '../../models/ticket-statistic';
import { fontFamily } from '../../theme/theme_primary';
import { kitLayers } from '../../widgets/orvane_layer_host';
import {
  legendArgb,
  pieSlices,
  ringArcPath,
  ringProgress,
  ringText,
  sliceAt,
  sliceMeasure,
  valueBoxPadding,
  valueBoxPlacement,
  type Point,
} from './dashboard_chart_geometry';
import type { ChartSeries } from './dashboard_page_view_model';
import { black62, brandRed, primaryText, ringTrack, tooltipBackground, white } from '../../theme/colors';

/**
 * The native driver can run the opacity and scale of the pie's entrance outside JavaScript; the
 * web has no such driver.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * A missing count reads "0"; a real value, including 0 itself, is shown as it came.
 */
function countText(value: JsonValue | undefined): string {
  return value === null || value === undefined ? '0' : String(value);
}

/** The average without decimals, halves upwards; a value that is no number stays as sent. */
function averageText(value: JsonValue | undefined): string {
  // Math.round takes halves towards the greater number: 2.5 gives "3" and -2.5 gives "-2". NaN and
  // the infinities fail the test and go on to the line below.
  if (typeof value === 'number' && Number.isFinite(value)) return String(Math.round(value) + 0);
  return value === null || value === undefined ? '0' : String(value);
}

/** The three value lines of a row: tickets, average time, done. */
export function valueLines(statistic: TicketStatistic): string {
  // The lines form one string, so the value box, the tooltip and the legend cell's label can share
  // it, and the repaint check can compare it with a plain `!==`.
  return [
    `${translation.text('DASHBOARD_PAGE.VALUE')}: ${countText(statistic.ticketCount)}`,
    `${translation.text('DASHBOARD_PAGE.TIME_AVG')}: ${averageText(statistic.ticketsAvgTime)}`,
    `${translation.text('DASHBOARD_PAGE.TICKET_DONE')}: ${countText(statistic.ticketsDone)}`,
  ].join('\n');
}

/** The value lines' layout width. */
const valueTextWidth = 240;

interface ValueBoxProps {
  /**
   * Relative to the chart's top left corner, not to the window; null means no box.
   */
  offset: Point | null;
  lines: string;
}

/** The box is drawn again when its place or its text changes. */
export function valueBoxShouldRepaint(old: ValueBoxProps, next: ValueBoxProps): boolean {
  // Coordinates are compared rather than objects, so a new point with equal numbers is no move.
  // With a null on one side, undefined meets a number and counts as moved, which makes the box
  // appear and vanish; two nulls are equal.
  const moved = old.offset?.x !== next.offset?.x || old.offset?.y !== next.offset?.y;
  return moved || old.lines !== next.lines;
}

/** The numbers of the held row at the touched point, over the chart. */
export const ValueBox = memo(
  function ValueBox({ offset, lines }: ValueBoxProps) {
    // Returning null here removes the box as soon as the parent clears the point.
    if (offset === null) return null;
    // Past x = 230 the box goes to the left of the touch: a touch at (250, 60) puts it at left 90,
    // top 57.
    const place = valueBoxPlacement(offset);
    // A place as wide as the longest possible box, so that the box takes its text's width
    // (up to 240) wherever it stands, even past the chart's edge.
    return (
      <View style={[styles.valueBoxPlace, { left: place.boxLeft, top: place.boxTop }]}>
        <View testID="dashboard-value-box" style={styles.valueBox}>
          <Text allowFontScaling={false} style={styles.valueText}>
            {lines}
          </Text>
        </View>
      </View>
    );
  },
  (old, next) => !valueBoxShouldRepaint(old, next),
);

/** The pie of the series' rows in a square; a touch reports its point, a completed tap the slice under it. */
export function PieChart({
  series,
  size,
  tapPosition,
  lines,
  onPointerDown,
  onSelectionChanged,
}: {
  /**
   * The effect below depends on this object's identity, so passing a new series object replays the
   * entrance animation even if its rows are equal.
   */
  series: ChartSeries;
  size: number;
  /**
   * Held by the parent; the pie passes it straight to the value box.
   */
  tapPosition: Point | null;
  lines: string;
  /**
   * Called on press-in, before it is known whether the touch will become a tap.
   */
  onPointerDown: (point: Point) => void;
  /**
   * Receives null when the completed tap lies outside the circle, for instance in a corner of the
   * square.
   */
  onSelectionChanged: (row: TicketStatistic | null) => void;
}) {
  const box = useRef<View>(null);
  // The lazy initialiser keeps one animated value for the component's life; one created in each
  // render would cut the running animation off from the view.
  const [shown] = useState(() => new Animated.Value(0));
  const centre = { x: size / 2, y: size / 2 };
  const radius = size / 2;
  // One measure is made for each row, in order, so a slice's `index` is also the row's index in
  // `series.data`. Filtering rows before this point would make taps and colours pick the wrong
  // row.
  const slices = pieSlices(series.data.map((row) => sliceMeasure(series.measureFn(row))), centre, radius);

  useEffect(() => {
    // Back to the start before each run, so a new series fades in and grows from 85% again. The
    // cleanup stops the earlier run, so two runs never drive the value at once.
    shown.setValue(0);
    const animation = Animated.timing(shown, { toValue: 1, duration: 300, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [shown, series]);

  // The touch's page point less the chart's origin, measured at each touch, since a touch
  // on a slice reports its place inside the slice's own element on the web.
  const atTouch = (event: GestureResponderEvent, use: (point: Point) => void) => {
    // The coordinates are read before measuring, because the measurement answers later through a
    // callback. If the view is not mounted, nothing is reported.
    const { pageX, pageY } = event.nativeEvent;
    box.current?.measureInWindow((x, y) => use({ x: pageX - x, y: pageY - y }));
  };
  const onPressIn = (event: GestureResponderEvent) => atTouch(event, onPointerDown);
  const onPress = (event: GestureResponderEvent) =>
    atTouch(event, (point) => {
      // Uses the centre and radius the slices were built with; other values would shift the hit
      // test away from what is drawn.
      const index = sliceAt(point, slices, centre, radius);
      onSelectionChanged(index === null ? null : (series.data[index] ?? null));
    });

  return (
    <Pressable
      ref={box}
      testID="dashboard-chart"
      accessibilityRole="image"
      aria-label={translation.text('DASHBOARD_PAGE.SERVICE_SUPPORT')}
      style={{ width: size, height: size }}
      onPressIn={onPressIn}
      onPress={onPress}
    >
      <Animated.View style={{ opacity: shown, transform: [{ scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }] }}>
        <Svg width={size} height={size}>
          {slices.map((slice) => {
            // Looked up by `slice.index`, not by the position in `slices`: with measures 1, 0 and
            // 3 the second slice belongs to row 2.
            const colour = series.colorFn(series.data[slice.index]);
            return slice.path === null ? (
              <Circle key={slice.index} testID={`dashboard-slice-${slice.index}`} cx={centre.x} cy={centre.y} r={radius} fill={colour} />
            ) : (
              <Path key={slice.index} testID={`dashboard-slice-${slice.index}`} d={slice.path} fill={colour} />
            );
          })}
        </Svg>
      </Animated.View>
      <ValueBox offset={tapPosition} lines={lines} />
    </Pressable>
  );
}

/**
 * Half the side of the ring's square, so the ring takes up 120 by 120.
 */
const ringRadius = 60;
const ringLine = 7;

/** The done card's ring: the share of done tickets, animated to its new value. */
export function PercentRing({ donePercent }: { donePercent: number }) {
  // The arc's target is clamped to 0 to 1, while the centre text uses the raw percent and may read
  // above 100%.
  const target = ringProgress(donePercent);
  const [progress] = useState(() => new Animated.Value(0));
  // A copy of the animated value in React state: the arc is a path string computed in JavaScript,
  // so each animation step has to cause a render.
  const [drawn, setDrawn] = useState(0);
  // A new target animates from wherever the ring stands, since the value is not reset. The native
  // driver stays off because the listener needs each step in JavaScript. On a change of target or
  // unmount, the cleanup stops the animation and removes the listener, so no state is set
  // afterwards.
  useEffect(() => {
    const id = progress.addListener(({ value }) => setDrawn(value));
    const animation = Animated.timing(progress, { toValue: target, duration: 500, useNativeDriver: false });
    animation.start();
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
  }, [progress, target]);
  const centre = { x: ringRadius, y: ringRadius };
  // A stroke is centred on its path, so the radius gives up half the line: 60 - 3.5 = 56.5 keeps
  // the outer edge at exactly 60.
  const arcRadius = ringRadius - ringLine / 2;
  // Null at 0 and again from 1 on. The render below tells these apart: a full circle from 1 on,
  // and just the grey track at 0.
  const arc = ringArcPath(drawn, centre, arcRadius);
  return (
    <View style={styles.ring} testID="dashboard-ring" aria-label={ringText(donePercent)}>
      <Svg width={ringRadius * 2} height={ringRadius * 2} style={StyleSheet.absoluteFill}>
        <Circle cx={centre.x} cy={centre.y} r={arcRadius} stroke={ringTrack} strokeWidth={ringLine} fill="none" />
        {drawn >= 1 ? (
          <Circle cx={centre.x} cy={centre.y} r={arcRadius} stroke={brandRed} strokeWidth={ringLine} fill="none" />
        ) : arc !== null ? (
          <Path d={arc} stroke={brandRed} strokeWidth={ringLine} fill="none" />
        ) : null}
      </Svg>
      <Text allowFontScaling={false} style={styles.ringText}>
        {ringText(donePercent)}
      </Text>
    </View>
  );
}

/**
 * Milliseconds, counted from the opening of the tooltip and not from the end of the press.
 */
const tooltipMs = 1500;

const LegendCell = memo(function LegendCell({ row, onPress }: { row: TicketStatistic; onPress?: () => void }) {
  const cell = useRef<View>(null);
  const lines = valueLines(row);
  // The overlay is positioned in window coordinates, so the cell is measured at the moment of the
  // press. A cell at (10, 600) of 170 by 60 gets its tooltip at left 10, top 600 + 60 + 4 = 664,
  // at most 200 wide.
  const showTooltip = () => {
    cell.current?.measureInWindow((x, y, width, height) => {
      const route = kitLayers.open(
        'overlay',
        () => (
          <View style={[styles.tooltip, { left: x, top: y + height + 4, maxWidth: Math.max(width, 200) }]} testID="dashboard-tooltip">
            <Text allowFontScaling={false} style={styles.tooltipText}>
              {lines}
            </Text>
          </View>
        ),
        { back: 'pass' },
      );
      // Each long press closes over its own route, so a timer closes the tooltip it was started
      // for and not a later one.
      setTimeout(() => route.close(), tooltipMs);
    });
  };
  return (
    <Pressable
      ref={cell}
      style={styles.cell}
      testID={`dashboard-legend-${row.index ?? 0}`}
      accessibilityRole="button"
      aria-label={`${String(row.category)}\n${lines}`}
      onPress={onPress}
      onLongPress={showTooltip}
    >
      <View testID={`dashboard-legend-square-${row.index ?? 0}`} style={[styles.square, { backgroundColor: argbToCss(legendArgb(row.xCatColor)) }]} />
      <Text allowFontScaling={false} style={styles.cellText}>
        {String(row.category)}
      </Text>
    </Pressable>
  );
});

/**
 * The legend: two columns of coloured squares and category names, as tall as its cells. A
 * cell takes its own taps, so it passes a tap on to `onTapCell`.
 */
export function ChartLegend({ rows, width, onTapCell }: { rows: readonly TicketStatistic[]; width: number; onTapCell?: () => void }) {
  // Half the width is one column, and 2.8 is the cell's ratio of width to height: a legend 350
  // wide has cells of 175 by 62.5.
  const cellHeight = width / 2 / 2.8;
  // Scrolling is off because the page around the list scrolls.
  return (
    <FlatList
      data={rows}
      numColumns={2}
      scrollEnabled={false}
      keyExtractor={(row, index) => `${row.index ?? index}`}
      renderItem={({ item }) => (
        <View style={{ width: width / 2, height: cellHeight }}>
          <LegendCell row={item} onPress={onTapCell} />
        </View>
      )}
    />
  );
}

/**
 * The value box's place is 240 + 10 + 5 = 255 wide, matching the text's maximum plus its padding;
 * change these together. The box and the tooltip ignore pointer events, so a touch on them reaches
 * what lies beneath.
 */
const styles = StyleSheet.create({
  valueBoxPlace: {
    position: 'absolute',
    width: valueTextWidth + valueBoxPadding.left + valueBoxPadding.right,
    alignItems: 'flex-start',
    pointerEvents: 'none',
  },
  valueBox: {
    backgroundColor: black62,
    borderRadius: 5,
    paddingLeft: valueBoxPadding.left,
    paddingTop: valueBoxPadding.top,
    paddingRight: valueBoxPadding.right,
    paddingBottom: valueBoxPadding.bottom,
  },
  valueText: { fontFamily, color: white, fontSize: 14, maxWidth: valueTextWidth },
  ring: { width: ringRadius * 2, height: ringRadius * 2, alignItems: 'center', justifyContent: 'center' },
  ringText: { fontFamily, fontSize: 16, color: primaryText },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  square: { width: 20, height: 20 },
  cellText: { fontFamily, flex: 1, marginLeft: 8, fontSize: 14, color: primaryText },
  tooltip: { position: 'absolute', backgroundColor: tooltipBackground, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6, pointerEvents: 'none' },
  tooltipText: { fontFamily, color: white, fontSize: 12 },
});
