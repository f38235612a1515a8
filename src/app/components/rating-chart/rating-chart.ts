/** A point to draw, in the chart's own units. */
export interface ChartDot {
  x: number;
  y: number;
  rate: number;
}

export interface ChartGeometry {
  /** The `points` of the line's polyline. */
  line: string;
  dots: ChartDot[];
  /** The height of the current rate's mark, when he has one. */
  currentY?: number;
  /** The heights of the 1 to 5 star guide lines. */
  guides: { y: number; stars: number }[];
}

export const CHART_WIDTH = 300;
export const CHART_HEIGHT = 120;
const PAD_X = 28;
const PAD_Y = 12;

/** Height of a rate of 1 to 5 stars: 5 at the top, 1 at the bottom. */
const yOf = (rate: number) => {
  const clamped = Math.min(5, Math.max(1, rate));
  return PAD_Y + ((5 - clamped) / 4) * (CHART_HEIGHT - 2 * PAD_Y);
};

/** Where the chart's line, dots, guides and current-rate mark go; the days spread evenly from left to right. */
export function chartGeometry(rates: readonly number[], currentRate?: number): ChartGeometry {
  const span = CHART_WIDTH - 2 * PAD_X;
  const dots = rates.map((rate, i) => ({
    x: rates.length === 1 ? CHART_WIDTH / 2 : PAD_X + (i * span) / (rates.length - 1),
    y: yOf(rate),
    rate,
  }));
  const rated = typeof currentRate === 'number' && currentRate > 0;
  return {
    line: dots.map((d) => `${round(d.x)},${round(d.y)}`).join(' '),
    dots,
    ...(rated ? { currentY: yOf(currentRate) } : {}),
    guides: [1, 2, 3, 4, 5].map((stars) => ({ y: yOf(stars), stars })),
  };
}

const round = (n: number) => Math.round(n * 10) / 10;
