import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { CourseSummary } from '../state/zuclassStore';
import { ZuClassAISmartHub } from './ZuClassAISmartHub';

const contract = installContract();
const COURSES = [{ id: DEMO_COURSE_IDS.biology, title: 'Introduction to Biology' }] as CourseSummary[];

function draw(userId = 'user_demo') {
  const api = signedInClient(contract(), {}, userId);
  render(<ZuClassAISmartHub courses={COURSES} />, { wrapper: testRoot({ api }).wrapper });
}

describe('the AI smart hub', () => {
  it('opens one insight’s suggested action and leaves the others closed', async () => {
    draw();
    const dip = await screen.findByRole('article', { name: 'Quiz scores dipped' });
    fireEvent.click(within(dip).getByRole('button', { name: 'Suggested action' }));
    expect(within(dip).getByText(/Redo the practice set/)).toBeTruthy();
    const labs = screen.getByRole('article', { name: 'Strong lab reports' });
    expect(within(labs).getByRole('button', { name: 'Suggested action' }).getAttribute('aria-expanded')).toBe(
      'false',
    );
    expect(within(labs).queryByText(/Share your lab template/)).toBeNull();
  });

  it.each([
    { name: 'a learner, from a map of days', userId: 'user_demo' },
    { name: 'an instructor, from a list of blocks', userId: 'user_trainer' },
  ])('draws the week of $name', async ({ userId }) => {
    draw(userId);
    await screen.findByRole('article', { name: 'Quiz scores dipped' });
    fireEvent.click(screen.getByRole('tab', { name: 'Study plan' }));
    const monday = await screen.findByRole('region', { name: 'Monday' });
    expect(within(monday).getByText('18:00 · 45 min')).toBeTruthy();
    const wednesday = screen.getByRole('region', { name: 'Wednesday' });
    expect(within(wednesday).getByText('MEDIUM')).toBeTruthy();
    expect(within(screen.getByRole('region', { name: 'Saturday' })).getByText('10:00')).toBeTruthy();
    expect(within(screen.getByRole('region', { name: 'Tuesday' })).getByText('Rest day')).toBeTruthy();
  });
});
