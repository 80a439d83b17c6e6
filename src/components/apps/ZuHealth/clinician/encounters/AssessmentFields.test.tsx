import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AssessmentFields } from './AssessmentFields';

const patient = {
  dob: '1970-05-01',
  documents: [
    {
      id: 'doc-1',
      name: 'Liver panel',
      date: '2026-08-01',
      reviewed: true,
      rows: [
        ['AST', '40', 'U/L'],
        ['ALT', '30', 'U/L'],
        ['Platelets', '200', '10^9/L'],
      ],
    },
  ],
};
const note = { date: '2026-08-31', scribeRecord: undefined };

function renderFields() {
  render(
    <form>
      <AssessmentFields patient={patient} note={note} />
    </form>,
  );
  return userEvent.setup();
}

const details = () =>
  screen.getByRole('textbox', { name: 'Details / instructions / findings' }) as HTMLTextAreaElement;

describe('the assessment fields', () => {
  it('refuses to calculate without an instrument', async () => {
    const user = renderFields();
    await user.click(screen.getByRole('button', { name: 'Calculate / score' }));
    expect(screen.getByRole('alert').textContent).toBe('Choose an office assessment or calculator.');
  });

  it('prefills FIB-4 from the chart, writes the text for review and moves to it', async () => {
    const user = renderFields();
    await user.selectOptions(screen.getByRole('combobox', { name: 'Assessment / calculator' }), 'fib4');
    expect((screen.getByRole('textbox', { name: 'Age (years)' }) as HTMLInputElement).value).toBe('56');
    expect((screen.getByRole('textbox', { name: 'Platelets (×10^9/L)' }) as HTMLInputElement).value).toBe(
      '200',
    );
    await user.click(screen.getByRole('button', { name: 'Calculate / score' }));
    expect(details().value).toContain('Calculated FIB-4: 2.04.');
    expect(
      screen.getByText(
        'Calculated / scored from the displayed inputs. Review every statement before saving.',
      ),
    ).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.activeElement).toBe(details());
  });

  it('keeps the details as they were when the inputs are refused', async () => {
    const user = renderFields();
    await user.selectOptions(screen.getByRole('combobox', { name: 'Assessment / calculator' }), 'gds15');
    await user.type(details(), 'My own words');
    await user.type(screen.getByRole('textbox', { name: 'Recorded score' }), '16');
    await user.click(screen.getByRole('button', { name: 'Calculate / score' }));
    expect(screen.getByRole('alert').textContent).toBe('Recorded score must be a number from 0 to 15.');
    expect(details().value).toBe('My own words');
  });
});
