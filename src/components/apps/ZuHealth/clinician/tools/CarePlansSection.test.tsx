import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import { clinicalToolsFamily } from '../../../../../../contract/families/clinicalTools';
import { CARE_PLAN_TEXTS } from './carePlans';
import { CarePlansSection } from './CarePlansSection';

const contract = installContract();

async function section(selectedPatient: string | null = '1001') {
  const fixture = await testWorkspace(contract(), { selectedPatient });
  render(<CarePlansSection />, { wrapper: fixture.wrapper });
  return fixture;
}

function fillPlan(title: string) {
  fireEvent.click(screen.getByRole('button', { name: 'New care plan' }));
  const form = screen.getByRole('form', { name: 'New care plan' });
  fireEvent.change(within(form).getByLabelText('Title'), { target: { value: title } });
  const goal = within(form).getByRole('group', { name: 'Goal 1' });
  fireEvent.change(within(goal).getByLabelText('Goal'), { target: { value: '  ' } });
  fireEvent.click(within(form).getByRole('button', { name: 'Add goal' }));
  const second = within(form).getByRole('group', { name: 'Goal 2' });
  fireEvent.change(within(second).getByLabelText('Goal'), { target: { value: 'HbA1c below 7%' } });
  fireEvent.change(within(second).getByLabelText('Metric'), { target: { value: 'hba1c' } });
  const intervention = within(form).getByRole('group', { name: 'Intervention 1' });
  fireEvent.change(within(intervention).getByLabelText('Intervention'), { target: { value: 'Metformin' } });
  fireEvent.change(within(intervention).getByLabelText('Frequency'), { target: { value: 'Twice daily' } });
  return form;
}

describe('care plans', () => {
  it('lists the chosen patient’s plans and creates one with its filled rows only', async () => {
    await section();
    await screen.findByRole('article', { name: 'Hypertension control' });
    const form = fillPlan('Diabetes control');
    fireEvent.click(within(form).getByRole('button', { name: 'Create care plan' }));
    await screen.findByRole('article', { name: 'Diabetes control' });
    expect(screen.queryByRole('form', { name: 'New care plan' })).toBeNull();
    const saved = clinicalToolsFamily(contract().state).carePlans.at(-1);
    expect(saved).toMatchObject({
      patient_id: 1001,
      status: 'active',
      goals: [
        { description: 'HbA1c below 7%', target_value: '', metric_key: 'hba1c', status: 'in_progress' },
      ],
      interventions: [{ description: 'Metformin', frequency: 'Twice daily', status: 'active' }],
    });
  });

  it('asks for a patient before creating without one', async () => {
    const { toast } = await section(null);
    const form = fillPlan('Diabetes control');
    fireEvent.click(within(form).getByRole('button', { name: 'Create care plan' }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(CARE_PLAN_TEXTS.choosePatient, 'error'));
    expect(contract().state.requests.some((request) => request.method === 'POST')).toBe(false);
  });

  it.each([
    { name: 'a 400 without a message', status: 400, body: {}, text: CARE_PLAN_TEXTS.invalid },
    { name: 'a 501', status: 501, body: { error: 'Not implemented' }, text: CARE_PLAN_TEXTS.unavailable },
    {
      name: 'a refusal outside the care team',
      status: 403,
      body: { error: 'Forbidden', code: 'PATIENT_ACCESS_DENIED' },
      text: CARE_PLAN_TEXTS.notOnCareTeam,
    },
  ])('keeps the form and says why after $name', async ({ status, body, text }) => {
    const { toast } = await section();
    await screen.findByRole('article', { name: 'Hypertension control' });
    const form = fillPlan('Diabetes control');
    contract().state.failNext('POST', '/zuhealth/care-plans', status, body);
    fireEvent.click(within(form).getByRole('button', { name: 'Create care plan' }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text, 'error'));
    expect((within(form).getByLabelText('Title') as HTMLInputElement).value).toBe('Diabetes control');
  });

  it('moves a plan to another status', async () => {
    await section();
    const plan = await screen.findByRole('article', { name: 'Weight management' });
    fireEvent.change(within(plan).getByLabelText('Status of Weight management'), {
      target: { value: 'active' },
    });
    await vi.waitFor(() =>
      expect(clinicalToolsFamily(contract().state).carePlans.find((entry) => entry.id === 702)?.status).toBe(
        'active',
      ),
    );
  });
});
