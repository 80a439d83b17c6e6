import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import { clinicalToolsFamily } from '../../../../../../contract/families/clinicalTools';
import { IntakeFieldInput } from './IntakeFieldInput';
import { DRAFT_SAVE_MS, IntakeFormsSection } from './IntakeFormsSection';
import { INTAKE_TEXTS } from './intakeForms';

const contract = installContract();

afterEach(() => vi.useRealTimers());

async function section() {
  const fixture = await testWorkspace(contract());
  render(<IntakeFormsSection />, { wrapper: fixture.wrapper });
  await screen.findByRole('listitem', { name: 'New patient intake' });
  return fixture;
}

async function openForm(patient: string, button: string) {
  fireEvent.click(screen.getByRole('tab', { name: 'Submissions' }));
  const row = await screen.findByRole('listitem', { name: patient });
  fireEvent.click(within(row).getByRole('button', { name: button }));
  return screen.findByRole('region', { name: 'New patient intake' });
}

describe('templates', () => {
  it('counts the fields of the seeded two-step template', async () => {
    await section();
    within(screen.getByRole('listitem', { name: 'New patient intake' })).getByText(/^7 fields/);
  });

  it('refuses a template without fields', async () => {
    const { toast } = await section();
    fireEvent.click(screen.getByRole('button', { name: 'New template' }));
    const builder = screen.getByRole('form', { name: 'Template builder' });
    fireEvent.change(within(builder).getByLabelText('Template name'), { target: { value: 'Empty' } });
    fireEvent.click(within(builder).getByRole('button', { name: 'Create template' }));
    expect(toast).toHaveBeenCalledWith(INTAKE_TEXTS.noFields, 'error');
  });

  it('builds a template from typed fields', async () => {
    await section();
    fireEvent.click(screen.getByRole('button', { name: 'New template' }));
    const builder = screen.getByRole('form', { name: 'Template builder' });
    fireEvent.change(within(builder).getByLabelText('Template name'), {
      target: { value: 'Follow-up check' },
    });
    fireEvent.change(within(builder).getByLabelText('Visit type'), { target: { value: 'follow-up' } });
    fireEvent.click(within(builder).getByRole('button', { name: 'Add field' }));
    const row = within(builder).getByRole('group', { name: 'Field 1' });
    fireEvent.change(within(row).getByLabelText('Type'), { target: { value: 'radio' } });
    fireEvent.change(within(row).getByLabelText('Label'), { target: { value: 'Feeling better?' } });
    fireEvent.change(within(row).getByLabelText('Options (comma-separated)'), {
      target: { value: 'Yes, ,No ' },
    });
    fireEvent.click(within(builder).getByRole('button', { name: 'Create template' }));
    await screen.findByRole('listitem', { name: 'Follow-up check' });
    expect(screen.queryByRole('form', { name: 'Template builder' })).toBeNull();
    expect(clinicalToolsFamily(contract().state).intakeTemplates.at(-1)).toMatchObject({
      visit_type: 'follow-up',
      form_schema: [{ type: 'radio', label: 'Feeling better?', required: false, options: ['Yes', 'No'] }],
    });
  });
});

describe('filling and submitting a form', () => {
  it('shows the seeded statuses', async () => {
    await section();
    fireEvent.click(screen.getByRole('tab', { name: 'Submissions' }));
    const status = (patient: string) =>
      screen.getByRole('listitem', { name: patient }).querySelector('.clinical-badge')?.textContent;
    await screen.findByRole('listitem', { name: 'Maria Lopez' });
    expect([status('Maria Lopez'), status('James Carter'), status('Ana Reyes')]).toEqual([
      'Pending',
      'Draft',
      'Completed',
    ]);
  });

  it('saves a draft after a pause and submits every answer', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await section();
    const form = await openForm('Maria Lopez', 'Fill in');
    fireEvent.change(within(form).getByLabelText('Reason for the visit'), { target: { value: 'Check-up' } });
    await act(() => vi.advanceTimersByTimeAsync(DRAFT_SAVE_MS + 50));
    const saved = () => clinicalToolsFamily(contract().state).intakeForms.get('501')!;
    await vi.waitFor(() => expect(saved().responses).toEqual({ f_reason: 'Check-up' }));
    fireEvent.click(within(form).getByRole('button', { name: 'Next' }));
    fireEvent.click(within(form).getByLabelText('Fatigue'));
    fireEvent.click(within(form).getByRole('button', { name: 'Submit' }));
    await within(form).findByText('The intake form was submitted.');
    expect(saved()).toMatchObject({
      completed: true,
      responses: { f_reason: 'Check-up', f_symptoms: ['Fatigue'] },
    });
  });

  it('switches to the final state when the form was completed meanwhile', async () => {
    await section();
    const form = await openForm('James Carter', 'Fill in');
    clinicalToolsFamily(contract().state).intakeForms.get('502')!.completed = true;
    fireEvent.click(within(form).getByRole('button', { name: 'Next' }));
    fireEvent.click(within(form).getByRole('button', { name: 'Submit' }));
    await within(form).findByText(/This intake form is final/);
    within(form).getByText('Diabetes review');
  });

  it.each([
    { name: 'a 403', status: 403, body: { error: 'Forbidden' }, text: INTAKE_TEXTS.forbidden },
    { name: 'another failure', status: 500, body: { error: 'Form store down' }, text: 'Form store down' },
  ])('keeps the form after $name', async ({ status, body, text }) => {
    const { toast } = await section();
    const form = await openForm('James Carter', 'Fill in');
    contract().state.failNext('POST', '/zuhealth/intake/forms/502', status, body);
    fireEvent.click(within(form).getByRole('button', { name: 'Next' }));
    fireEvent.click(within(form).getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text, 'error'));
    within(form).getByRole('button', { name: 'Submit' });
  });

  it('reviews a completed submission', async () => {
    await section();
    const form = await openForm('Ana Reyes', 'Review');
    expect(within(form).getByText('Symptoms this week').nextSibling?.textContent).toBe('Headache, Fatigue');
    expect(within(form).queryByRole('button', { name: 'Submit' })).toBeNull();
  });
});

describe('field inputs', () => {
  it('shows 5 on an untouched scale and stores nothing until it moves', () => {
    const onChange = vi.fn();
    render(
      <IntakeFieldInput
        field={{ id: 'p', type: 'scale', label: 'Pain', required: false }}
        value={undefined}
        onChange={onChange}
      />,
    );
    expect((screen.getByLabelText('Pain') as HTMLInputElement).value).toBe('5');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Pain'), { target: { value: '7' } });
    expect(onChange).toHaveBeenCalledWith(7);
  });

  it('adds a checked option at the end and reads a non-list answer as none checked', () => {
    const onChange = vi.fn();
    const field = {
      id: 's',
      type: 'checkbox_group',
      label: 'Symptoms',
      required: false,
      options: ['A', 'B', 'C'],
    };
    const { rerender } = render(<IntakeFieldInput field={field} value={['C']} onChange={onChange} />);
    fireEvent.click(screen.getByLabelText('A'));
    expect(onChange).toHaveBeenLastCalledWith(['C', 'A']);
    fireEvent.click(screen.getByLabelText('C'));
    expect(onChange).toHaveBeenLastCalledWith([]);
    rerender(<IntakeFieldInput field={field} value="A" onChange={onChange} />);
    expect((screen.getByLabelText('A') as HTMLInputElement).checked).toBe(false);
  });
});
