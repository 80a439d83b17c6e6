import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { CoachProvider } from './CoachProvider';
import { CoachWorkspaceFrame } from './CoachWorkspaceFrame';

const contract = installContract();

describe('the exercises library', () => {
  it('filters by text, level and muscle without changing the count, and opens one exercise at a time', async () => {
    const root = testRoot({ api: signedInClient(contract(), {}, 'user_trainer') });
    const user = userEvent.setup();
    render(
      <CoachProvider address={{ app: 'zuhealth', sub: ['coach', 'lib-exercises'] }}>
        <CoachWorkspaceFrame />
      </CoachProvider>,
      { wrapper: root.wrapper },
    );
    const page = await screen.findByTestId('lib-exercises');
    const subtitle =
      'curated exercises from the ZuHealth Exercise Library (admin-curated; instructional videos verified).';
    await within(page).findByText(`10 ${subtitle}`);
    await user.type(within(page).getByLabelText('Filter'), 'dumbbell');
    const names = () =>
      within(page)
        .getAllByRole('row')
        .slice(1)
        .map((row) => row.querySelector('strong')?.textContent);
    expect(names()).toEqual(['Goblet squat', 'Incline dumbbell press', 'Walking lunge']);
    await user.selectOptions(within(page).getByLabelText('Difficulty'), 'Intermediate');
    expect(names()).toEqual(['Incline dumbbell press']);
    await user.selectOptions(within(page).getByLabelText('Muscle'), 'Core');
    expect(within(page).getByText('No exercises match')).toBeTruthy();
    expect(within(page).getByText(`10 ${subtitle}`)).toBeTruthy();
    await user.clear(within(page).getByLabelText('Filter'));
    await user.selectOptions(within(page).getByLabelText('Difficulty'), 'all levels');
    await user.selectOptions(within(page).getByLabelText('Muscle'), 'all muscles');
    const [first, second] = within(page).getAllByRole('button', { name: 'Open' });
    await user.click(first!);
    expect(within(page).getAllByTestId('exercise-detail')).toHaveLength(1);
    await user.click(second!);
    await waitFor(() => expect(within(page).getAllByRole('button', { name: 'Close' })).toHaveLength(1));
    expect(within(page).getAllByTestId('exercise-detail')).toHaveLength(1);
  });
});
