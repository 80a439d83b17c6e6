import { describe, expect, it } from 'vitest';
import { cellText, distributionDrill, metricDrill, seriesDrill } from './drillModel';
import { scoreBandOf, scoreFill } from './confidentialModel';

const t = (_key: string, fallback: string, options?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options?.[name] ?? ''));
const fmt = (value: number) => value.toLocaleString('en-US');

describe('metric drill-downs', () => {
  it('titles fcr by its rate and reads its scores as contacts', () => {
    const drill = metricDrill('fcr', { rate: 80, details: [{ score: 1 }, { score: '0' }] }, t)!;
    expect(drill.title).toBe('FCR — 80%');
    const score = drill.columns.find((column) => column.key === 'score')!;
    expect(drill.rows.map((row) => cellText(score, row))).toEqual(['First contact', 'Repeat contact']);
  });

  it('shows N/A for a figure without a score and nothing for a missing figure', () => {
    expect(metricDrill('nps', {}, t)!.title).toBe('NPS — N/A');
    expect(metricDrill('nps', {}, t)!.rows).toEqual([]);
    expect(metricDrill('csat', undefined, t)).toBeNull();
  });

  it('writes tickets with their titles, scores on their scale, and dashes for the rest', () => {
    const drill = metricDrill(
      'ces',
      { score: 2.5, details: [{ ticket_number: 'ZS-1', ticket_title: 'Crash', score: 3 }, {}] },
      t,
    )!;
    const cells = drill.rows.map((row) => drill.columns.map((column) => cellText(column, row)));
    expect(cells[0]).toEqual(['—', '—', '#ZS-1 — Crash', '3 / 7', '—']);
    expect(cells[1]![2]).toBe('—');
  });
});

describe('series and distribution drill-downs', () => {
  it('formats each series as a number, 0 when absent', () => {
    const drill = seriesDrill(
      'Cases',
      [{ name: 'Mon', opened: 1200 }],
      [
        { key: 'opened', label: 'Opened' },
        { key: 'closed', label: 'Closed' },
      ],
      t,
      fmt,
    );
    expect(drill.columns.map((column) => cellText(column, drill.rows[0]!))).toEqual(['Mon', '1,200', '0']);
  });

  it('keeps buckets above 0, largest first, with their shares', () => {
    const drill = distributionDrill(
      'By app',
      [
        { name: 'a', value: 1 },
        { name: 'b', value: 0 },
        { name: 'c', value: 3 },
      ],
      'App',
      t,
      fmt,
    );
    expect(drill.rows.map((row) => drill.columns.map((column) => cellText(column, row)))).toEqual([
      ['c', '3', '75.0%'],
      ['a', '1', '25.0%'],
    ]);
  });
});

describe('confidential scores', () => {
  it.each([
    { score: 70, band: 'red' },
    { score: 69, band: 'orange' },
    { score: 40, band: 'orange' },
    { score: 39, band: 'gray' },
    { score: 0, band: 'gray' },
  ])('a score of $score is $band', ({ score, band }) => {
    expect(scoreBandOf(score)).toBe(band);
  });

  it('fills the track by the score within 0 and 100', () => {
    expect([scoreFill(0), scoreFill(55), scoreFill(140), scoreFill(-3)]).toEqual([0, 55, 100, 0]);
  });
});
