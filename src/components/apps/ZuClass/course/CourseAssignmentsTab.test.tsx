import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { UserRecord } from '../../../../utils/userRecord';
import ZuClass from '../index';

const contract = installContract();
const COURSE = DEMO_COURSE_IDS.biology;

function openCourseTab(userId: string, tab: string) {
  const client = signedInClient(contract(), {}, userId);
  const root = testRoot({ api: client });
  render(
    <ZuClass
      appId="ZUCLASS"
      user={{ id: userId, firstName: 'Test' } as UserRecord}
      launchContext={{ resourceId: COURSE, metadata: { view: 'course', resourceId: COURSE } }}
    />,
    { wrapper: root.wrapper },
  );
  return { root, openTab: () => openTab(tab) };
}

async function openTab(name: string) {
  const tabs = await screen.findByRole('navigation', { name: 'Course sections' });
  await screen.findByRole('heading', { level: 2, name: 'Introduction to Biology' });
  fireEvent.mouseEnter(within(tabs).getByRole('button', { name: 'Coursework' }).parentElement!);
  fireEvent.click(screen.getByRole('menuitem', { name }));
}

const posts = (path: string) =>
  contract().state.requests.filter((request) => request.method === 'POST' && request.path === path);

describe('the assignments tab', () => {
  it('shows a learner each item with its points, availability and no edit row', async () => {
    const { openTab: open } = openCourseTab('user_demo', 'Assignments');
    await open();
    const quiz = await screen.findByRole('button', { name: 'Cells quiz' });
    expect(within(quiz).getByText('Open')).toBeTruthy();
    expect(within(quiz).getByText('20 points', { exact: false })).toBeTruthy();
    expect(within(quiz).queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'New quiz' })).toBeNull();
  });

  it('opens a quiz in the quiz view and other work in the assignment view', async () => {
    const { openTab: open } = openCourseTab('user_demo', 'Assignments');
    await open();
    fireEvent.keyDown(await screen.findByRole('button', { name: 'Cells quiz' }), { key: 'Enter' });
    expect(await screen.findByRole('heading', { level: 1, name: 'Quiz' })).toBeTruthy();
  });

  it('files an item under no module with a null module id', async () => {
    const { openTab: open } = openCourseTab('user_trainer', 'Assignments');
    await open();
    const card = await screen.findByRole('button', { name: 'Week 1 reflection' });
    const picker = within(card).getByRole('combobox', { name: 'Module' });
    await waitFor(() => expect((picker as HTMLSelectElement).value).toBe(`${COURSE}-m1`));
    fireEvent.change(picker, { target: { value: '' } });
    await waitFor(async () => {
      const list = await signedInClient(contract(), {}, 'user_trainer').get<
        Array<{ id: string; module_id: unknown }>
      >(`/class/courses/${COURSE}/assignments`);
      expect(list.find((item) => item.id === `${COURSE}-w1`)?.module_id).toBeNull();
    });
    // The card's own click did not fire: still on the course.
    expect(screen.getByRole('region', { name: 'Assignments' })).toBeTruthy();
  });

  it('refuses a quiz that closes when it opens, sending nothing', async () => {
    const { root, openTab: open } = openCourseTab('user_trainer', 'Assignments');
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'New quiz' }));
    const form = screen.getByRole('form', { name: 'New quiz' });
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: 'Pop quiz' } });
    fireEvent.change(within(form).getByLabelText('Opens'), { target: { value: '2027-03-01T10:00' } });
    fireEvent.change(within(form).getByLabelText('Closes'), { target: { value: '2027-03-01T10:00' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Create quiz' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith('The quiz must close after it opens.', 'error'),
    );
    expect(posts(`/class/courses/${COURSE}/assignments`)).toEqual([]);
  });

  it('finishes a quiz whose settings failed instead of making a second assignment', async () => {
    const { root, openTab: open } = openCourseTab('user_trainer', 'Assignments');
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'New quiz' }));
    const form = screen.getByRole('form', { name: 'New quiz' });
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: 'Pop quiz' } });
    fireEvent.change(within(form).getByLabelText('Module'), { target: { value: `${COURSE}-m2` } });
    contract().state.failNext('POST', '/class/quizzes', 503, { error: 'Quiz service is down' });
    fireEvent.click(within(form).getByRole('button', { name: 'Create quiz' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        expect.stringMatching(/its assignment was saved, but its settings were not.*Quiz service is down/),
        'error',
      ),
    );
    fireEvent.click(within(form).getByRole('button', { name: 'Finish quiz' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith('Quiz created. Add its questions next.'),
    );
    expect(posts(`/class/courses/${COURSE}/assignments`)).toHaveLength(1);
    expect(posts('/class/quizzes')).toHaveLength(2);
    const list = await signedInClient(contract(), {}, 'user_trainer').get<
      Array<{ title: string; assignment_type: string; total_points: number; module_id: string }>
    >(`/class/courses/${COURSE}/assignments`);
    expect(list.filter((item) => item.title === 'Pop quiz')).toEqual([
      expect.objectContaining({ assignment_type: 'QUIZ', total_points: 100, module_id: `${COURSE}-m2` }),
    ]);
    expect(screen.queryByRole('form', { name: 'New quiz' })).toBeNull();
  });

  it('says when the quiz’s assignment itself was refused, and then sends no settings', async () => {
    const { root, openTab: open } = openCourseTab('user_trainer', 'Assignments');
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'New quiz' }));
    const form = screen.getByRole('form', { name: 'New quiz' });
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: 'Pop quiz' } });
    contract().state.failNext('POST', `/class/courses/${COURSE}/assignments`, 500, { error: 'Disk full' });
    fireEvent.click(within(form).getByRole('button', { name: 'Create quiz' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        'The quiz could not be created: its assignment was not saved: Disk full',
        'error',
      ),
    );
    expect(posts('/class/quizzes')).toEqual([]);
    expect(within(form).getByRole('button', { name: 'Create quiz' })).toBeTruthy();
  });

  it('opens the new-assignment form from the quick actions and creates it', async () => {
    openCourseTab('user_trainer', 'Assignments');
    const strip = await screen.findByRole('region', { name: 'Quick actions' });
    fireEvent.mouseEnter(strip);
    fireEvent.click(await within(strip).findByRole('button', { name: 'New assignment' }));
    const form = await screen.findByRole('form', { name: 'New assignment' });
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: 'Field notes' } });
    fireEvent.change(within(form).getByLabelText('Points'), { target: { value: '0' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Create assignment' }));
    const card = await screen.findByRole('button', { name: 'Field notes' });
    expect(within(card).getByText('0 points', { exact: false })).toBeTruthy();
  });
});

describe('the grades tab', () => {
  it('lists a learner’s grades and opens one whose work is gone as an assignment', async () => {
    const { openTab: open } = openCourseTab('user_demo', 'Grades');
    await open();
    const reflection = await screen.findByRole('button', { name: 'Review Week 1 reflection' });
    expect(within(reflection).getByText('Clear and honest; cite one reading next time.')).toBeTruthy();
    const survey = screen.getByRole('button', { name: 'Review Orientation survey' });
    expect(within(survey).getByText('Not released')).toBeTruthy();
    fireEvent.click(survey);
    expect(await screen.findByRole('heading', { level: 1, name: 'Assignment' })).toBeTruthy();
  });

  it('says so when the grades cannot be loaded', async () => {
    contract().state.failNext('GET', `/class/courses/${COURSE}/grades`, 500);
    const { openTab: open } = openCourseTab('user_demo', 'Grades');
    await open();
    expect((await screen.findByRole('alert')).textContent).toBe('The grades could not be loaded.');
  });
});
