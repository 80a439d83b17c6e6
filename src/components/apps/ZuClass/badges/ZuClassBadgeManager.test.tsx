import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { requestsTo } from '../../../../test/zuclassScreen';
import { ZuClassBadgeManager } from './ZuClassBadgeManager';
import { ZuClassBadgeRules } from './ZuClassBadgeRules';

const contract = installContract();
const BIOLOGY = DEMO_COURSE_IDS.biology;
const show = (element: React.ReactElement) =>
  render(element, { wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_trainer') }).wrapper });

describe('the badge manager', () => {
  it('refuses a badge without a description and sends nothing', async () => {
    show(<ZuClassBadgeManager courseId={BIOLOGY} />);
    fireEvent.click(await screen.findByRole('button', { name: 'New badge' }));
    const form = screen.getByRole('form', { name: 'New badge' });
    fireEvent.change(within(form).getByLabelText('Name'), { target: { value: 'Star' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Create badge' }));
    expect(within(form).getByText('Describe what earns it.')).toBeTruthy();
    expect(within(form).getByText('A badge needs a name and a description.')).toBeTruthy();
    expect(requestsTo(contract(), 'POST', '/class/badges')).toEqual([]);
  });

  it('disables the award of an inactive badge and awards an active one to an active student', async () => {
    show(<ZuClassBadgeManager courseId={BIOLOGY} />);
    const retired = await screen.findByRole('article', { name: 'Early Bird' });
    expect(within(retired).getByRole('button', { name: 'Award badge' })).toHaveProperty('disabled', true);
    fireEvent.click(
      within(screen.getByRole('article', { name: 'Lab Star' })).getByRole('button', { name: 'Award badge' }),
    );
    const students = await screen.findByRole('list', { name: 'Students' });
    // Only Maya is active among the seeded learners, beside the demo learner.
    expect(
      within(students)
        .getAllByRole('listitem')
        .map((row) => row.textContent?.split(/maya|demo@/)[0]),
    ).toEqual(['Maya Chen', 'Dana Demo']);
    fireEvent.click(within(students).getByRole('button', { name: 'Award to Maya Chen' }));
    expect(await screen.findByText('“Lab Star” awarded to Maya Chen.')).toBeTruthy();
  });
});

describe('the award rules', () => {
  it.each([
    { name: 'without a badge', badge: '', threshold: '3', error: 'Choose the badge this rule awards.' },
    { name: 'with threshold 0', badge: 'Lab Star', threshold: '0', error: 'The threshold is at least 1.' },
  ])('refuse a rule $name', async ({ badge, threshold, error }) => {
    show(<ZuClassBadgeRules courseId={BIOLOGY} />);
    fireEvent.click(await screen.findByRole('button', { name: 'New rule' }));
    const form = screen.getByRole('form', { name: 'New rule' });
    const select = within(form).getByLabelText('Badge to award') as HTMLSelectElement;
    await within(select).findByText(/Lab Star/);
    if (badge)
      fireEvent.change(select, {
        target: { value: [...select.options].find((option) => option.text.includes(badge))!.value },
      });
    fireEvent.change(within(form).getByLabelText('Number of assignments'), { target: { value: threshold } });
    fireEvent.click(within(form).getByRole('button', { name: 'Create rule' }));
    expect(within(form).getByText(error)).toBeTruthy();
    expect(requestsTo(contract(), 'POST', '/class/gamification/rules')).toEqual([]);
  });
});
