import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { CoachProvider } from './CoachProvider';
import { CoachWorkspaceFrame } from './CoachWorkspaceFrame';
import { ConsultationFormRenderer } from './ConsultationFormRenderer';
import { parseConsultationForm } from './consultationForm';

const contract = installContract();
const { nodes } = parseConsultationForm(
  '# Intake\n? goal | Goal\n() days | Days | 1-2 | 3-4\n[] kit | Kit | Gym | Bands\nv level | Level | Beginner | Advanced',
);

describe('the form renderer', () => {
  it('reports each kind of answer, appending and removing checkbox choices', async () => {
    const onChange = vi.fn();
    const user = userEvent.setup();
    render(<ConsultationFormRenderer nodes={nodes} answers={{ kit: ['Bands'] }} onChange={onChange} />);
    expect(screen.getByRole('heading', { level: 3, name: 'Intake' })).toBeTruthy();
    await user.type(screen.getByLabelText('Goal'), 'x');
    await user.click(screen.getByRole('radio', { name: '3-4' }));
    await user.click(screen.getByRole('checkbox', { name: 'Gym' }));
    await user.click(screen.getByRole('checkbox', { name: 'Bands' }));
    await user.selectOptions(screen.getByLabelText('Level'), 'Advanced');
    expect(onChange.mock.calls).toEqual([
      ['goal', 'x'],
      ['days', '3-4'],
      ['kit', ['Bands', 'Gym']],
      ['kit', []],
      ['level', 'Advanced'],
    ]);
  });

  it('reads back answers without taking changes, and shows answers of the wrong shape as empty', () => {
    render(
      <ConsultationFormRenderer
        nodes={nodes}
        answers={{ goal: ['not', 'text'], days: '1-2', kit: 'Gym', level: 'Beginner' }}
        readOnly
        highlight={['goal']}
      />,
    );
    const goal = screen.getByLabelText('Goal') as HTMLInputElement;
    expect([goal.value, goal.disabled, goal.className.includes('is-alert')]).toEqual(['', true, true]);
    expect((screen.getByRole('radio', { name: '1-2' }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByRole('checkbox', { name: 'Gym' }) as HTMLInputElement).checked).toBe(false);
    expect((screen.getByLabelText('Level') as HTMLSelectElement).value).toBe('Beginner');
  });
});

describe('the forms library', () => {
  it('refuses a form without questions, saves one from the sample, and edits it in place', async () => {
    const api = signedInClient(contract(), {}, 'user_trainer');
    const put = vi.spyOn(api, 'put');
    const root = testRoot({ api });
    const user = userEvent.setup();
    render(
      <CoachProvider address={{ app: 'zuhealth', sub: ['coach', 'lib-forms'] }}>
        <CoachWorkspaceFrame />
      </CoachProvider>,
      { wrapper: root.wrapper },
    );
    const library = await screen.findByTestId('lib-forms');
    expect(await within(library).findByText('New client intake')).toBeTruthy();
    await user.click(within(library).getByRole('button', { name: 'New form' }));
    await user.type(screen.getByLabelText('Title'), 'Check-in');
    await user.click(screen.getByRole('button', { name: 'Save form' }));
    expect(await screen.findByText('Add at least one question.')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Start from the sample' }));
    expect(
      within(screen.getByRole('region', { name: 'Preview' })).getByLabelText('What is your main goal?'),
    ).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Save form' }));
    await user.click(await screen.findByRole('button', { name: 'Edit Check-in' }));
    const source = screen.getByLabelText('Form text');
    await user.type(source, '\nnot a line');
    expect(screen.getByRole('list', { name: 'Lines to fix' }).textContent).toContain('Line 10:');
    await user.click(screen.getByRole('button', { name: 'Save form' }));
    expect(await screen.findByText('Fix the highlighted lines before saving.')).toBeTruthy();
    expect(put).not.toHaveBeenCalled();
    await user.clear(screen.getByLabelText('Title'));
    await user.type(screen.getByLabelText('Title'), 'Weekly check-in');
    await user.type(source, '{Backspace}'.repeat('\nnot a line'.length));
    await user.click(screen.getByRole('button', { name: 'Save form' }));
    expect(await screen.findByRole('button', { name: 'Edit Weekly check-in' })).toBeTruthy();
    expect(put).toHaveBeenCalledWith(
      '/zuhealth/trainer-portal/forms/form-2',
      expect.objectContaining({ title: 'Weekly check-in' }),
    );
  });
});
