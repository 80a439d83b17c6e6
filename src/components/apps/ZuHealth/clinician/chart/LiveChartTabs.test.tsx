import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clinicalChartFamily } from '../../../../../../contract/families/clinicalChart';
import { clinicalFamily } from '../../../../../../contract/families/clinicalRecords';
import { installContract } from '../../../../../test/contract';
import { openMedicineWorkspace } from '../../../../../test/medicineRoot';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import type { ChartPatient } from '../chartTypes';
import { chartHash } from '../workspace/medicineRoutes';
import { AllergyAlert, intakeAnswerText, vitalSourceText } from './LiveChartTabs';

const contract = installContract();
const open = (tab: string) => openMedicineWorkspace(contract(), 'user_clinician', chartHash('1001', tab));

afterEach(() => {
  window.location.hash = '';
});

describe('the vitals tab', () => {
  it('shows each stored reading with its unit or that none was recorded, and its source in words', async () => {
    open('vitals');
    const history = await screen.findByRole('region', { name: 'Reading history' });
    const rows = within(history)
      .getAllByRole('row')
      .slice(1)
      .map((row) =>
        within(row)
          .getAllByRole('cell')
          .slice(1)
          .map((cell) => cell.textContent),
      );
    expect(rows).toEqual([
      ['Blood pressure (systolic)', '138 mmhg', 'Not recorded'],
      ['Heart rate', '72 bpm', 'connected device'],
      ['Oxygen saturation', '97 unit not recorded', 'Not recorded'],
    ]);
  });

  it('says that no reading is not a normal reading', async () => {
    clinicalFamily(contract().state).patients.get(1001)!.lists.vitals = [];
    open('vitals');
    await screen.findByText('No vital signs recorded');
    screen.getByText(
      'Nothing has been measured for this patient yet. Absence of a reading is not a normal reading.',
    );
  });

  it.each([
    ['CONNECTED_DEVICE', 'connected device'],
    ['PATIENT_APP', 'patient app'],
    ['  ', null],
  ])('reads the source %s as %s', (source, expected) => {
    expect(vitalSourceText(source)).toBe(expected);
  });
});

describe('the intake review tab', () => {
  const pending = (id: string, template: string) => ({
    ...clinicalChartFamily(contract().state).submissions[0]!,
    id,
    template_name: template,
  });

  it('approves one submission, disabling only its own buttons while the review is sent', async () => {
    const family = clinicalChartFamily(contract().state);
    family.submissions = [pending('sub-1', 'Form A'), pending('sub-2', 'Form B')];
    const root = open('forms');
    const first = await screen.findByRole('article', { name: 'Form A' });
    const second = screen.getByRole('article', { name: 'Form B' });
    fireEvent.click(within(first).getByRole('button', { name: 'Approve as reviewed' }));
    expect(within(first).getByRole('button', { name: 'Reject' })).toHaveProperty('disabled', true);
    expect(within(second).getByRole('button', { name: 'Approve as reviewed' })).toHaveProperty(
      'disabled',
      false,
    );
    await within(await screen.findByRole('article', { name: 'Form A' })).findByText('approved');
    expect(root.toasts()).toContain('Submission approved');
    expect(family.submissions.map((row) => row.review_status)).toEqual(['approved', 'pending']);
  });

  it('shows the answers by their snapshot labels and refuses a rejection without a reason', async () => {
    open('forms');
    const card = await screen.findByRole('article', { name: 'Pre-visit questionnaire' });
    within(card).getByText('Ibuprofen as needed');
    fireEvent.click(within(card).getByRole('button', { name: 'Reject' }));
    const dialog = await screen.findByRole('dialog', { name: 'Reject submission' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Reject' }));
    await within(dialog).findByText('Enter the reason before rejecting.');
    fireEvent.change(within(dialog).getByLabelText('Reason'), { target: { value: '  Wrong patient  ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Reject' }));
    await within(await screen.findByRole('article', { name: 'Pre-visit questionnaire' })).findByText(
      'Review note: Wrong patient',
    );
    expect(clinicalChartFamily(contract().state).submissions[0]).toMatchObject({
      review_status: 'rejected',
      review_note: 'Wrong patient',
    });
  });

  it('names a failed load and never calls the list empty', async () => {
    contract().state.failNext('GET', '/zuhealth/charting/patient/1001/intake-submissions', 503);
    open('forms');
    await screen.findByText('Injected failure', { selector: '[role="status"]' });
    expect(screen.queryByText('No submitted intake')).toBeNull();
  });

  it.each([
    ['a list', ['a', 'b'], 'a, b'],
    ['a tick', true, 'Yes'],
    ['nothing', null, 'Not recorded'],
    ['a number', 0, '0'],
  ])('formats %s', (_name, answer, expected) => {
    expect(intakeAnswerText(answer)).toBe(expected);
  });
});

describe('starting a secure thread from the chart', () => {
  it('checks subject and message, then starts the conversation for the patient', async () => {
    const root = open('messaging');
    fireEvent.click(await screen.findByRole('button', { name: /New conversation/ }));
    const dialog = await screen.findByRole('dialog', { name: 'New conversation' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Start conversation' }));
    await within(dialog).findByText('Enter a subject.');
    fireEvent.change(within(dialog).getByLabelText('Subject'), { target: { value: 'Lab follow-up' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Start conversation' }));
    await within(dialog).findByText('Enter the message.');
    fireEvent.change(within(dialog).getByLabelText('Message'), {
      target: { value: ' Please repeat the test. ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Start conversation' }));
    await expect.poll(() => root.toasts()).toContain('Conversation started');
    // The thread goes to the care team's secure threads of the patient, where the portal lists it.
    const portal = contract().state.family<{ threads: Map<number, unknown[]> }>('zuhealthCarePortal', () => {
      throw new Error('no thread was started');
    });
    expect(portal.threads.get(1001)?.[0]).toMatchObject({ subject: 'Lab follow-up' });
  });
});

describe('the allergy alert', () => {
  it('counts every allergy that is not resolved, an unclassified one included', async () => {
    const { wrapper } = await testWorkspace(contract());
    const patient = {
      allergies: [
        { id: 'a', name: 'Penicillin', status: 'Active' },
        { id: 'b', name: 'Latex', status: '' },
        { id: 'c', name: 'Peanut', status: 'Resolved / no longer present' },
      ],
    } as unknown as ChartPatient;
    render(<AllergyAlert patient={patient} />, { wrapper });
    expect(screen.getByTestId('chart-allergy-alert').textContent).toBe(
      ' 2 active or unclassified allergies Penicillin, Latex',
    );
  });

  it('shows nothing without an active allergy', async () => {
    const { wrapper } = await testWorkspace(contract());
    const patient = { allergies: [] } as unknown as ChartPatient;
    render(<AllergyAlert patient={patient} />, { wrapper });
    expect(screen.queryByTestId('chart-allergy-alert')).toBeNull();
  });
});
