import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { codeWords } from '../../../zupet/display';
import { ZuPetApp } from '../ZuPetApp';
import { EMPTY_PLAN_FORM, EMPTY_SESSION_FORM, planBody, sessionBody, trainerLine } from './trainingForms';

const contract = installContract();

describe('a session body', () => {
  it.each([
    { name: 'an empty duration', durationMin: '', minutes: 60 },
    { name: 'zero', durationMin: '0', minutes: 60 },
    { name: 'no number', durationMin: 'an hour', minutes: 60 },
    { name: 'a number', durationMin: ' 45 ', minutes: 45 },
  ])('logs $name as $minutes minutes', ({ durationMin, minutes }) => {
    expect(sessionBody({ ...EMPTY_SESSION_FORM, durationMin }).durationMin).toBe(minutes);
  });

  it('sends a goals text of commas and blanks as an empty list, and empty texts as null', () => {
    expect(sessionBody({ ...EMPTY_SESSION_FORM, goals: ' , ,,  ', homework: '  ' })).toEqual({
      planId: null,
      goals: [],
      activities: null,
      progress: 'steady',
      observations: null,
      recommendations: null,
      homework: null,
      durationMin: 60,
    });
    expect(sessionBody({ ...EMPTY_SESSION_FORM, goals: 'sit, stay ,', planId: 'p1' })).toMatchObject({
      planId: 'p1',
      goals: ['sit', 'stay'],
    });
  });
});

describe('a plan body', () => {
  it('splits exercises at "/", keeps blank milestone lines as empty labels, and nulls empty fields', () => {
    expect(
      planBody({
        ...EMPTY_PLAN_FORM,
        objective: 'Loose lead',
        sessionsPlanned: '4',
        milestones: 'Heel indoors\n   \n\nHeel outside',
        exercises: 'Name game\nLong line / 10 m line, reward returns / daily\n',
      }),
    ).toEqual({
      objective: 'Loose lead',
      assessment: null,
      desiredOutcome: null,
      methodology: null,
      frequency: null,
      sessionsPlanned: 4,
      ownerResponsibilities: null,
      milestones: [{ label: 'Heel indoors' }, { label: '' }, { label: 'Heel outside' }],
      exercises: [
        { name: 'Name game' },
        { name: 'Long line', instructions: '10 m line, reward returns', frequency: 'daily' },
      ],
    });
    expect(planBody({ ...EMPTY_PLAN_FORM, sessionsPlanned: '' }).sessionsPlanned).toBeNull();
  });
});

describe('the trainer line', () => {
  it.each([
    {
      name: 'a certified trainer without a label',
      plan: { trainerName: 'Dana', customTitle: null, certStatus: 'certified', certLabel: null },
      line: 'Dana · Zumeri Certified Animal Trainer',
    },
    {
      name: 'a certified trainer with a label and a title',
      plan: {
        trainerName: 'Dana',
        customTitle: 'Behaviourist',
        certStatus: 'certified',
        certLabel: 'CPDT-KA',
      },
      line: 'Dana (Behaviourist) · CPDT-KA',
    },
    {
      name: 'a trainer under review',
      plan: { trainerName: 'Lee', customTitle: null, certStatus: 'in_review', certLabel: 'CPDT-KA' },
      line: 'Lee · in review',
    },
  ])('reads $name', ({ plan, line }) => {
    expect(trainerLine(plan, codeWords)).toBe(line);
  });
});

function renderTraining() {
  const root = testRoot({ api: signedInClient(contract()) });
  render(<ZuPetApp launchContext={{ animalId: 'pet_biscuit', tab: 'training' }} />, {
    wrapper: root.wrapper,
  });
  return userEvent.setup();
}

describe('the training tab', () => {
  it('shows the seeded plan card with its lines', async () => {
    renderTraining();
    const card = await screen.findByRole('article', { name: 'Reliable recall off the lead' });
    expect(
      within(card).getByText('Dana Whitfield (Behaviour consultant) · Zumeri Certified Animal Trainer'),
    ).toBeTruthy();
    expect(within(card).getByText('6 sessions planned')).toBeTruthy();
    expect(within(card).getByText('Name game (daily); Long-line recall (3 times a week)')).toBeTruthy();
    expect(within(card).getByText('Recall in the garden').getAttribute('data-tone')).toBe('success');
  });

  it('logs a session, clearing only what is new each time', async () => {
    const user = renderTraining();
    const form = await screen.findByRole('form', { name: 'Log a session' });
    await user.type(within(form).getByLabelText('Goals (comma-separated)'), 'stay, , heel');
    await user.type(within(form).getByLabelText('Activities'), 'Recall in the park');
    await user.click(within(form).getByRole('button', { name: 'Log session' }));
    await screen.findByText('Recall in the park', { selector: '.zupet-session p' });
    expect((within(form).getByLabelText('Activities') as HTMLTextAreaElement).value).toBe('');
    expect((within(form).getByLabelText('Goals (comma-separated)') as HTMLInputElement).value).toBe(
      'stay, , heel',
    );
    expect(screen.getByText('stay, heel')).toBeTruthy();
    expect(screen.getAllByText('60 min')).toHaveLength(1);
  });

  it('shows a refused session in the form and keeps what was typed', async () => {
    const user = renderTraining();
    const form = await screen.findByRole('form', { name: 'Log a session' });
    await user.type(within(form).getByLabelText('Duration in minutes'), '-5');
    await user.type(within(form).getByLabelText('Activities'), 'Tug');
    await user.click(within(form).getByRole('button', { name: 'Log session' }));
    expect((await within(form).findByRole('alert')).textContent).toBe(
      'A session lasts between 1 minute and a day.',
    );
    expect((within(form).getByLabelText('Activities') as HTMLTextAreaElement).value).toBe('Tug');
  });

  it('saves the owner notes for the trainer and clears the field', async () => {
    const user = renderTraining();
    const card = await screen.findByRole('article', { name: 'Reliable recall off the lead' });
    const save = within(card).getByRole('button', { name: 'Save' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    await user.type(within(card).getByLabelText('Your notes for the trainer'), 'He loves cheese.');
    await user.click(save);
    await within(card).findByText('He loves cheese.');
    expect((within(card).getByLabelText('Your notes for the trainer') as HTMLTextAreaElement).value).toBe('');
  });
});
