import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_QUIZ_PASSWORD } from '../../../../../contract/families/zuclassQuizzes';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { QuizFileAnswer } from './QuizFileAnswer';
import { QUIZ, quizViewHarness } from '../../../../test/quizView';

const contract = installContract();
const { openQuiz, requests, startWith, attemptId } = quizViewHarness(contract);

describe('the quiz view for a learner', () => {
  it('shows the server’s refusal of a start without the password and sends no password field', async () => {
    const client = openQuiz('user_demo', 'STUDENT');
    const post = vi.spyOn(client, 'post');
    await screen.findByRole('button', { name: /Review/ });
    fireEvent.click(screen.getByRole('button', { name: 'Start quiz' }));
    expect((await screen.findByRole('alert')).textContent).toBe('The quiz password is incorrect.');
    expect(post.mock.calls).toEqual([[`/class/quizzes/${QUIZ}/start`, {}]]);
  });

  it('starts with the password, runs the clock, and shows the graded result with its breakdown', async () => {
    openQuiz('user_demo', 'STUDENT');
    await startWith(DEMO_QUIZ_PASSWORD);
    expect((await screen.findByRole('timer')).textContent).toMatch(/^(30:00|29:[0-5]\d)$/);
    fireEvent.click(screen.getByRole('radio', { name: 'Mitochondrion' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() =>
      expect(requests('PUT', `/class/quizzes/attempts/${attemptId()}/answers`)).toHaveLength(1),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Submit quiz' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Submit' }));
    const result = await screen.findByRole('region', { name: 'Your result' });
    expect(within(result).getByText('10%')).toBeTruthy();
    expect(within(result).getByText('2 of 20 points')).toBeTruthy();
    expect(within(result).getByText('Not passed')).toBeTruthy();
    expect(within(result).getByText('Feedback: Right: the powerhouse of the cell.')).toBeTruthy();
    expect(within(result).getByText('Correct answer: Cell wall, Chloroplast')).toBeTruthy();
    // A true-or-false question reads as the words the learner chose from, not the stored value.
    expect(within(result).getByText('Correct answer: False')).toBeTruthy();
  });

  it('says a refused answer is not saved and sends it again by itself, not only on the next Next', async () => {
    openQuiz('user_demo', 'STUDENT');
    await startWith(DEMO_QUIZ_PASSWORD);
    await screen.findByRole('timer');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    contract().state.failNext('PUT', `/class/quizzes/attempts/${attemptId()}/answers`, 503, {});
    fireEvent.click(screen.getByRole('radio', { name: 'Mitochondrion' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'An answer is not saved yet. It is sent again by itself.',
    );
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), { timeout: 5000 });
    expect(requests('PUT', `/class/quizzes/attempts/${attemptId()}/answers`)).toHaveLength(2);
  });

  it('tells a learner an offline-queued submission is saved but not yet submitted, never a result', async () => {
    const client = openQuiz('user_demo', 'STUDENT');
    await startWith(DEMO_QUIZ_PASSWORD);
    await screen.findByRole('timer');
    const post = client.post.bind(client);
    vi.spyOn(client, 'post').mockImplementation((path: string, ...rest: unknown[]) =>
      path.endsWith('/submit')
        ? Promise.resolve({
            success: true,
            queued: true,
            message: 'Saved offline. Will sync when online.',
          } as never)
        : post(path, ...(rest as [])),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Submit quiz' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Submit' }));
    const notice = await screen.findByText('Saved offline. Will sync when online.');
    expect(notice.closest('[role="status"]')?.textContent).toContain('not submitted yet');
    expect(screen.queryByRole('region', { name: 'Your result' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit quiz' })).toBeTruthy();
  });

  it('opens a past graded attempt with its breakdown', async () => {
    openQuiz('user_demo', 'STUDENT');
    fireEvent.click(await screen.findByRole('button', { name: /Review/ }));
    const result = await screen.findByRole('region', { name: 'Your result' });
    expect(within(result).getAllByRole('listitem')).toHaveLength(10);
    fireEvent.click(within(result).getByRole('button', { name: 'Return to the quiz overview' }));
    expect(await screen.findByRole('button', { name: 'Start quiz' })).toBeTruthy();
  });
});

describe('the quiz view for its teacher', () => {
  it('saves blank settings as nulls, 1 attempt and no password, then shows the quiz read back', async () => {
    const client = openQuiz('user_trainer', 'EDUCATOR');
    const put = vi.spyOn(client, 'put');
    fireEvent.click(await screen.findByRole('button', { name: 'Edit settings' }));
    const form = screen.getByRole('form', { name: 'Quiz settings' });
    for (const label of ['Time limit (minutes)', 'Attempts allowed', 'Passing score (%)'])
      fireEvent.change(within(form).getByLabelText(label), { target: { value: '' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save settings' }));
    await waitFor(() => expect(screen.queryByRole('form', { name: 'Quiz settings' })).toBeNull());
    const sent = (path: string) => put.mock.calls.find(([called]) => called === path)?.[1];
    expect(sent(`/class/assignments/${QUIZ}`)).toMatchObject({ maxAttempts: 1, holdGradeRelease: null });
    const quizSave = sent(`/class/quizzes/${QUIZ}-settings`);
    expect(quizSave).toMatchObject({ timeLimitMinutes: null, passingScore: null });
    expect(quizSave).not.toHaveProperty('accessPassword');
    // Both the time limit and the passing score now read as none.
    expect(screen.getAllByText('None', { selector: 'strong' })).toHaveLength(2);
  });

  it('keeps the editor open with the server’s words when the quiz half fails', async () => {
    openQuiz('user_trainer', 'EDUCATOR');
    fireEvent.click(await screen.findByRole('button', { name: 'Edit settings' }));
    const form = screen.getByRole('form', { name: 'Quiz settings' });
    contract().state.failNext('PUT', `/class/quizzes/${QUIZ}-settings`, 500, {
      error: 'Settings store is down',
    });
    fireEvent.click(within(form).getByRole('button', { name: 'Save settings' }));
    expect((await within(form).findByRole('alert')).textContent).toBe('Settings store is down');
  });

  it('grants a learner extra time and lists it', async () => {
    const client = openQuiz('user_trainer', 'EDUCATOR');
    const put = vi.spyOn(client, 'put');
    const panel = await screen.findByRole('region', { name: 'Accommodations' });
    const student = within(panel).getByLabelText('Student');
    await waitFor(() => expect(within(student).getAllByRole('option').length).toBeGreaterThan(1));
    const value = (within(student).getAllByRole('option')[1] as HTMLOptionElement).value;
    fireEvent.change(student, { target: { value } });
    fireEvent.change(within(panel).getByLabelText('Extra minutes'), { target: { value: '15' } });
    fireEvent.click(within(panel).getByRole('button', { name: 'Save accommodation' }));
    expect(await within(panel).findByText('+15 min, +0 attempts')).toBeTruthy();
    expect(put).toHaveBeenCalledWith(`/class/quizzes/${QUIZ}/accommodations/${value}`, {
      extraTimeMinutes: 15,
      extraAttempts: 0,
      availableUntilOverride: null,
    });
  });

  it('gives no count before the question list arrives, and says so when it cannot be read', async () => {
    const client = openQuiz('user_trainer', 'EDUCATOR');
    const get = client.get.bind(client);
    const list: { refuse?: (reason: Error) => void } = {};
    vi.spyOn(client, 'get').mockImplementation((path: string, ...rest: unknown[]) =>
      path === `/class/quizzes/${QUIZ}/questions`
        ? new Promise((_, reject) => (list.refuse = reject))
        : (get as (path: string, ...rest: unknown[]) => Promise<unknown>)(path, ...rest),
    );
    const panel = await screen.findByRole('region', { name: 'Questions' });
    expect(within(panel).getByRole('heading').textContent).toBe('Questions');
    // The panel can draw before its list is asked for; refuse the request once it has gone out.
    await vi.waitFor(() => expect(list.refuse).toBeDefined());
    list.refuse!(new Error('The list is not available.'));
    expect((await within(panel).findByRole('alert')).textContent).toBe('The list is not available.');
    expect(within(panel).getByRole('heading').textContent).toBe('Questions');
  });

  it('adds a question from the course’s bank to the quiz', async () => {
    openQuiz('user_trainer', 'EDUCATOR');
    const panel = await screen.findByRole('region', { name: 'Questions' });
    await within(panel).findByText('Questions (10)');
    fireEvent.click(within(panel).getByRole('button', { name: 'Add from a bank' }));
    fireEvent.click(await within(panel).findByRole('button', { name: /Cell biology/ }));
    fireEvent.click(
      await within(panel).findByRole('button', { name: 'Add “Where is DNA copied?” to the quiz' }),
    );
    expect(await within(panel).findByText('Questions (11)')).toBeTruthy();
  });
});

describe('a file answer', () => {
  it('reports the file’s name with an empty address in preview and sends nothing', async () => {
    const onChange = vi.fn();
    const root = testRoot({ api: signedInClient(contract(), {}, 'user_demo') });
    render(<QuizFileAnswer current={null} onChange={onChange} preview t={(_key, en) => en ?? ''} />, {
      wrapper: root.wrapper,
    });
    fireEvent.change(screen.getByLabelText('Upload your answer file'), {
      target: { files: [new File(['x'], 'cell.png', { type: 'image/png' })] },
    });
    expect(onChange).toHaveBeenCalledWith({ url: '', name: 'cell.png' });
    expect(
      contract().state.requests.filter((request) => request.path.includes('upload-answer-file')),
    ).toEqual([]);
  });
});
