import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { chartEncounter } from '../../../../../test/chartFixtures';
import type { ChartNote, ChartPatient } from '../chartTypes';
import { PREVENTIVE_TOPICS } from '../preventiveCare';
import { PreventiveCarePanel, PreventivePrintSection, summaryTitleOf } from './PreventiveCarePanel';

const patient = (extra: Partial<ChartPatient> = {}): ChartPatient =>
  ({
    id: 'demo-1001',
    name: 'Ada Demo',
    dob: '1970-03-01',
    conditions: [],
    medications: [],
    allergies: [],
    notes: [],
    documents: [],
    ...extra,
  }) as unknown as ChartPatient;

const row = (status: string, listed = true) => ({
  candidate: listed,
  last: undefined,
  review: undefined,
  status,
});

describe('preventive care', () => {
  it.each([
    {
      name: 'due and review rows',
      rows: [row('Due / pendiente'), row('Due / pendiente'), row('Set interval'), row('Not yet due')],
      title: 'Preventive care / Screenings · 2 due · 1 review',
    },
    {
      name: 'follow-up shown only when present, unlisted rows ignored',
      rows: [row('Follow-up required'), row('Due / pendiente', false), row('Review applicability', false)],
      title: 'Preventive care / Screenings · 0 due · 1 follow-up · 0 review',
    },
  ])('titles the section: $name', ({ rows, title }) => {
    expect(summaryTitleOf(rows as never)).toBe(title);
  });

  it('puts every topic in the disclosure when none is listed, and reads an unknown age', () => {
    const note = chartEncounter({ id: 'note-1', date: '2026-08-31' });
    render(<PreventiveCarePanel patient={patient({ dob: '' })} note={note} onReview={() => undefined} />);
    expect(screen.getByText(/No routine adult candidates in this limited catalog/)).toBeTruthy();
    expect(screen.getByText(`Other topics / individual risks (${PREVENTIVE_TOPICS.length})`)).toBeTruthy();
    expect(screen.getByText(/^Age unknown on August 31, 2026/)).toBeTruthy();
  });

  it('offers history only on a signed encounter', () => {
    const note = chartEncounter({ id: 'note-1', date: '2026-08-31', status: 'Finalized' });
    render(<PreventiveCarePanel patient={patient()} note={note} onReview={() => undefined} />);
    expect(screen.getByText(/Read-only chart reference/)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Review / record' })).toEqual([]);
  });

  it('prints nothing without a preventive record, and only the reviewed topic with one', () => {
    const topic = PREVENTIVE_TOPICS[0]!;
    const plain = chartEncounter({ id: 'note-1', date: '2026-08-31' });
    const { container } = render(<PreventivePrintSection patient={patient()} note={plain} />);
    expect(container.innerHTML).toBe('');
    const reviewed: ChartNote = {
      ...plain,
      preventiveCare: {
        reviews: [
          {
            topicId: topic.id,
            eligibility: 'individualized',
            methodId: topic.methods[0]!.id,
            months: null,
            reason: 'Family history',
          },
        ],
        tests: [],
      },
    };
    render(<PreventivePrintSection patient={patient({ notes: [reviewed] })} note={reviewed} />);
    expect(screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent)).toEqual([
      topic.label,
    ]);
    expect(screen.getByText('Review: individualized')).toBeTruthy();
    expect(screen.getByText('Family history')).toBeTruthy();
  });
});
