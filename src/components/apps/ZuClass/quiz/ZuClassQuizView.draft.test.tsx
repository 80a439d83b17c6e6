import 'fake-indexeddb/auto';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { DEMO_QUIZ_PASSWORD } from '../../../../../contract/families/zuclassQuizzes';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { readDraft } from '../../../../services/draftStore';
import ZuClassQuizView from './ZuClassQuizView';
import { quizDraftKey } from './useQuizAttempt';

const contract = installContract();
const COURSE = DEMO_COURSE_IDS.biology;
const QUIZ = `${COURSE}-q1`;

function openQuiz(userId: string, role: 'STUDENT' | 'EDUCATOR') {
  const client = signedInClient(contract(), {}, userId);
  const root = testRoot({ api: client });
  const props: ZuClassScreenProps = {
    user: null,
    role,
    title: 'Quiz',
    view: { type: 'QUIZ_VIEW', assignmentId: QUIZ, courseId: COURSE },
    onBack: () => {},
    onNavigate: () => {},
    courses: [],
    onOpenCourse: () => {},
    onOpenTab: () => {},
  };
  render(<ZuClassQuizView {...props} />, { wrapper: root.wrapper });
  return client;
}

const requests = (method: string, path: string) =>
  contract().state.requests.filter((request) => request.method === method && request.path === path);

async function startWith(password: string, button = 'Start quiz') {
  fireEvent.change(await screen.findByLabelText('Quiz password'), { target: { value: password } });
  fireEvent.click(await screen.findByRole('button', { name: button }));
}

const attemptId = () =>
  (
    contract().state.requests.find(
      (request) => request.method === 'GET' && /^\/class\/quizzes\/attempts\/[^/]+$/.test(request.path),
    )?.path ?? ''
  )
    .split('/')
    .pop() ?? '';

describe('quiz answers on the device', () => {
  it('keeps an answer not yet saved on the device and sends it when the attempt resumes after a reload', async () => {
    openQuiz('user_demo', 'STUDENT');
    await startWith(DEMO_QUIZ_PASSWORD);
    await screen.findByRole('timer');
    const attempt = attemptId();
    fireEvent.click(screen.getByRole('radio', { name: 'Mitochondrion' }));
    await waitFor(async () => expect((await readDraft(quizDraftKey(attempt)))?.value).toBeTruthy());
    expect(requests('PUT', `/class/quizzes/attempts/${attempt}/answers`)).toHaveLength(0);

    // The page goes away before "Next": nothing reached the server.
    cleanup();
    openQuiz('user_demo', 'STUDENT');
    await startWith(DEMO_QUIZ_PASSWORD, 'Resume quiz');
    await screen.findByRole('timer');
    expect((screen.getByRole('radio', { name: 'Mitochondrion' }) as HTMLInputElement).checked).toBe(true);
    await waitFor(
      () => expect(requests('PUT', `/class/quizzes/attempts/${attempt}/answers`)).toHaveLength(1),
      {
        timeout: 5000,
      },
    );
    await waitFor(async () => expect(await readDraft(quizDraftKey(attempt))).toBeNull());
  });
});
