import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { DuplicatePair } from '../../../../services/contactTypes';
import { testRoot } from '../../../../test/root';
import { MergeDuplicatesView } from './MergeDuplicatesView';

const pair = (a: string, b: string): DuplicatePair => ({
  id1: a,
  id2: b,
  name1: `Name ${a}`,
  name2: `Name ${b}`,
});

function open(
  answer: unknown,
  onMerge = vi.fn(async (_primary: string, _merged: string[]): Promise<void> => undefined),
) {
  render(
    <MergeDuplicatesView
      findDuplicates={async () => answer}
      onMerge={onMerge}
      onClose={vi.fn()}
      askConfirm={async () => true}
    />,
    { wrapper: testRoot().wrapper },
  );
  return onMerge;
}

describe('the duplicate merge', () => {
  it('merges every pair into its first contact whatever side a row chose', async () => {
    const onMerge = open([pair('A', 'B'), pair('C', 'D')]);
    const firstRow = (await screen.findByText('Name A')).closest('li')!;
    await userEvent.click(within(firstRow).getByText('Name B'));
    expect(within(firstRow).getByText('Contact B (kept)')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Merge all' }));
    await waitFor(() => expect(screen.getByText('No duplicates found.')).toBeTruthy());
    expect(onMerge.mock.calls).toEqual([
      ['A', ['B']],
      ['C', ['D']],
    ]);
  });

  it('merges one row into its chosen side, and keeps a row whose merge failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onMerge = vi.fn(async (primary: string, _merged: string[]) => {
      if (primary === 'C') throw new Error('refused');
    });
    open([pair('A', 'B'), pair('C', 'D')], onMerge);
    const [first, second] = (await screen.findAllByRole('listitem')) as HTMLElement[];
    await userEvent.click(within(first!).getByRole('button', { name: 'Switch which contact is kept' }));
    await userEvent.click(within(first!).getByRole('button', { name: 'Merge' }));
    await userEvent.click(within(second!).getByRole('button', { name: 'Merge' }));
    await waitFor(() => expect(screen.queryByText('Name A')).toBeNull());
    expect(screen.getByText('Name C')).toBeTruthy();
    expect(onMerge.mock.calls).toEqual([
      ['B', ['A']],
      ['C', ['D']],
    ]);
  });

  it('shows an answer that is not a list as no duplicates', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open({ pairs: [] });
    expect(await screen.findByText('No duplicates found.')).toBeTruthy();
  });
});
