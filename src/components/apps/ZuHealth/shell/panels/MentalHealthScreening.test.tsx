import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { needsCrisisSupport, type ScreeningResult } from '../../patient/screening/screeningApi';
import { ADVANCE_DELAY_MS, MentalHealthScreening, SLIDE_MS } from './MentalHealthScreening';

const contract = installContract();
afterEach(() => vi.useRealTimers());

function mount() {
  const client = signedInClient(contract());
  const post = vi.spyOn(client, 'post');
  const get = vi.spyOn(client, 'get');
  render(<MentalHealthScreening />, { wrapper: testRoot({ api: client }).wrapper });
  return { post, get };
}

const progress = () => screen.getByText(/^Question \d+ of \d+$/).textContent;
const choose = (label: string) => fireEvent.click(screen.getByRole('radio', { name: label }));

describe('the crisis notice', () => {
  it.each([
    { name: 'a mild PHQ-9 with thoughts of self-harm', type: 'PHQ9', severity: 'Mild', q9: 1, shown: true },
    { name: 'a mild PHQ-9 without them', type: 'PHQ9', severity: 'Mild', q9: 0, shown: false },
    { name: 'a moderate GAD-7', type: 'GAD7', severity: 'Moderate', q9: 2, shown: false },
    { name: 'any severe result', type: 'GAD7', severity: 'Severe', q9: 0, shown: true },
  ])('is shown for $name: $shown', ({ type, severity, q9, shown }) => {
    const result = {
      questionnaire_type: type,
      severity,
      responses: { q1: 1, q9 },
    } as unknown as ScreeningResult;
    expect(needsCrisisSupport(result)).toBe(shown);
  });
});

describe('answering a questionnaire', () => {
  it('moves on once, 500 ms after the last of two quick answers', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /PHQ-9/ }));
    vi.useFakeTimers();
    for (let n = 0; n < 2; n += 1) {
      choose('Not at all');
      act(() => vi.advanceTimersByTime(ADVANCE_DELAY_MS + SLIDE_MS));
    }
    expect(progress()).toBe('Question 3 of 9');
    choose('Several days');
    act(() => vi.advanceTimersByTime(200));
    choose('Nearly every day');
    act(() => vi.advanceTimersByTime(ADVANCE_DELAY_MS + SLIDE_MS - 1));
    expect(progress()).toBe('Question 3 of 9');
    act(() => vi.advanceTimersByTime(1));
    expect(progress()).toBe('Question 4 of 9');
    act(() => vi.advanceTimersByTime(2000));
    expect(progress()).toBe('Question 4 of 9');
  });

  it('stays on the last question, sends no empty notes, and shows the result with the crisis notice for q9', async () => {
    const { post } = mount();
    fireEvent.click(await screen.findByRole('button', { name: /PHQ-9/ }));
    vi.useFakeTimers();
    for (let n = 0; n < 8; n += 1) {
      choose('Not at all');
      act(() => vi.advanceTimersByTime(ADVANCE_DELAY_MS + SLIDE_MS));
    }
    expect(progress()).toBe('Question 9 of 9');
    choose('Several days');
    act(() => vi.advanceTimersByTime(2000));
    expect(progress()).toBe('Question 9 of 9');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    vi.useRealTimers();
    fireEvent.click(screen.getByRole('button', { name: 'See my result' }));
    await screen.findByText('1 of 27');
    const body = post.mock.calls.find(([path]) => path === '/zuhealth/screening/submit')![1];
    expect(body).toEqual({ questionnaire_type: 'PHQ9', responses: expect.objectContaining({ q9: 1 }) });
    expect(screen.getByRole('alert').textContent).toContain('988');
  });

  it('does not go back from the first question', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /GAD-7/ }));
    const previous = screen.getByRole<HTMLButtonElement>('button', { name: 'Back' });
    expect(previous.disabled).toBe(true);
  });
});

describe('history and trends', () => {
  it('opens a past result from the history and scales trends without a maximum to 27', async () => {
    const client = signedInClient(contract());
    await client.post('/zuhealth/screening/submit', {
      questionnaire_type: 'GAD7',
      responses: { q1: 3, q2: 3, q3: 3, q4: 3, q5: 3, q6: 0, q7: 0 },
    });
    const get = vi.spyOn(client, 'get');
    render(<MentalHealthScreening />, { wrapper: testRoot({ api: client }).wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'Screening History' }));
    const row = await screen.findByRole('button', { name: /GAD-7 \(Anxiety\)/ });
    expect(within(row).getByText('Severe').dataset.tone).toBe('severe');
    fireEvent.click(row);
    await screen.findByText('15 of 21');

    get.mockImplementation(async (path: string) =>
      path.startsWith('/zuhealth/screening/trends')
        ? ({ trends: [{ created_at: '2026-03-01T10:00:00Z', total_score: 9, severity: 'Mild' }] } as never)
        : ({ questionnaires: [] } as never),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back to screenings' }));
    fireEvent.click(screen.getByRole('button', { name: 'Trends' }));
    const bar = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.zuhealth-screening-bar');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(bar.style.width).toBe(`${Math.round((9 / 27) * 100)}%`);
  });
});
