import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chartEncounter, loadShippedDiagnosisCatalog } from '../../../../../test/chartFixtures';
import type { ChartNote } from '../chartTypes';
import { resetDiagnosisCatalogs } from '../diagnosisCatalog';
import { newScribeDraft, type ScribeNoteDraft } from '../scribeNote';
import { ScribeEditor, ScribeLaunchCard, scribeStatusLine } from './ScribeEditor';

beforeEach(() => resetDiagnosisCatalogs());
afterEach(() => resetDiagnosisCatalogs());

const withRows = (note: ChartNote, count: number): ScribeNoteDraft => ({
  ...newScribeDraft(note),
  diagnoses: Array.from({ length: count }, (_, index) => ({
    name: `Problem ${index + 1}`,
    code: '',
    assessment: '',
    plan: '',
  })),
});

/** An editor over a note held by the test, as the encounter editor would hold it. */
function renderEditor(start: Partial<ChartNote> = {}) {
  let note = chartEncounter(start);
  const saveDraft = vi.fn((draft: ScribeNoteDraft) => {
    note = { ...note, scribeDraft: draft };
  });
  const register = vi.fn();
  render(
    <ScribeEditor
      getNote={() => note}
      register={register}
      saveDraft={saveDraft}
      applyDraft={vi.fn()}
      storageMessage={() => 'Kept in this browser with the demo chart.'}
    />,
  );
  return { user: userEvent.setup(), saveDraft, register, stored: () => note.scribeDraft as ScribeNoteDraft };
}

describe('the scribe launch card', () => {
  it.each([
    { name: 'no draft', note: {}, line: 'No scribe draft yet · Speech / AI translation not connected' },
    {
      name: 'a draft not yet added',
      note: { scribeDraft: { ...newScribeDraft(chartEncounter()), revision: 1 } },
      line: 'Scribe revision 1 · not yet added to note · Speech / AI translation not connected',
    },
    {
      name: 'revision 3 over an inserted revision 2',
      note: {
        scribeDraft: { ...newScribeDraft(chartEncounter()), revision: 3 },
        scribeRecord: { version: 1, draft: { revision: 2, diagnoses: [] }, documentation: '' },
      },
      line: 'Scribe revision 3 · revision 2 added to note · Speech / AI translation not connected',
    },
  ])('reads "$line" with $name', ({ note, line }) => {
    expect(scribeStatusLine(note)).toBe(line);
  });

  it('opens as "View scribe" on a signed encounter and shows the reviewed snapshot', async () => {
    await loadShippedDiagnosisCatalog('2026-03-04');
    const onOpen = vi.fn();
    render(
      <ScribeLaunchCard
        note={chartEncounter({
          status: 'Finalized',
          scribeRecord: {
            version: 1,
            documentation: 'Visit setting: This encounter.\nSource language: Spanish.',
            draft: {
              revision: 1,
              diagnoses: [
                { name: 'Hypertension', code: 'I10', assessment: 'Controlled.', plan: 'Continue.' },
                { name: 'Knee pain', code: '', assessment: 'Mild.', plan: 'Rest.' },
              ],
            },
          },
        })}
        onOpen={onOpen}
      />,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'View scribe' }));
    expect(onOpen).toHaveBeenCalledOnce();
    const snapshot = screen.getByText(/reviewed snapshot/).closest('details')!;
    expect(within(snapshot).getByText('Assessment & plan by diagnosis · ICD-10-CM 2026')).toBeTruthy();
    expect(within(snapshot).getByText('1. Hypertension · I10')).toBeTruthy();
    expect(within(snapshot).getByText('Essential (primary) hypertension')).toBeTruthy();
    expect(within(snapshot).getByText('2. Knee pain · ICD-10-CM unassigned')).toBeTruthy();
  });
});

describe('the scribe editor', () => {
  it('adds a row, focusing its name, and refuses a 21st', async () => {
    const { user, stored } = renderEditor({ scribeDraft: withRows(chartEncounter(), 19) });
    await user.click(screen.getByRole('button', { name: 'Add diagnosis' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Diagnosis 20' }));
    expect(stored().diagnoses).toHaveLength(20);
    await user.click(screen.getByRole('button', { name: 'Add diagnosis' }));
    expect(screen.getByRole('alert').textContent).toBe(
      'This prototype supports up to 20 diagnoses per encounter.',
    );
    expect(stored().diagnoses).toHaveLength(20);
  });

  it('searches from two characters and stores a picked code', async () => {
    await loadShippedDiagnosisCatalog('2026-03-04');
    const { user, stored, register } = renderEditor({ scribeDraft: withRows(chartEncounter(), 1) });
    expect(register).toHaveBeenCalledWith(true);
    const search = screen.getByRole('searchbox', { name: 'Search ICD-10-CM for diagnosis 1' });
    await user.type(search, 'h');
    const results = () => document.querySelector('[data-results="0"]')!;
    expect(results().textContent).toBe('Type at least two characters.');
    await user.type(search, 'ypertensive urg');
    await user.click(
      within(results() as HTMLElement).getByRole('button', { name: 'I16.0 — Hypertensive urgency' }),
    );
    expect(stored().diagnoses[0]!.code).toBe('I16.0');
    expect(
      (screen.getByRole('combobox', { name: 'ICD-10-CM for diagnosis 1' }) as HTMLSelectElement)
        .selectedOptions[0]!.textContent,
    ).toBe('I16.0 — Hypertensive urgency');
  });

  it('disables the search outside every release but keeps the row codes', () => {
    const note = chartEncounter({ date: '2024-05-01' });
    renderEditor({
      date: '2024-05-01',
      scribeDraft: {
        ...withRows(note, 1),
        diagnoses: [{ name: 'BP', code: 'I10', assessment: '', plan: '' }],
      },
    });
    expect(
      (screen.getByRole('searchbox', { name: 'Search ICD-10-CM for diagnosis 1' }) as HTMLInputElement)
        .disabled,
    ).toBe(true);
    expect(
      (screen.getByRole('combobox', { name: 'ICD-10-CM for diagnosis 1' }) as HTMLSelectElement).value,
    ).toBe('I10');
  });

  it('moves the stored draft to a new revision once its revision is in the note', async () => {
    const draft = { ...withRows(chartEncounter(), 1), revision: 2 };
    const { user, stored } = renderEditor({
      scribeDraft: draft,
      scribeRecord: { version: 1, draft: { revision: 2, diagnoses: [] }, documentation: '' },
    });
    await user.type(screen.getByRole('textbox', { name: 'Assessment for diagnosis 1' }), 'S');
    expect(stored().revision).toBe(3);
    await user.type(screen.getByRole('textbox', { name: 'Assessment for diagnosis 1' }), 't');
    expect([stored().revision, stored().diagnoses[0]!.assessment]).toEqual([3, 'St']);
  });
});
