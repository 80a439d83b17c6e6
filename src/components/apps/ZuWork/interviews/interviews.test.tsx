import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { Interview } from '../api/recruitingTypes';
import { InterviewCard } from './InterviewCard';
import { rescheduleBody, scorecardBody } from './interviewRecords';

const contract = installContract();
const t = (_key: string, fallback: string) => fallback;

const interview: Interview = {
  id: 'interview_amara_tech',
  application_id: 'application_amara',
  candidate_name: 'Amara Okafor',
  posting_title: 'Senior Backend Engineer',
  title: 'Technical interview',
  scheduled_at: '2027-01-04T15:00:00.000Z',
  offered_slots: [],
  panel: ['Dana Demo'],
  scorecards: 0,
  scorecard_submitted: false,
  application_status: 'ACTIVE',
  capabilities: ['interview.schedule', 'scorecard.submit'],
};

const drawCard = (closed = false) => {
  const api = signedInClient(contract());
  const post = vi.spyOn(api, 'post');
  render(
    <ul>
      <InterviewCard
        interview={interview}
        closed={closed}
        can={(word) => interview.capabilities.includes(word)}
      />
    </ul>,
    { wrapper: testRoot({ api }).wrapper },
  );
  return post;
};
const timeInputs = () => screen.getAllByLabelText(/^New time \d/) as HTMLInputElement[];

describe('the bodies an interview card sends', () => {
  it('sends only the filled time inputs, in order, and leaves out a blank reason', () => {
    const checked = rescheduleBody(['2027-01-10T10:00', '', '2027-01-11T09:30'], '  ', t);
    expect(checked).toEqual({
      body: {
        slots: [
          { starts_at: new Date('2027-01-10T10:00').toISOString() },
          { starts_at: new Date('2027-01-11T09:30').toISOString() },
        ],
      },
    });
  });

  it.each([{ name: 'no times', times: ['', ''], error: 'Offer at least one new time.' }])(
    'refuses $name',
    ({ times, error }) => {
      expect(rescheduleBody(times, '', t)).toEqual({ error });
    },
  );

  it.each([
    { name: 'no verdict', overall: '' as const, evidence: 'x', error: 'Choose an overall recommendation.' },
    {
      name: 'evidence of spaces',
      overall: 'YES' as const,
      evidence: '   ',
      error:
        'Write down the evidence behind your verdict. A rating with nothing behind it is not an evaluation.',
    },
  ])('refuses a scorecard with $name', ({ overall, evidence, error }) => {
    expect(scorecardBody(overall, evidence, '', t)).toEqual({ error });
  });

  it('trims the evidence and leaves out concerns of spaces', () => {
    expect(scorecardBody('NO', ' Weak tests. ', '   ', t)).toEqual({
      body: { overall: 'NO', evidence: 'Weak tests.' },
    });
  });
});

describe('an interview card', () => {
  it('offers two slots from three inputs of which the second is empty, then shows one empty input again', async () => {
    const post = drawCard();
    fireEvent.click(screen.getByRole('button', { name: 'Offer new times' }));
    fireEvent.click(screen.getByRole('button', { name: /Add another time/ }));
    fireEvent.click(screen.getByRole('button', { name: /Add another time/ }));
    const [first, , third] = timeInputs();
    fireEvent.change(first!, { target: { value: '2027-01-10T10:00' } });
    fireEvent.change(third!, { target: { value: '2027-01-11T10:00' } });
    fireEvent.click(screen.getByRole('button', { name: 'Offer these times' }));
    expect(await screen.findByText(/^New times offered for “Technical interview”\./)).toBeTruthy();
    const [, body] = post.mock.calls.find(([path]) => String(path).endsWith('/reschedule'))!;
    expect((body as { slots: unknown[] }).slots).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Offer new times' }));
    expect(timeInputs().map((input) => input.value)).toEqual(['']);
  });

  it('refuses a scorecard of spaces without sending it and keeps the inputs', async () => {
    const post = drawCard();
    fireEvent.click(screen.getByRole('button', { name: 'Submit scorecard' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Overall recommendation' }), {
      target: { value: 'YES' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: /Evidence/ }), { target: { value: '   ' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Submit scorecard' }).at(-1)!);
    expect(screen.getByText(/Write down the evidence behind your verdict\./)).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    fireEvent.change(screen.getByRole('textbox', { name: /Evidence/ }), {
      target: { value: 'Clear design.' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: /Concerns/ }), { target: { value: '  ' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Submit scorecard' }).at(-1)!);
    expect(await screen.findByText('Your scorecard for “Technical interview” was submitted.')).toBeTruthy();
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0]![1]).toEqual({ overall: 'YES', evidence: 'Clear design.' });
  });

  it('offers neither form on a closed application', () => {
    drawCard(true);
    expect(screen.queryByRole('button', { name: 'Offer new times' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit scorecard' })).toBeNull();
  });
});
