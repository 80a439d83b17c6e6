import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { groupsOfCourse } from '../../../../../contract/families/zuclassGroups';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { tabScreen } from '../screens/screenLoaders';
import type { CourseSummary } from '../state/zuclassStore';
import { TAB_LABELS } from '../tabs';
import { parseBulkCsv } from './groupRules';
import ZuClassBulkManager from './ZuClassBulkManager';
import ZuClassStudentGroups from './ZuClassStudentGroups';

const contract = installContract();
const COURSE = DEMO_COURSE_IDS.biology;
const COURSES = [
  { id: COURSE, title: 'Introduction to Biology', enrollment_role: 'EDUCATOR' },
  { id: DEMO_COURSE_IDS.reading, title: 'Reading', enrollment_role: 'STUDENT' },
] as unknown as CourseSummary[];

async function asTeacher() {
  const api = signedInClient(contract(), {}, 'user_trainer');
  // Each account's first look at ZuClass enrols it in the demo courses.
  await signedInClient(contract(), {}, 'user_demo').get('/class/courses');
  await api.get('/class/courses');
  return { wrapper: testRoot({ api }).wrapper };
}

describe('the groups and bulk import tabs', () => {
  it.each([
    { tab: 'GROUPS', label: 'zuclass.tabStudentGroups' },
    { tab: 'BULK_MANAGER', label: 'zuclass.tabBulkImport' },
  ] as const)('opens a page of its own under $label', ({ tab, label }) => {
    expect(TAB_LABELS[tab].key).toBe(label);
    expect(tabScreen(tab, 'EDUCATOR')).not.toBe(tabScreen('NO_SUCH_TAB', 'EDUCATOR'));
  });
});

describe('the student groups page', () => {
  it('offers only taught courses and shows the random groups beside the seeded ones', async () => {
    const options = await asTeacher();
    await signedInClient(contract(), {}, 'user_trainer').post(`/class/groups/course/${COURSE}/random`, {
      groupSize: 4,
      moduleId: `${COURSE}-m1`,
    });
    render(<ZuClassStudentGroups courses={COURSES} />, options);
    expect(await screen.findByRole('heading', { name: 'Lab group A' })).toBeTruthy();
    expect(screen.getAllByText('Made by a group activity').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Introduction to Biology',
    ]);
  });

  it('creates a group with a student of the course and shows it', async () => {
    render(<ZuClassStudentGroups courses={COURSES} />, await asTeacher());
    fireEvent.click(await screen.findByRole('button', { name: 'New group' }));
    const form = screen.getByRole('form', { name: 'New group' });
    fireEvent.change(within(form).getByLabelText('Group name'), { target: { value: 'Team Mitosis' } });
    fireEvent.click(await within(form).findByRole('checkbox', { name: 'Dana Demo' }));
    fireEvent.click(within(form).getByRole('button', { name: 'Save group' }));
    const card = await screen.findByRole('heading', { name: 'Team Mitosis' });
    expect(within(card.closest('.zu-card') as HTMLElement).getByText('Dana Demo')).toBeTruthy();
    expect(
      groupsOfCourse(contract().state, COURSE).find((group) => group.name === 'Team Mitosis')?.memberIds,
    ).toEqual(['user_demo']);
  });
});

describe('reading an enrolment file', () => {
  it('skips the header and blank lines, defaults the role and names each bad line', () => {
    expect(parseBulkCsv('login,role\nkofi,student\n\n"ines",\n,STUDENT\nsam,DEAN\nKOFI,EDUCATOR\n')).toEqual({
      rows: [
        { login: 'kofi', role: 'STUDENT' },
        { login: 'ines', role: 'STUDENT' },
      ],
      problems: [
        { line: 5, reason: 'loginMissing', value: ',STUDENT' },
        { line: 6, reason: 'unknownRole', value: 'DEAN' },
        { line: 7, reason: 'duplicate', value: 'KOFI' },
      ],
      tooMany: false,
    });
  });

  it('refuses a file of more than 500 rows', () => {
    const text = Array.from({ length: 501 }, (_, index) => `user${index}`).join('\n');
    expect(parseBulkCsv(text).tooMany).toBe(true);
  });
});

describe('the bulk import page', () => {
  it('imports the rows and tells what was enrolled and what was refused', async () => {
    render(<ZuClassBulkManager courses={COURSES} />, await asTeacher());
    fireEvent.change(await screen.findByLabelText('Rows'), { target: { value: 'kofi\nnobody-at-all' } });
    fireEvent.click(screen.getByRole('button', { name: 'Import 2 rows' }));
    expect(await screen.findByText('1 enrolled, 0 already in the course, 1 refused.')).toBeTruthy();
    expect(screen.getByText('Row 2: No account "nobody-at-all"')).toBeTruthy();
  });

  it('sends nothing while the file has problems', async () => {
    render(<ZuClassBulkManager courses={COURSES} />, await asTeacher());
    fireEvent.change(await screen.findByLabelText('Rows'), { target: { value: 'kofi,DEAN' } });
    expect(await screen.findByText('Line 1: unknown role "DEAN" (use STUDENT or EDUCATOR).')).toBeTruthy();
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Import 0 rows' }) as HTMLButtonElement).disabled).toBe(
        true,
      ),
    );
  });
});
