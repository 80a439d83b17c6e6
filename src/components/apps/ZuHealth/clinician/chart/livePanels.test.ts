import { describe, expect, it } from 'vitest';
import type { ChartNote, ChartPatient } from '../chartTypes';
import { patientStub } from '../chartRecords';
import { recentEncounters } from './livePanels';

const note = (id: string, date: string, changes: Partial<ChartNote> = {}) =>
  ({
    id,
    date,
    title: `Title ${id}`,
    subjective: '',
    status: 'Draft',
    source: 'journal',
    ...changes,
  }) as ChartNote;

function chart(notes: ChartNote[], ambient: unknown[] = []): ChartPatient {
  const patient = patientStub({ id: '7' });
  return { ...patient, notes, live: { ...patient.live!, encounters: ambient } };
}

const labels = { providerNote: 'Provider note', signed: 'Signed', draft: 'Draft' };
const keys = (patient: ChartPatient) => recentEncounters(patient, labels).map((entry) => entry.key);

describe('recent encounters', () => {
  it('keeps provider note, structured and ambient order on the same date, newest date first', () => {
    const patient = chart(
      [
        note('s1', '2026-05-01', { source: 'structured', status: 'Finalized' }),
        note('j1', '2026-05-01'),
        note('j2', '2026-04-01'),
      ],
      [{ id: 9, startedAt: '2026-05-01T10:00:00Z', status: 'complete' }],
    );
    expect(keys(patient)).toEqual(['j1', 's1', 'amb-9']);
  });

  it('never lists a deleted draft and shows at most three of up to eight candidates', () => {
    const journal = ['a', 'b', 'c', 'd'].map((id, index) => note(id, `2026-01-0${index + 1}`));
    const structured = [
      note('gone', '2026-09-01', { source: 'structured', deleted: { at: '2026-09-02', reason: 'x' } }),
      note('s1', '2026-02-01', { source: 'structured' }),
    ];
    expect(keys(chart([...structured, ...journal]))).toEqual(['s1', 'c', 'b']);
  });

  it('titles a provider note by its first 80 characters, or its title when empty', () => {
    const long = 'x'.repeat(90);
    const entries = recentEncounters(
      chart([note('j1', '2026-05-02', { subjective: long }), note('j2', '2026-05-01')]),
      labels,
    );
    expect(entries.map((entry) => entry.title)).toEqual(['x'.repeat(80), 'Title j2']);
  });
});
