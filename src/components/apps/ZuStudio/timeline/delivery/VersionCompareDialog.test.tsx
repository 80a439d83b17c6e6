import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  DEMO_CANVAS_PROJECT_ID,
  DEMO_VIDEO_PROJECT_ID,
} from '../../../../../../contract/families/creativeProjects';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { VersionCompareDialog } from './VersionCompareDialog';

const contract = installContract();

function open(projectId: string) {
  const client = signedInClient(contract(), {}, 'user_demo');
  render(<VersionCompareDialog projectId={projectId} onClose={() => undefined} />, {
    wrapper: testRoot({ api: client }).wrapper,
  });
}

describe('comparing two saved versions', () => {
  it('compares the two newest versions of the demo reel, and a version with itself', async () => {
    open(DEMO_VIDEO_PROJECT_ID);
    const sequence = await screen.findByRole('region', { name: 'Sequence 1' });
    expect(within(sequence).getByText('Changed')).toBeTruthy();
    expect(
      within(sequence)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['City at night: moved 7.00 s → 6.00 s, re-trimmed', 'Music bed: audio changed']);
    expect(screen.getByText('2 changes')).toBeTruthy();

    const older = screen.getByRole('combobox', { name: 'Older' }) as HTMLSelectElement;
    expect(older.selectedOptions[0]!.textContent).toMatch(/^Version 1 · First cut · /);
    fireEvent.change(older, {
      target: { value: (screen.getByRole('combobox', { name: 'Newer' }) as HTMLSelectElement).value },
    });
    expect(await screen.findByText('0 changes')).toBeTruthy();
    expect(within(screen.getByRole('region', { name: 'Sequence 1' })).getByText('Same')).toBeTruthy();
  });

  it('says so when there is only one version', async () => {
    open(DEMO_CANVAS_PROJECT_ID);
    expect(await screen.findByText('This project has only one saved version so far.')).toBeTruthy();
  });

  it('shows why the versions could not be listed', async () => {
    contract().state.failNext('GET', `/creative/projects/${DEMO_VIDEO_PROJECT_ID}/versions`, 500, {
      error: 'Version store is offline.',
    });
    open(DEMO_VIDEO_PROJECT_ID);
    expect((await screen.findByRole('alert')).textContent).toBe('Version store is offline.');
  });
});
