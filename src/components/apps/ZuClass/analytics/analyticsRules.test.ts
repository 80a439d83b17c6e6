import { describe, expect, it } from 'vitest';
import {
  completionBarWidth,
  durationFigure,
  formatLastActivity,
  gradeBandRows,
  riskCounts,
  riskListOf,
  ringSegments,
  toCourseAnalyticsSummary,
} from './analyticsRules';

const NOW = Date.parse('2027-02-01T12:00:00Z');
const enrolmentOf = (enrollment: unknown) =>
  toCourseAnalyticsSummary('c1', { enrollment }, [], NOW).enrollment;

describe('the course analytics summary', () => {
  it.each([
    {
      name: 'a course with no enrolments',
      enrollment: {},
      expected: { total: 0, active: 0, completed: 0, withdrawn: 0, completionRate: 0 },
    },
    {
      name: 'completed on top of the per-role counts, dropped as withdrawn',
      enrollment: {
        totalEnrolled: 10,
        active: 4,
        completed: 2,
        byRole: { STUDENT: { COMPLETED: 3, DROPPED: 1 } },
      },
      expected: { total: 10, active: 4, completed: 5, withdrawn: 1, completionRate: 50 },
    },
    {
      name: 'withdrawn wins over dropped in one role',
      enrollment: { total: 3, withdrawn: 1, byRole: { STUDENT: { WITHDRAWN: 2, DROPPED: 3 } } },
      expected: { total: 3, active: 0, completed: 0, withdrawn: 3, completionRate: 0 },
    },
    {
      name: 'a present 0 does not fall through to the second name',
      enrollment: { totalEnrolled: 0, total: 9, totalActive: 0, active: 5, completed: 0 },
      expected: { total: 0, active: 0, completed: 0, withdrawn: 0, completionRate: 0 },
    },
    {
      name: 'a rate rounded to two decimals',
      enrollment: { total: 3, completed: 1 },
      expected: { total: 3, active: 0, completed: 1, withdrawn: 0, completionRate: 33.33 },
    },
  ])('reads $name', ({ enrollment, expected }) => {
    expect(enrolmentOf(enrollment)).toEqual(expected);
  });

  it.each([
    {
      name: 'a plain list',
      answer: [
        { riskLevel: 'high' },
        { risk_level: 'Medium' },
        { riskLevel: 'LOW' },
        { riskLevel: 'NONE' },
        {},
      ],
    },
    {
      name: 'a list in students, with an empty level falling back',
      answer: {
        students: [
          { riskLevel: 'high' },
          { riskLevel: '', risk_level: 'Medium' },
          { riskLevel: 'LOW' },
          { riskLevel: 'NONE' },
          {},
        ],
      },
    },
  ])('counts risk levels of $name', ({ answer }) => {
    expect(riskCounts(riskListOf(answer))).toEqual({ high: 1, medium: 1, low: 3 });
  });

  it('counts no risk for an answer that is no list', () => {
    expect(toCourseAnalyticsSummary('c1', {}, 'broken', NOW).risk).toEqual({ high: 0, medium: 0, low: 0 });
  });

  it('reads topics as texts or records, defaults and the requested id', () => {
    const summary = toCourseAnalyticsSummary(
      'c1',
      { aiTutor: { topics: ['Cells', { topic: 'Osmosis', count: 4 }, { topic: 'DNA' }] } },
      [],
      NOW,
    );
    expect(summary.aiTutor.topTopics).toEqual([
      { topic: 'Cells', count: 1 },
      { topic: 'Osmosis', count: 4 },
      { topic: 'DNA', count: 1 },
    ]);
    expect({
      courseId: summary.courseId,
      computedAt: summary.computedAt,
      average: summary.grades.average,
    }).toEqual({
      courseId: 'c1',
      computedAt: '2027-02-01T12:00:00.000Z',
      average: null,
    });
  });
});

describe('the dashboard figures', () => {
  it('shares grade bands of every band, also those beyond the five letters', () => {
    const rows = gradeBandRows({ A: 2, B: 1, 'A+': 1 });
    expect(rows.map((row) => [row.band, row.share, row.label])).toEqual([
      ['A', 50, '2 (50%)'],
      ['B', 25, '1 (25%)'],
      ['C', 0, '0 (0%)'],
      ['D', 0, '0 (0%)'],
      ['F', 0, '0 (0%)'],
    ]);
  });

  it('draws the ring from the three counts, each arc starting where the others end', () => {
    const { sum, segments } = ringSegments({ active: 2, completed: 1, withdrawn: 1 });
    expect({ sum, arcs: segments.map((segment) => [segment.dashArray, segment.dashOffset]) }).toEqual({
      sum: 4,
      arcs: [
        ['50 50', -0],
        ['25 75', -50],
        ['25 75', -75],
      ],
    });
    expect(ringSegments({ active: 0, completed: 0, withdrawn: 0 }).sum).toBe(0);
  });

  it.each([
    { name: 'no completion at its minimum', rate: 0, width: 5 },
    { name: 'a rate above the minimum', rate: 42.5, width: 42.5 },
  ])('draws the completion bar for $name', ({ rate, width }) => {
    expect(completionBarWidth(rate)).toBe(width);
  });

  it.each([
    { name: 'one and a half minutes rounded up', ms: 90_000, text: '2m' },
    { name: 'no time', ms: 0, text: null },
  ])('shows the mean tutor time of $name', ({ ms, text }) => {
    expect(durationFigure(ms)).toBe(text);
  });

  it.each([
    { name: 'no value', value: null, text: 'zuclass.atRiskDashboard.noRecentActivity' },
    { name: 'a text that is no date', value: 'last Tuesday', text: 'zuclass.atRiskDashboard.unknown' },
    { name: 'a record', value: { at: 1 }, text: 'zuclass.atRiskDashboard.unknown' },
    { name: 'a date', value: '2027-01-05T10:00:00Z', text: 'Jan 5, 2027' },
  ])('words the last activity of $name', ({ value, text }) => {
    const result = formatLastActivity(value);
    expect(typeof result === 'string' ? result : result.key).toBe(text);
  });
});
