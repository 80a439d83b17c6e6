import { render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuClassPrerequisiteManager } from './ZuClassPrerequisiteManager';

const contract = installContract();
const COURSE = DEMO_COURSE_IDS.writing;

async function draw(userId: string, role: string) {
  const client = signedInClient(contract(), {}, userId);
  await client.get('/class/courses');
  render(<ZuClassPrerequisiteManager courseId={COURSE} role={role} courses={[]} />, {
    wrapper: testRoot({ api: client }).wrapper,
  });
  const card = screen.getByRole('region', { name: 'Prerequisites' });
  await within(card).findByText('Introduction to Biology', { exact: false });
  return card;
}

const checks = () =>
  contract().state.requests.filter((request) => request.path.endsWith('/prerequisites/check'));

describe('the prerequisite manager', () => {
  it('still shows the prerequisites while the learning paths fail', async () => {
    contract().state.failNext('GET', '/class/learning-paths', 503);
    const card = await draw('user_demo', 'STUDENT');
    expect(within(card).getByText('Composition I', { exact: false })).toBeTruthy();
    expect(within(card).queryByText('Part of these learning paths')).toBeNull();
  });

  it('tells a learner which prerequisites are still open', async () => {
    const card = await draw('user_demo', 'STUDENT');
    expect((await within(card).findByRole('status')).textContent).toContain(
      'Some prerequisites are still open',
    );
    expect(within(card).getAllByText('Not yet taken')).toHaveLength(1);
  });

  it('never asks the check for an educator', async () => {
    const card = await draw('user_trainer', 'EDUCATOR');
    await waitFor(() => expect(within(card).getByText('Part of these learning paths')).toBeTruthy());
    expect(within(card).queryByRole('status')).toBeNull();
    expect(checks()).toEqual([]);
  });
});
