import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { UserRecord } from '../../../../utils/userRecord';
import ZuClass from '../index';
import { lastItemKey } from './courseViewRules';

const contract = installContract();
const COURSE = DEMO_COURSE_IDS.biology;

function openCourse(userId: string, course: string = COURSE) {
  const client = signedInClient(contract(), {}, userId);
  const root = testRoot({ api: client });
  render(
    <ZuClass
      appId="ZUCLASS"
      user={{ id: userId, firstName: 'Test' } as UserRecord}
      launchContext={{ resourceId: course, metadata: { view: 'course', resourceId: course } }}
    />,
    { wrapper: root.wrapper },
  );
  return root;
}

// The app fetches the course view's code the first time it shows it: loaded here, the first test
// waits for its screen alone, as every other test does.
beforeAll(async () => {
  await import('./ZuClassCourseView');
});
afterEach(() => localStorage.clear());

describe('the course view', () => {
  it('shows a learner the start card, the course feed and locked dates', async () => {
    openCourse('user_demo');
    await screen.findByRole('heading', { level: 2, name: 'Introduction to Biology' });
    const progress = screen.getByRole('region', { name: 'Your progress' });
    expect(within(progress).getByRole('button', { name: 'Start course' })).toBeTruthy();
    const due = screen.getByRole('region', { name: 'Upcoming due dates' });
    await within(due).findByText('Lab report: osmosis');
    // Soonest first; the reflection was due two days ago.
    expect(
      within(due)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual([
      'View all',
      expect.stringContaining('Lab report: osmosis'),
      expect.stringContaining('Cells quiz'),
    ]);
    const announcements = screen.getByRole('region', { name: 'Announcements' });
    await within(announcements).findByText('Lab moved to Thursday');
    expect(screen.getByRole('button', { name: /START/ })).toHaveProperty('disabled', true);
    expect(screen.queryByRole('region', { name: 'Quick actions' })).toBeNull();
  });

  it('resumes a learner in the course player at the item opened last', async () => {
    localStorage.setItem(lastItemKey(COURSE, 'user_demo'), `${COURSE}-m2-i6`);
    openCourse('user_demo');
    fireEvent.click(await screen.findByRole('button', { name: 'Resume course' }));
    expect(await screen.findByRole('navigation', { name: 'Course items' })).toBeTruthy();
    expect(await screen.findByRole('heading', { level: 3, name: 'Reading: the cell' })).toBeTruthy();
  });

  it('opens the modules manager on the content tab for the course’s teacher', async () => {
    openCourse('user_trainer');
    fireEvent.mouseEnter(await screen.findByRole('button', { name: 'Learning' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Content' }));
    expect(await screen.findByRole('form', { name: 'New module' })).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: 'Course items' })).toBeNull();
  });

  it('offers to resume where the learner left off', async () => {
    localStorage.setItem(lastItemKey(COURSE, 'user_demo'), 'item-3');
    openCourse('user_demo');
    expect(await screen.findByRole('button', { name: 'Resume course' })).toBeTruthy();
  });

  it('shows the teacher the course figures and saves new dates into the course list too', async () => {
    openCourse('user_trainer');
    const strip = await screen.findByRole('region', { name: 'Quick actions' });
    expect(within(strip).getByRole('button', { name: /2\s*To grade/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit dates' }));
    const form = screen.getByRole('form', { name: 'Edit dates' });
    fireEvent.change(within(form).getByLabelText('End date'), { target: { value: '2027-06-04' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('form', { name: 'Edit dates' })).toBeNull());
    expect(screen.getByRole('button', { name: /END/ }).textContent).toContain('Jun 4, 2027');
    const put = contract().state.requests.find((request) => request.method === 'PUT');
    expect(put?.path).toBe(`/class/courses/${COURSE}`);
  });

  it('removes the cover when its address is cleared, rather than storing an empty text', async () => {
    openCourse('user_trainer');
    fireEvent.click(await screen.findByRole('button', { name: 'Cover picture' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Cover by address' }));
    const prompt = await screen.findByRole('dialog');
    const field = within(prompt).getByRole('textbox');
    expect((field as HTMLInputElement).value).toMatch(/^\/api\/public\/zuclass\/media\//);
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.submit(field.closest('form')!);
    await waitFor(() =>
      expect(contract().state.requests.some((request) => request.method === 'PUT')).toBe(true),
    );
    const [course] = await signedInClient(contract(), {}, 'user_trainer').get<Array<{ metadata: object }>>(
      '/class/courses',
    );
    expect(course!.metadata).toEqual({});
  });

  it('opens the copy of a course by the id the server gives it', async () => {
    const root = openCourse('user_trainer');
    fireEvent.click(await screen.findByRole('button', { name: 'Copy course' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith('"Copy of Introduction to Biology" was created'),
    );
    const clone = contract().state.requests.find((request) => request.path.endsWith('/clone'));
    expect(clone?.path).toBe(`/class/courses/${COURSE}/clone`);
    const courses = await signedInClient(contract(), {}, 'user_trainer').get<
      Array<{ id: string; title: string }>
    >('/class/courses');
    const copy = courses.find((course) => course.title === 'Copy of Introduction to Biology')!;
    // The copy has no submissions, so its header (and not the original's) is what shows now.
    await waitFor(() =>
      expect(contract().state.requests.some((request) => request.path === `/class/courses/${copy.id}`)).toBe(
        true,
      ),
    );
  });

  it('opens a grouped tab from its menu', async () => {
    openCourse('user_demo');
    await screen.findByRole('heading', { level: 2, name: 'Introduction to Biology' });
    const tabs = screen.getByRole('navigation', { name: 'Course sections' });
    fireEvent.mouseEnter(within(tabs).getByRole('button', { name: 'Coursework' }).parentElement!);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Grades' }));
    expect(await screen.findByRole('region', { name: 'Grades' })).toBeTruthy();
    expect(within(tabs).getByRole('button', { name: 'Coursework' }).getAttribute('aria-current')).toBe(
      'page',
    );
  });

  it('tells the teacher of a course in a term that the term sets its dates', async () => {
    openCourse('user_trainer', DEMO_COURSE_IDS.writing);
    await screen.findByRole('heading', { level: 2, name: 'Academic Writing' });
    const start = await screen.findByRole('button', { name: /START/ });
    await waitFor(() => expect(start.getAttribute('title')).toBe('The academic term defines these dates'));
    expect(start).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: 'Edit dates' })).toBeNull();
  });

  it('moves a course into a new term, whose dates it then shows', async () => {
    openCourse('user_trainer');
    fireEvent.click(await screen.findByRole('button', { name: 'Terms' }));
    const panel = screen.getByRole('region', { name: 'Academic terms' });
    await within(panel).findByRole('article', { name: 'Spring 2027' });
    fireEvent.click(within(panel).getByRole('button', { name: 'New term' }));
    const form = within(panel).getByRole('form', { name: 'New term' });
    const fill = (label: string, value: string) =>
      fireEvent.change(within(form).getByLabelText(label), { target: { value } });
    fill('Name', 'Winter 2027');
    fill('Academic year', '2026-2027');
    fill('Starts', '2027-01-04');
    fill('Ends', '2027-03-26');
    fireEvent.click(within(form).getByRole('button', { name: 'Create term' }));
    // Without a code the form sends nothing.
    expect(
      contract().state.requests.some(
        (request) => request.path.endsWith('/terms') && request.method === 'POST',
      ),
    ).toBe(false);
    fill('Code', 'WI27');
    fireEvent.click(within(form).getByRole('button', { name: 'Create term' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /END/ }).textContent).toContain('Mar 26, 2027'),
    );
    expect(screen.getByRole('button', { name: /START/ })).toHaveProperty('disabled', true);
    await within(panel).findByText('This course’s term');
  });

  it('gives a young learners’ course the short navigation with its discussions', async () => {
    openCourse('user_demo', DEMO_COURSE_IDS.reading);
    await screen.findByRole('heading', { level: 2, name: 'Reading Garden' });
    const tabs = screen.getByRole('navigation', { name: 'Course sections' });
    expect(
      within(tabs)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Course Home', 'Content', 'Assignments', 'Grades', 'Discussions']);
  });

  it('offers the teacher the store listing editor among the course menus', async () => {
    openCourse('user_trainer');
    await screen.findByRole('heading', { level: 2, name: 'Introduction to Biology' });
    const tabs = screen.getByRole('navigation', { name: 'Course sections' });
    fireEvent.mouseEnter(within(tabs).getByRole('button', { name: 'People' }).parentElement!);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Store listing' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Store Listing' })).toBeTruthy();
  });

  it('opens the dates editor from a date button with that date in focus', async () => {
    openCourse('user_trainer');
    await screen.findByRole('region', { name: 'Quick actions' });
    fireEvent.click(screen.getByRole('button', { name: /END/ }));
    const end = within(screen.getByRole('form', { name: 'Edit dates' })).getByLabelText('End date');
    expect((end as HTMLInputElement).value).toBe('2027-05-21');
    await waitFor(() => expect(document.activeElement).toBe(end));
  });
});
