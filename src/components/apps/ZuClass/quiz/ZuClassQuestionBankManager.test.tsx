import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { CourseSummary } from '../state/zuclassStore';
import QuestionBankManagerScreen, { ZuClassQuestionBankManager } from './ZuClassQuestionBankManager';

const contract = installContract();
const COURSE = DEMO_COURSE_IDS.biology;

function openManager() {
  const client = signedInClient(contract(), {}, 'user_trainer');
  const root = testRoot({ api: client });
  render(<ZuClassQuestionBankManager courseId={COURSE} />, { wrapper: root.wrapper });
  return { post: vi.spyOn(client, 'post') };
}

async function openBank() {
  fireEvent.click(await screen.findByRole('button', { name: /Cell biology/ }));
  return screen.findByRole('list', { name: 'Questions of the bank' });
}

describe('the question bank manager', () => {
  it('tells the teacher of a course without banks how to make one, and stops once there is one', async () => {
    const client = signedInClient(contract(), {}, 'user_trainer');
    const { id } = await client.post<{ id: string }>('/class/courses', {
      code: 'NEW-1',
      title: 'New course',
    });
    const root = testRoot({ api: client });
    render(<ZuClassQuestionBankManager courseId={id} />, { wrapper: root.wrapper });
    const hint = /This course has no question banks yet/;
    expect(await screen.findByText(hint)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'New bank' }));
    const dialog = screen.getByRole('dialog', { name: 'New bank' });
    fireEvent.change(within(dialog).getByLabelText('Name'), { target: { value: 'Warm-ups' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create bank' }));
    expect(await screen.findByRole('button', { name: /Warm-ups/ })).toBeTruthy();
    expect(screen.queryByText(hint)).toBeNull();
  });

  it('gives no such hint where the course has banks', async () => {
    openManager();
    await screen.findByRole('button', { name: /Cell biology/ });
    expect(screen.queryByText(/This course has no question banks yet/)).toBeNull();
  });

  it('sends a new bank’s tags without the blank piece, and lists the bank', async () => {
    const { post } = openManager();
    fireEvent.click(await screen.findByRole('button', { name: 'New bank' }));
    const dialog = screen.getByRole('dialog', { name: 'New bank' });
    fireEvent.change(within(dialog).getByLabelText('Name'), { target: { value: 'Algebra' } });
    fireEvent.change(within(dialog).getByLabelText('Tags, separated by commas'), {
      target: { value: ' math, , algebra ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create bank' }));
    expect(await screen.findByRole('button', { name: /Algebra/ })).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/class/question-banks', {
      name: 'Algebra',
      description: '',
      tags: ['math', 'algebra'],
      courseId: COURSE,
    });
  });

  it.each([
    { name: 'a bank without a name', open: 'New bank', save: 'Create bank', notice: 'A bank needs a name.' },
    {
      name: 'a question without text',
      open: 'New question',
      save: 'Save question',
      notice: 'A question needs its text.',
    },
  ])('stops $name before any request', async ({ open, save, notice }) => {
    const { post } = openManager();
    if (open === 'New question') await openBank();
    fireEvent.click(await screen.findByRole('button', { name: open }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: save }));
    expect((await screen.findByText(notice)).getAttribute('role')).toBe('status');
    expect(post).not.toHaveBeenCalled();
  });

  it('adds a matching question with only its complete pairs', async () => {
    const { post } = openManager();
    await openBank();
    fireEvent.click(screen.getByRole('button', { name: 'New question' }));
    const dialog = screen.getByRole('dialog', { name: 'New question' });
    fireEvent.change(within(dialog).getByLabelText('Type'), { target: { value: 'MATCHING' } });
    fireEvent.change(within(dialog).getByLabelText('Question'), { target: { value: 'Match them' } });
    fireEvent.change(within(dialog).getByLabelText('Pair 1, left'), { target: { value: 'Ribosome' } });
    fireEvent.change(within(dialog).getByLabelText('Pair 1, right'), { target: { value: 'Proteins' } });
    fireEvent.change(within(dialog).getByLabelText('Pair 2, left'), { target: { value: 'Membrane' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save question' }));
    const list = await screen.findByRole('list', { name: 'Questions of the bank' });
    await within(list).findByText('Match them');
    expect(post.mock.calls[0]?.[1]).toMatchObject({
      questionType: 'MATCHING',
      options: [{ id: 'a', left: 'Ribosome', right: 'Proteins' }],
      answerKey: { a: 'a' },
    });
  });

  it('edits a stored question from its JSON options, and deletes one only after the strip’s confirmation', async () => {
    openManager();
    const list = await openBank();
    const rows = await within(list).findAllByRole('listitem');
    fireEvent.click(within(rows[1]!).getByRole('button', { name: 'Edit question' }));
    const dialog = screen.getByRole('dialog', { name: 'Edit question' });
    expect((within(dialog).getByPlaceholderText('Option A') as HTMLInputElement).value).toBe(
      'In the nucleus',
    );
    expect((within(dialog).getByRole('radio', { name: 'Mark A correct' }) as HTMLInputElement).checked).toBe(
      true,
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));

    fireEvent.click(within(rows[0]!).getByRole('button', { name: 'Delete question' }));
    fireEvent.click(within(rows[1]!).getByRole('button', { name: 'Delete question' }));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    const strip = screen.getByRole('alertdialog', { name: 'Confirm deleting the question' });
    fireEvent.click(within(strip).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(within(list).queryByText('Where is DNA copied?')).toBeNull());
    expect(within(list).getByText('The cell membrane is made of a lipid bilayer.')).toBeTruthy();
  });

  it('opens as a tab on the first course its user teaches, with a choice among the taught ones', async () => {
    const course = (id: string, title: string, role: string) =>
      ({ id, title, enrollment_role: role }) as CourseSummary;
    const root = testRoot({ api: signedInClient(contract(), {}, 'user_trainer') });
    render(
      <QuestionBankManagerScreen
        user={null}
        role="EDUCATOR"
        title="Question Banks"
        onBack={() => {}}
        onNavigate={() => {}}
        onOpenCourse={() => {}}
        onOpenTab={() => {}}
        courses={[
          course(DEMO_COURSE_IDS.reading, 'Reading Garden', 'STUDENT'),
          course(COURSE, 'Introduction to Biology', 'EDUCATOR'),
          course(DEMO_COURSE_IDS.writing, 'Academic Writing', 'EDUCATOR'),
        ]}
      />,
      { wrapper: root.wrapper },
    );
    expect(await screen.findByRole('button', { name: /Cell biology/ })).toBeTruthy();
    const picker = screen.getByLabelText('Course');
    expect(
      within(picker)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Introduction to Biology', 'Academic Writing']);
  });
});
