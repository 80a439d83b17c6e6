import type { SeriesPoint } from '../api/aiGovernanceTypes';
import { fitGraphemes } from '../../../../utils/graphemes';

/** Chart geometry in SVG user units; the components only draw what these functions place. */

const MARGIN = 10;
const LABEL_OFFSET = 16;
const LABEL_SPACE = 28;
const MIN_WIDTH = 200;

/** Every k-th point carries a label, k keeping about ten labels under any series. */
export const labelStep = (count: number) => Math.max(1, Math.floor(count / 10));

export interface Column {
  x: number;
  y: number;
  width: number;
  height: number;
  labelX: number;
  /** Present on every k-th column when labels are shown. */
  label?: string;
  tooltip: string;
}

export interface ColumnLayout {
  width: number;
  height: number;
  labelY: number;
  columns: Column[];
}

export function columnLayout(
  points: readonly SeriesPoint[],
  plotHeight = 160,
  showLabels = true,
): ColumnLayout {
  const count = points.length;
  const top = Math.max(1, ...points.map((point) => point.value));
  const columnWidth = Math.min(24, Math.max(4, Math.floor(700 / Math.max(count, 1)) - 4));
  const gap = 4;
  const step = labelStep(count);
  const columns = points.map((point, index): Column => {
    const height = (Math.max(0, point.value) / top) * (plotHeight - 20);
    const x = MARGIN + index * (columnWidth + gap);
    return {
      x,
      y: plotHeight - height,
      width: columnWidth,
      height,
      labelX: x + columnWidth / 2,
      ...(showLabels && index % step === 0 ? { label: point.label } : {}),
      tooltip: `${point.label}: ${point.value}`,
    };
  });
  const needed = count * columnWidth + Math.max(0, count - 1) * gap;
  return {
    width: Math.max(MIN_WIDTH, needed + 2 * MARGIN),
    height: plotHeight + (showLabels ? LABEL_SPACE : 0),
    labelY: plotHeight + LABEL_OFFSET,
    columns,
  };
}

export interface AreaLayout {
  width: number;
  height: number;
  labelY: number;
  bottom: number;
  guides: number[];
  line: string;
  area: string;
  secondLine: string;
  dots: Array<{ x: number; y: number; tooltip: string; label?: string }>;
}

const round = (value: number) => Math.round(value * 100) / 100;

export function areaLayout(points: readonly SeriesPoint[], plotHeight = 160): AreaLayout {
  const count = points.length;
  const top = Math.max(0.0001, ...points.flatMap((point) => [point.value, point.secondary ?? 0]));
  const width = Math.max(MIN_WIDTH, 24 * count + 20);
  const bottom = plotHeight - MARGIN;
  const x = (index: number) => round(MARGIN + (index / Math.max(count - 1, 1)) * (width - 2 * MARGIN));
  const y = (value: number) => round(bottom - (Math.max(0, value) / top) * (plotHeight - 2 * MARGIN));
  const path = (values: number[]) =>
    values.map((value, index) => `${index === 0 ? 'M' : 'L'}${x(index)},${y(value)}`).join(' ');
  const line = path(points.map((point) => point.value));
  const step = labelStep(count);
  return {
    width,
    height: plotHeight + LABEL_SPACE,
    labelY: plotHeight + LABEL_OFFSET,
    bottom,
    guides: [0.25, 0.5, 0.75].map((share) => plotHeight * share),
    line,
    area: count ? `${line} L${x(count - 1)},${bottom} L${x(0)},${bottom} Z` : '',
    secondLine: path(points.map((point) => point.secondary ?? 0)),
    dots: points.map((point, index) => ({
      x: x(index),
      y: y(point.value),
      tooltip: `${point.label}: ${point.value}`,
      ...(index % step === 0 ? { label: point.label } : {}),
    })),
  };
}

export interface RingSegment {
  label: string;
  value: number;
  color: string;
}

export interface RingSector {
  segment: RingSegment;
  path: string;
  tooltip: string;
}

const fixed = (value: number) => Number(value.toFixed(3));

/**
 * Ring sectors clockwise from the top. A sector of the whole turn would start and end at one point,
 * which an SVG arc draws as nothing, so it is drawn as two half-turn arcs per radius instead.
 */
export function ringLayout(
  segments: readonly RingSegment[],
  size = 140,
): { total: number; sectors: RingSector[] } {
  const total = segments.reduce((sum, segment) => sum + Math.max(0, segment.value), 0);
  if (total <= 0) return { total: 0, sectors: [] };
  const centre = size / 2;
  const outer = centre - 8;
  const inner = outer * 0.6;
  const at = (radius: number, turn: number) => {
    const angle = turn * 2 * Math.PI - Math.PI / 2;
    return `${fixed(centre + radius * Math.cos(angle))},${fixed(centre + radius * Math.sin(angle))}`;
  };
  let start = 0;
  const sectors: RingSector[] = [];
  for (const segment of segments) {
    const share = Math.max(0, segment.value) / total;
    const tooltip = `${segment.label}: ${segment.value} (${(share * 100).toFixed(1)}%)`;
    if (share <= 0) continue;
    const end = start + share;
    const path =
      share >= 1
        ? `M${at(outer, 0)} A${outer},${outer} 0 1 1 ${at(outer, 0.5)} A${outer},${outer} 0 1 1 ${at(outer, 0)} ` +
          `M${at(inner, 0)} A${fixed(inner)},${fixed(inner)} 0 1 0 ${at(inner, 0.5)} A${fixed(inner)},${fixed(inner)} 0 1 0 ${at(inner, 0)} Z`
        : `M${at(outer, start)} A${outer},${outer} 0 ${share > 0.5 ? 1 : 0} 1 ${at(outer, end)} ` +
          `L${at(inner, end)} A${fixed(inner)},${fixed(inner)} 0 ${share > 0.5 ? 1 : 0} 0 ${at(inner, start)} Z`;
    sectors.push({ segment, path, tooltip });
    start = end;
  }
  return { total, sectors };
}

/** A label short enough for the bar list's column; the full label stays the tooltip. */
export function shortLabel(label: string, max = 18): string {
  return fitGraphemes(label, max);
}
