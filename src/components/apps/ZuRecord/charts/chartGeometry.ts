import { fitGraphemes } from '../../../../utils/graphemes';
/** One point of a chart, in display order. */
export interface ChartPoint {
  label: string;
  value: number;
}

export const BAR_WIDTH = 560;
export const BAR_ROW = 30;
const BAR_X = 150;
const BAR_SPAN = 350;
const LABEL_LIMIT = 24;

/** A label of at most 24 characters: longer ones keep their first 23 and "…". */
export const barLabel = (label: string): string => fitGraphemes(label, LABEL_LIMIT);

/** The rows of a horizontal bar chart: bars scaled to the largest value (at least 1), never thinner than 1. */
export function barRows(data: readonly ChartPoint[]) {
  const max = Math.max(1, ...data.map((point) => point.value));
  return data.map((point, index) => {
    const y = BAR_ROW * index;
    const width = Math.max(1, (point.value / max) * BAR_SPAN);
    return {
      label: barLabel(point.label),
      labelX: BAR_X - 8,
      baseline: y + 15,
      bar: { x: BAR_X, y, width, height: 22 },
      valueX: BAR_X + width + 6,
      value: point.value,
    };
  });
}

export const LINE_WIDTH = 560;
export const LINE_HEIGHT = 160;
const LEFT = 28;
const RIGHT = 532;
const BOTTOM = 132;
const RISE = 104;

/** Where each point of a line chart sits; a lone point stands in the middle. */
export function linePoints(data: readonly ChartPoint[]) {
  const max = Math.max(1, ...data.map((point) => point.value));
  const n = data.length;
  const points = data.map((point, index) => ({
    ...point,
    x: n > 1 ? LEFT + (index / (n - 1)) * (RIGHT - LEFT) : 280,
    y: BOTTOM - (point.value / max) * RISE,
  }));
  const path = points
    .map((point, index) => `${index === 0 ? 'M' : 'L'}${point.x.toFixed(1)} ${point.y.toFixed(1)}`)
    .join(' ');
  return { max, points, path };
}
