import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { DEMO_QUIZ_PASSWORD } from '../../../../../contract/families/zuclassQuizzes';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { toQuiz } from './quizRules';
import { ZuClassMobileQuizPlayer } from './ZuClassMobileQuizPlayer';

const contract = installContract();
const QUIZ = `${DEMO_COURSE_IDS.biology}-q1`;

async function openPlayer() {
  const client = signedInClient(contract(), {}, 'user_demo');
  const quiz = toQuiz(await client.get(`/class/quizzes/${QUIZ}`));
  const onLeave = vi.fn();
  const onOutcome = vi.fn();
  render(<ZuClassMobileQuizPlayer quiz={quiz} onLeave={onLeave} onOutcome={onOutcome} />, {
    wrapper: testRoot({ api: client }).wrapper,
  });
  return { client, onLeave, onOutcome };
}

describe('the phone quiz player', () => {
  it('submits the saved answers on its own path and shows the raw ids of the breakdown', async () => {
    const { client, onOutcome } = await openPlayer();
    fireEvent.change(await screen.findByLabelText('Quiz password'), {
      target: { value: DEMO_QUIZ_PASSWORD },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Start quiz' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Mitochondrion' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Cell wall' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Centriole' }));
    for (let step = 0; step < 8; step += 1) fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    const post = vi.spyOn(client, 'post');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Submit now' }));
    expect(await screen.findByText('Your answer: a, c')).toBeTruthy();
    expect(post.mock.calls.map(([path, body]) => [path, body])).toEqual([
      [expect.stringMatching(/^\/class\/quiz-attempts\/[^/]+\/submit$/), undefined],
    ]);
    expect(onOutcome).toHaveBeenCalledWith({ score: 2, maxScore: 20, percentage: 10, passed: false });
    expect(screen.getByText('Correct: a, b')).toBeTruthy();
  });

  it('shows the best score and the history once every attempt is used, and leaves from both controls', async () => {
    const client = signedInClient(contract(), {}, 'user_demo');
    const started = await client.post<{ id: string }>(`/class/quizzes/${QUIZ}/start`, {
      password: DEMO_QUIZ_PASSWORD,
    });
    await client.post(`/class/quiz-attempts/${started.id}/submit`);
    const { onLeave } = await openPlayer();
    expect(await screen.findByText('All attempts used')).toBeTruthy();
    expect(screen.getByText('Best score: 20%')).toBeTruthy();
    expect(screen.getByText('Attempt 1')).toBeTruthy();
    expect(screen.getByText('Attempt 2')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Return to the course' }));
    expect(onLeave).toHaveBeenCalledTimes(2);
  });
});
