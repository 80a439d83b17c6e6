import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../../services/apiErrors';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import {
  SEND_NOT_CONFIGURED,
  chartColumns,
  decimalOrNull,
  proResponses,
  sendFailureText,
  senderName,
} from './engagementRules';
import { PatientEngagementSection } from './PatientEngagementSection';

const contract = installContract();

describe('engagement rules', () => {
  it.each([
    {
      name: '501 with a message of its own',
      error: new ApiError('Gateway said no', { status: 501 }),
      expected: SEND_NOT_CONFIGURED,
    },
    {
      name: 'the not-configured code',
      error: new ApiError('x', { status: 400, code: 'NOT_CONFIGURED' }),
      expected: SEND_NOT_CONFIGURED,
    },
    {
      name: '403',
      error: new ApiError('Forbidden', { status: 403 }),
      expected: 'You do not have permission to send this campaign.',
    },
    {
      name: 'another failure',
      error: new ApiError('Quota used up', { status: 429 }),
      expected: 'Quota used up',
    },
    { name: 'a failure without words', error: {}, expected: 'The campaign could not be sent.' },
  ])('explains a failed send: $name', ({ error, expected }) => {
    expect(sendFailureText(error)).toBe(expected);
  });

  it('answers every question in order, an unanswered one with 0', () => {
    expect(proResponses(3, { 1: 2, 3: 1 })).toEqual([
      { id: 1, value: 2 },
      { id: 2, value: 0 },
      { id: 3, value: 1 },
    ]);
  });

  it.each([
    { name: 'seven and a half', typed: '7.5', expected: 7.5 },
    { name: 'a blank', typed: '  ', expected: null },
    { name: 'words', typed: 'lots', expected: null },
  ])('reads a typed goal value of $name', ({ typed, expected }) => {
    expect(decimalOrNull(typed)).toBe(expected);
  });

  it('draws the six latest of eight scores, oldest first', () => {
    expect(chartColumns([8, 7, 6, 5, 4, 3, 2, 1])).toEqual([3, 4, 5, 6, 7, 8]);
  });

  it.each([
    {
      name: 'both names',
      message: { sender_first_name: 'Ada', sender_last_name: 'Lovelace' },
      expected: 'Ada Lovelace',
    },
    {
      name: 'a first name only',
      message: { sender_first_name: 'Ada', sender_last_name: '' },
      expected: 'Ada',
    },
    { name: 'no names', message: {}, expected: 'You' },
  ])('names the sender from $name', ({ message, expected }) => {
    expect(senderName(message)).toBe(expected);
  });
});

describe('PatientEngagementSection', () => {
  function renderSection() {
    const api = signedInClient(contract(), {}, 'user_clinician');
    const root = testRoot({ api });
    render(<PatientEngagementSection />, { wrapper: root.wrapper });
    return { api, root };
  }

  it('says nothing was sent when no outreach channel is connected', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderSection();
    const card = await screen.findByRole('article', { name: 'Overdue A1c reminders' });
    fireEvent.click(within(card).getByRole('button', { name: /Send Now/ }));
    const outcome = await within(card).findByRole('alert');
    expect([outcome.textContent, outcome.getAttribute('data-zuhealth-send-outcome')]).toEqual([
      SEND_NOT_CONFIGURED,
      'error',
    ]);
  });

  it('sends every answer of an assessment and shows the scored result', async () => {
    const { api } = renderSection();
    const post = vi.spyOn(api, 'post');
    fireEvent.click(
      within(await screen.findByRole('article', { name: 'GAD-7' })).getByRole('button', {
        name: 'Take Assessment',
      }),
    );
    const dialog = screen.getByRole('dialog', { name: 'GAD-7' });
    for (const question of [1, 2, 3, 4, 5, 6])
      fireEvent.click(within(dialog).getAllByRole('group')[question - 1]!.querySelectorAll('input')[2]!);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect((await screen.findByRole('status')).textContent).toBe('GAD-7: 12 — Moderate');
    const body = post.mock.calls.find(([path]) => path === '/zuhealth/engagement/pro/submit')?.[1] as {
      responses: Array<{ id: number; value: number }>;
    };
    expect(body.responses.map((response) => response.value)).toEqual([2, 2, 2, 2, 2, 2, 0]);
    await within(screen.getByRole('article', { name: 'GAD-7' })).findByText('12 — Moderate');
  });

  it('sends a typed target as a number and a blank baseline as null', async () => {
    const { api } = renderSection();
    const post = vi.spyOn(api, 'post');
    fireEvent.click(await screen.findByRole('button', { name: 'Add goal' }));
    const dialog = screen.getByRole('dialog', { name: 'New coaching goal' });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Title' }), {
      target: { value: 'Walk more' },
    });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Target' }), { target: { value: '7.5' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add goal' }));
    await within(await screen.findByRole('list', { name: 'Goals' })).findByText('Walk more');
    expect(
      post.mock.calls.find(([path]) => path === '/zuhealth/engagement/coaching/goals')?.[1],
    ).toMatchObject({
      target_value: 7.5,
      baseline_value: null,
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
