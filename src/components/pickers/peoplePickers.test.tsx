import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../test/contract';
import { workspaceTestClient } from '../../test/apiClient';
import { testRoot, type TestRoot } from '../../test/root';
import { FollowersModal, type FollowPerson } from './FollowersModal';
import { PeoplePicker, type ChosenPerson } from './PeoplePicker';
import { UserPickerModal } from './UserPickerModal';

const contract = installContract();

function PeopleHarness({
  search,
  initial = [],
}: {
  search: (q: string) => Promise<Array<{ id: number | string; firstName?: string }>>;
  initial?: ChosenPerson[];
}) {
  const [people, setPeople] = useState<ChosenPerson[]>(initial);
  return <PeoplePicker value={people} onChange={setPeople} searchPeople={search} />;
}

describe('PeoplePicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('never offers a chosen person or a record without a whole-number id, and removes chips', async () => {
    const search = vi.fn(() =>
      Promise.resolve([
        { id: 1, firstName: 'Ana' },
        { id: 2, firstName: 'Ben' },
        { id: 'x9', firstName: 'Odd' },
        { id: 2.5, firstName: 'Half' },
      ]),
    );
    render(<PeopleHarness search={search} initial={[{ id: 1, label: 'Ana' }]} />, {
      wrapper: testRoot().wrapper,
    });
    fireEvent.change(screen.getByRole('combobox', { name: 'Search Zumeri users' }), {
      target: { value: 'an' },
    });
    act(() => vi.advanceTimersByTime(250));
    await act(async () => {});
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Ben']);
    fireEvent.click(screen.getByRole('option'));
    expect((screen.getByRole('combobox') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Ana' }));
    expect(screen.queryByRole('button', { name: 'Remove Ana' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove Ben' })).toBeTruthy();
  });

  it('shows the verified-only note and a failure under the field', async () => {
    let fail = false;
    render(<PeopleHarness search={() => (fail ? Promise.reject(new Error('x')) : Promise.resolve([]))} />, {
      wrapper: testRoot().wrapper,
    });
    const field = screen.getByRole('combobox');
    fireEvent.change(field, { target: { value: 'zed' } });
    act(() => vi.advanceTimersByTime(250));
    await act(async () => {});
    expect(
      screen.getByText('No verified Zumeri user matches “zed”. Only identity-verified users can be picked.'),
    ).toBeTruthy();
    fail = true;
    fireEvent.change(field, { target: { value: 'zedd' } });
    act(() => vi.advanceTimersByTime(250));
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toBe('Could not search people right now.');
  });
});

describe('FollowersModal', () => {
  const people: FollowPerson[] = [
    { userId: 'me', displayName: 'Me', viewerFollows: false },
    { userId: 'u2', displayName: 'ben', viewerFollows: false, followsViewer: true },
    { userId: 'u3', displayName: 'Cy' },
  ];

  it('offers follow only where known and not for the viewer, and puts a failed toggle back', async () => {
    let settle!: (value: unknown) => void;
    const onToggleFollow = vi.fn(() => new Promise((_, reject) => (settle = reject)));
    render(
      <FollowersModal
        title="Followers"
        load={() => Promise.resolve(people)}
        onToggleFollow={onToggleFollow}
        meId="me"
        onClose={vi.fn()}
      />,
    );
    const follow = await screen.findByRole('button', { name: 'Follow' });
    expect(screen.getAllByRole('button', { name: /Follow/ })).toHaveLength(1);
    expect(screen.getByText('Follows you')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    fireEvent.click(follow);
    expect(screen.getByRole('button', { name: 'Following' }).hasAttribute('disabled')).toBe(true);
    expect(onToggleFollow).toHaveBeenCalledWith(people[1], true);
    await act(async () => settle(new Error('nope')));
    expect(screen.getByRole('button', { name: 'Follow' }).hasAttribute('disabled')).toBe(false);
  });

  it.each([
    {
      name: "a 403 with the server's message",
      error: Object.assign(new Error('Private list'), { status: 403 }),
      text: 'Private list',
    },
    {
      name: 'a 403 without one',
      error: Object.assign(new Error(''), { status: 403 }),
      text: 'You do not have access to this list.',
    },
    {
      name: 'another failure',
      error: Object.assign(new Error(''), { status: 500 }),
      text: 'Could not load the list.',
    },
  ])('shows $name', async ({ error, text }) => {
    render(<FollowersModal title="Following" load={() => Promise.reject(error)} onClose={vi.fn()} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('No one yet.')).toBeNull();
  });
});

describe('UserPickerModal', () => {
  let root: TestRoot;
  beforeEach(() => {
    root = testRoot({
      api: workspaceTestClient({ accessToken: contract().state.openSession('user_demo').accessToken }),
    });
  });

  it('lists the directory without the user, then a circle from the relationships', async () => {
    const onSelect = vi.fn();
    render(<UserPickerModal isOpen onClose={vi.fn()} onSelect={onSelect} currentUserId="user_demo" />, {
      wrapper: root.wrapper,
    });
    expect(await screen.findByText('Ana López')).toBeTruthy();
    expect(screen.queryByText('Dana Demo')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Extended family' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Milo/ })).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: /Milo/ }));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: '104', login_id: 'milo.demo' }));
  });

  it('empties the directory when loading fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('GET', '/users/directory', 500, { error: 'down' });
    render(<UserPickerModal isOpen onClose={vi.fn()} onSelect={vi.fn()} currentUserId="user_demo" />, {
      wrapper: root.wrapper,
    });
    expect(await screen.findByText('No one here yet.')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Failed to fetch data', expect.anything());
    error.mockRestore();
  });
});
