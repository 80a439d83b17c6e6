import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_QUIZ_PASSWORD } from '../../../../../contract/families/zuclassQuizzes';
import { installContract } from '../../../../test/contract';
import { readDraft } from '../../../../services/draftStore';
import { quizViewHarness } from '../../../../test/quizView';
import { quizDraftKey } from './useQuizAttempt';

const contract = installContract();
const { openQuiz, requests, startWith, attemptId } = quizViewHarness(contract);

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
