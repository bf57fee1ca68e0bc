/*
 * Checks the pure geometry behind the dashboard charts with plain numbers, without rendering
 * anything. The pie cases feed measures to `pieSlices` and then hit-test points against the slices
 * it returns, so drawing and tapping are held to the same angles. The other groups pin the value
 * box's flip, the percent ring's clamping and arc, and the grey fallback for colour texts.
 */
import {
  chartColour,
  legendArgb,
  pieSlices,
  ringArcPath,
  ringProgress,
  ringText,
  sliceAt,
  sliceMeasure,
  valueBoxPlacement,
} from './dashboard_chart_geometry';

/**
 * With radius 100 the circle spans 0 to 200 on both axes: its top is (100, 0) and three o'clock is
 * (200, 100).
 */
const centre = { x: 100, y: 100 };

describe('pie slices', () => {
  test('a zero total draws nothing; a single slice with tickets is a full circle', () => {
    expect(pieSlices([], centre, 100)).toEqual([]);
    expect(pieSlices([0, 0], centre, 100)).toEqual([]);
    const [only, ...rest] = pieSlices([0, 7, 0], centre, 100);
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ index: 1, path: null });
    expect(only.endAngle - only.startAngle).toBeCloseTo(2 * Math.PI);
  });

  test('slices run clockwise from twelve o\'clock in proportion; a row without tickets has none', () => {
    // The total is 4, so row 0 sweeps a quarter turn and row 2 the other three. Row 1 is skipped,
    // yet the slices keep the row numbers 0 and 2.
    const slices = pieSlices([1, 0, 3], centre, 100);
    expect(slices.map((slice) => slice.index)).toEqual([0, 2]);
    expect(slices[0].startAngle).toBeCloseTo(-Math.PI / 2);
    expect(slices[0].endAngle).toBeCloseTo(0);
    expect(slices[1].endAngle).toBeCloseTo(1.5 * Math.PI);
    // A quarter from the top to three o'clock, a small arc; the rest a large one.
    expect(slices[0].path).toBe('M100 100 L100 0 A100 100 0 0 1 200 100 Z');
    expect(slices[1].path).toMatch(/ A100 100 0 1 1 100 0 Z$/);
  });

  test.each([
    ['top right', { x: 150, y: 50 }, 0],
    ['bottom', { x: 100, y: 190 }, 2],
    ['top left', { x: 60, y: 40 }, 2],
    ['outside the circle', { x: 195, y: 195 }, null],
  ])('a tap at the %s finds its row', (_name, point, index) => {
    // The point (60, 40) has an angle of about -2.16, which lies before the start at -π/2; one
    // full turn is added, giving 4.12, inside the second slice.
    const slices = pieSlices([1, 0, 3], centre, 100);
    expect(sliceAt(point, slices, centre, 100)).toBe(index);
  });

  test.each([
    [5, 5],
    [0, 0],
    [-2, 0],
    ['5', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('ticket count %p takes room %p', (value, room) => {
    expect(sliceMeasure(value as never)).toBe(room);
  });
});

describe('the value box', () => {
  test.each([
    [231, { boxLeft: 71, textLeft: 81 }],
    [230.4, { boxLeft: 220.4, textLeft: 230.4 }],
    [230, { boxLeft: 220, textLeft: 230 }],
  ])('a touch at x = %p', (x, expected) => {
    // The flip tests the rounded x: 230.4 rounds to 230 and stays right of the touch, while 231
    // moves the box to 231 - 160 = 71.
    expect(valueBoxPlacement({ x, y: 40 })).toEqual({ ...expected, boxTop: 37, textTop: 40 });
  });
});

describe('the percent ring', () => {
  test.each([
    [40.0, 0.4, '40%'],
    [100 / 3, 1 / 3, '33%'],
    [0.0, 0, '0%'],
    [150, 1, '150%'],
    [-5, 0, '-5%'],
  ])('%p %% draws %p of the ring and reads %p', (percent, progress, text) => {
    // Only the arc is clamped: 150 fills the ring, but the text still reads 150%.
    expect(ringProgress(percent)).toBeCloseTo(progress);
    expect(ringText(percent)).toBe(text);
  });

  test('no arc for none or a full ring; a quarter ends at three o\'clock', () => {
    expect(ringArcPath(0, centre, 50)).toBeNull();
    expect(ringArcPath(1, centre, 50)).toBeNull();
    expect(ringArcPath(0.25, centre, 50)).toBe('M100 50 A50 50 0 0 1 150 100');
  });
});

describe('colours', () => {
  test.each([
    ['#7D40B2', '#7D40B2', 0xff7d40b2],
    ['#f9b715', '#f9b715', 0xfff9b715],
    ['#7D40B', '#999999', 0xff999999],
    ['red', '#999999', 0xff999999],
    [false, '#999999', 0xff999999],
  ])('%p is drawn as %p, its legend square %p', (text, drawn, argb) => {
    expect(chartColour(text)).toBe(drawn);
    expect(legendArgb(text)).toBe(argb);
  });
});
