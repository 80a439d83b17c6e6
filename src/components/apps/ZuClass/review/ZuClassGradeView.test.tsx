import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuClassGradebook } from '../reports/ZuClassGradebook';
import type { ZuClassScreenProps } from '../screens/screenProps';
import type { CourseSummary } from '../state/zuclassStore';
import ZuClassGradeAnalytics from './ZuClassGradeAnalytics';

const contract = installContract();
const COURSE = DEMO_COURSE_IDS.biology;

describe('the grade view', () => {
  it('opens from a gradebook name with that learner’s work, scores and standing', async () => {
    render(<ZuClassGradebook courseId={COURSE} />, {
      wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_trainer') }).wrapper,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Maya Chen' }));
    const dialog = await screen.findByRole('dialog', { name: 'Grades of Maya Chen' });
    const reflection = await within(dialog).findByRole('row', { name: 'Week 1 reflection' });
    expect(within(reflection).getByText('9/10 (A-)')).toBeTruthy();
    expect(within(reflection).getByText('Clear and honest.')).toBeTruthy();
    expect(
      within(within(dialog).getByRole('row', { name: 'Lab report: osmosis' })).getByText('Handed in'),
    ).toBeTruthy();
    expect(within(dialog).getByText('90.0%')).toBeTruthy();
    expect(within(dialog).getByText('27/30')).toBeTruthy();
  });

  it('shows a learner their own grades from the grade analytics tab, overdue work as missing', async () => {
    const course = {
      id: COURSE,
      title: 'Introduction to Biology',
      enrollment_role: 'STUDENT',
    } as CourseSummary;
    render(
      <ZuClassGradeAnalytics
        {...({ courses: [course], onOpenCourse: () => {} } as unknown as ZuClassScreenProps)}
      />,
      {
        wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_demo') }).wrapper,
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'All grades' }));
    const dialog = await screen.findByRole('dialog', { name: 'Your grades in Introduction to Biology' });
    const reflection = await within(dialog).findByRole('row', { name: 'Week 1 reflection' });
    expect(within(reflection).getByText('Missing')).toBeTruthy();
    expect(within(dialog).getByText('—', { selector: 'strong' })).toBeTruthy();
  });

  it('says so when the grades cannot be read', async () => {
    render(<ZuClassGradebook courseId={COURSE} />, {
      wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_trainer') }).wrapper,
    });
    const name = await screen.findByRole('button', { name: 'Sam Ortiz' });
    contract().state.failNext('GET', `/class/courses/${COURSE}/students/learner_sam/grades`, 500);
    fireEvent.click(name);
    expect((await screen.findByRole('alert')).textContent).toMatch(/^The grades could not be loaded/);
  });
});
