import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PROCEDURE_REFERENCES, requireEncounterCode } from '../procedureReference';
import { EncounterCodingCard, type CodingNote } from './EncounterCodingCard';

const covered = PROCEDURE_REFERENCES[0]!.year;
const uncovered = Math.max(...PROCEDURE_REFERENCES.map((reference) => reference.year)) + 1;

const draft = (changes: Partial<CodingNote> = {}): CodingNote => ({
  id: 'enc-7',
  date: `${covered}-03-10`,
  status: 'Draft',
  encounterType: 'office-visit',
  careEnvironment: 'outpatient',
  encounterCode: null,
  ...changes,
});

const select = () => screen.getByRole('combobox', { name: /CPT \/ HCPCS encounter type/ });
const optionTexts = () =>
  within(select())
    .getAllByRole('option')
    .map((option) => option.textContent);

describe('the encounter coding card', () => {
  it('offers the covered year’s groups in order, with HCPCS entries marked', () => {
    render(<EncounterCodingCard note={draft()} />);
    expect(select()).toHaveProperty('disabled', false);
    expect(
      within(select())
        .getAllByRole('group')
        .map((group) => group.getAttribute('label')),
    ).toEqual(['New patient', 'Established patient', 'Add-on']);
    expect(optionTexts()[0]).toBe('Unassigned — select the documented service');
    expect(optionTexts().filter((text) => text?.startsWith('G2211'))).toEqual([
      'G2211 — Add-on for ongoing longitudinal care of a serious or complex condition (HCPCS)',
    ]);
    screen.getByRole('link', { name: `CMS ${covered} reference ↗` });
  });

  it('disables the choice for a year without a reference and offers no other year’s codes', () => {
    render(<EncounterCodingCard note={draft({ date: `${uncovered}-01-05` })} />);
    expect(select()).toHaveProperty('disabled', true);
    expect(optionTexts()).toEqual(['No verified catalog loaded for this year']);
    expect(screen.queryByRole('link', { name: /^CMS/ })).toBeNull();
    screen.getByText(
      `Medicare professional-service reference · no verified reference for service year ${uncovered}. No code is inferred from the note or appointment.`,
    );
  });

  it('shows a finalized note’s code read-only, scoped without any payment claim', () => {
    const code = requireEncounterCode('99213', `${covered}-03-10`)!;
    render(<EncounterCodingCard note={draft({ status: 'Finalized', encounterCode: code })} />);
    expect(select()).toHaveProperty('disabled', true);
    expect((select() as HTMLSelectElement).value).toBe('99213');
    expect(document.getElementById('coding-scope-enc-7')?.textContent).toMatch(
      /CPT 99213 — .*\. Eligibility and payment are not validated\.$/,
    );
  });

  it('keeps a saved code the category no longer offers as a disabled option to review', () => {
    const code = requireEncounterCode('99213', `${covered}-03-10`)!;
    render(<EncounterCodingCard note={draft({ encounterType: 'preventive', encounterCode: code })} />);
    const stray = within(select()).getAllByRole('option')[1] as HTMLOptionElement;
    expect(stray.disabled).toBe(true);
    expect(stray.textContent).toMatch(/^99213 — .* · review category \/ environment$/);
  });

  it('says when a covered year offers no general code, and names a new form’s scope line', () => {
    render(
      <EncounterCodingCard
        note={draft({ id: '', encounterType: 'hospital', careEnvironment: 'outpatient' })}
      />,
    );
    screen.getByText(/No general encounter code is offered for this category/);
    expect(optionTexts()).toEqual(['Unassigned — select the documented service']);
    expect(document.getElementById('coding-scope-new')).not.toBeNull();
  });
});
