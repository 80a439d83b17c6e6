import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { ZuClassAIGradingPanel } from '../grading/ZuClassAIGradingPanel';
import ZuClassSubmissionManager from './ZuClassSubmissionManager';

const contract = installContract();

function renderManager() {
  const client = signedInClient(contract(), {}, 'user_trainer');
  render(<ZuClassSubmissionManager {...({} as ZuClassScreenProps)} />, {
    wrapper: testRoot({ api: client }).wrapper,
  });
  return client;
}

const actionsOf = (row: HTMLElement) =>
  within(row)
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

describe('the submission manager', () => {
  it('offers a deleted hand-in only view and restore, and restores it', async () => {
    renderManager();
    const deleted = await screen.findByRole('row', { name: 'Theo Grant: Lab report: osmosis' });
    expect(within(deleted).getByText('Deleted')).toBeTruthy();
    expect(actionsOf(deleted)).toEqual(['View', 'Restore']);
    fireEvent.click(within(deleted).getByRole('button', { name: 'Restore' }));
    await vi.waitFor(() =>
      expect(actionsOf(screen.getByRole('row', { name: 'Theo Grant: Lab report: osmosis' }))).toEqual([
        'View',
        'Edit',
        'Delete',
      ]),
    );
  });

  it('grades a hand-in with an adjusted AI suggestion', async () => {
    const client = renderManager();
    const row = await screen.findByRole('row', { name: 'Sam Ortiz: Week 1 reflection' });
    expect(
      within(row).getByText('Late', { selector: '.zuc-chip[data-tone="amber"]:not(:has(svg))' }),
    ).toBeTruthy();
    fireEvent.click(within(row).getByRole('button', { name: 'View' }));
    const dialog = await screen.findByRole('dialog', { name: 'Submission of Sam Ortiz' });
    fireEvent.click(await within(dialog).findByRole('button', { name: 'Suggest a grade' }));
    expect(await within(dialog).findByText('Medium confidence')).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('Suggested points (of 10)'), { target: { value: '7' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Use this grade' }));
    expect((within(dialog).getByLabelText('Points (of 10)') as HTMLInputElement).value).toBe('7');
    const post = vi.spyOn(client, 'post');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save grade' }));
    expect(await within(dialog).findByText('Grade saved.')).toBeTruthy();
    expect(post.mock.calls[0]![1]).toEqual({
      pointsEarned: 7,
      feedback: 'A sound answer; give one more example to support the main point.',
    });
    await vi.waitFor(() =>
      expect(
        within(screen.getByRole('row', { name: 'Sam Ortiz: Week 1 reflection' })).getByText('Graded'),
      ).toBeTruthy(),
    );
  });
});

describe('the AI grading panel', () => {
  it('sends nothing for a hand-in of blanks', async () => {
    const client = signedInClient(contract(), {}, 'user_trainer');
    const post = vi.spyOn(client, 'post');
    render(
      <ZuClassAIGradingPanel
        submissionText={'  \n '}
        assignmentTitle="Lab"
        assignmentDescription=""
        rubricCriteria={[]}
        totalPoints={10}
        courseContext=""
        courseId={DEMO_COURSE_IDS.biology}
        onUse={() => undefined}
      />,
      { wrapper: testRoot({ api: client }).wrapper },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Suggest a grade' }));
    expect(screen.getByRole('alert').textContent).toBe('There is no written answer to suggest a grade for.');
    expect(post).not.toHaveBeenCalled();
  });
});
