import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { Contest, ContestKind } from '../api/zuvoteApi';
import { BallotContest } from './BallotContest';

const contest = (kind: ContestKind, allowWriteIn = false): Contest => ({
  id: 'c1',
  title: 'Treasurer',
  description: null,
  kind,
  maxSelections: 3,
  allowWriteIn,
  seats: 1,
  candidates: ['A', 'B', 'C', 'D'].map((name) => ({
    id: name,
    name,
    photoUrl: null,
    summary: null,
    bio: null,
    qualifications: null,
    statement: null,
    links: [],
    verified: false,
    withdrawn: name === 'D',
  })),
});

function Harness({ of }: { of: Contest }) {
  const [value, setValue] = useState<string[]>([]);
  const [writeIn, setWriteIn] = useState('');
  return (
    <>
      <BallotContest
        contest={of}
        value={value}
        onChange={setValue}
        writeIn={writeIn}
        onWriteIn={setWriteIn}
      />
      <output>{JSON.stringify(value)}</output>
    </>
  );
}

const list = () => JSON.parse(document.querySelector('output')!.textContent!);

describe('BallotContest', () => {
  it('never offers a withdrawn candidate and empties a single choice chosen again', async () => {
    const user = userEvent.setup();
    render(<Harness of={contest('single')} />);
    expect(screen.queryByRole('radio', { name: 'D' })).toBeNull();
    await user.click(screen.getByRole('radio', { name: 'A' }));
    expect(list()).toEqual(['A']);
    await user.click(screen.getByRole('radio', { name: 'A' }));
    expect(list()).toEqual([]);
  });

  it('ranks in the order chosen, closes the gap and moves with the buttons', async () => {
    const user = userEvent.setup();
    render(<Harness of={contest('ranked')} />);
    for (const name of ['C', 'A', 'B']) await user.click(screen.getByRole('checkbox', { name }));
    // Options stay in ballot order (A, B, C); the badges carry the ranks C, A, B were chosen in.
    expect(screen.getAllByLabelText(/^Rank \d$/).map((badge) => badge.textContent)).toEqual(['2', '3', '1']);
    await user.click(screen.getByRole('checkbox', { name: 'A' }));
    expect(list()).toEqual(['C', 'B']);
    expect(screen.getByRole('button', { name: 'Move C up' })).toHaveProperty('disabled', true);
    await user.click(screen.getByRole('button', { name: 'Move B up' }));
    expect(list()).toEqual(['B', 'C']);
  });

  it('keeps a write-in at its rank while its name is edited and drops it when the name is deleted', async () => {
    const user = userEvent.setup();
    render(<Harness of={contest('ranked', true)} />);
    const name = screen.getByRole('textbox', { name: 'Write-in candidate name' });
    const pick = screen.getByRole('checkbox', { name: 'Choose the write-in candidate' });
    expect(pick).toHaveProperty('disabled', true);
    await user.click(screen.getByRole('checkbox', { name: 'A' }));
    await user.type(name, 'Zoe');
    await user.click(pick);
    await user.click(screen.getByRole('checkbox', { name: 'B' }));
    await user.type(name, 'y');
    expect(list()).toEqual(['A', 'write_in:Zoey', 'B']);
    await user.clear(name);
    expect(list()).toEqual(['A', 'B']);
  });
});
