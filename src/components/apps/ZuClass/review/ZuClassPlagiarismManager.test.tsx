import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import GradingToolsPanel from '../screens/GradingToolsPanel';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { ZuClassPageContext } from '../state/useZuClassState';
import { zuclassPage } from '../state/zuclassPage';

const contract = installContract();

async function openChecks() {
  const client = signedInClient(contract(), {}, 'user_trainer');
  const page = zuclassPage(client);
  await page.store.getState().fetchCourses();
  const { wrapper: Root } = testRoot({ api: client });
  render(<GradingToolsPanel {...({ user: null } as ZuClassScreenProps)} />, {
    wrapper: ({ children }) => (
      <Root>
        <ZuClassPageContext.Provider value={page}>{children}</ZuClassPageContext.Provider>
      </Root>
    ),
  });
  fireEvent.click(screen.getByRole('button', { name: 'Check work for copied wording' }));
  return screen.findByRole('region', { name: 'Originality checks' });
}

describe('the plagiarism manager', () => {
  it('opens from the instructor tools with the seeded lab report’s report', async () => {
    const manager = await openChecks();
    const lab = await within(manager).findByRole('row', { name: 'Maya Chen: Lab report: osmosis' });
    expect(within(lab).getByText('81.8% similar').dataset.tone).toBe('red');
    fireEvent.click(within(lab).getByRole('button', { name: 'Report' }));
    const report = await screen.findByRole('dialog', { name: 'Originality of Maya Chen’s work' });
    const source = within(report).getByRole('listitem', { name: 'Open Biology Encyclopedia: Osmosis' });
    expect(within(source).getByText('Published source')).toBeTruthy();
    expect(within(source).getByText('Potato slices in salt water lost mass;')).toBeTruthy();
  });

  it('checks an unchecked hand-in and shows its share', async () => {
    const manager = await openChecks();
    const reflection = await within(manager).findByRole('row', { name: 'Sam Ortiz: Week 1 reflection' });
    expect(within(reflection).getByText('Not checked')).toBeTruthy();
    fireEvent.click(within(reflection).getByRole('button', { name: 'Check' }));
    expect(await within(reflection).findByText(/% similar$/)).toBeTruthy();
    expect(within(reflection).getByRole('button', { name: 'Check again' })).toBeTruthy();
  });

  it('names the learner whose check failed and keeps the list', async () => {
    const manager = await openChecks();
    const reflection = await within(manager).findByRole('row', { name: 'Sam Ortiz: Week 1 reflection' });
    contract().state.failNext('POST', '/class/plagiarism/checks', 503);
    fireEvent.click(within(reflection).getByRole('button', { name: 'Check' }));
    expect((await within(manager).findByRole('alert')).textContent).toMatch(
      /^The check of Sam Ortiz’s work failed/,
    );
    expect(within(reflection).getByText('Not checked')).toBeTruthy();
    expect(within(reflection).getByRole('button', { name: 'Check' })).toHaveProperty('disabled', false);
  });
});
