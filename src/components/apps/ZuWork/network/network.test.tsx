import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { networkOf } from '../../../../../contract/families/zuworkNetwork';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { Connection } from '../api/networkTypes';
import { categoryLine } from './ConnectionRows';
import { NetworkSection } from './NetworkSection';

const contract = installContract();
const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''));

const connection = (mine: string | null, theirs: string | null): Connection => ({
  id: 'c',
  other_id: 'u',
  other: { name: 'Ana', login_id: 'ana' },
  my_category: mine,
  their_category: theirs,
});

describe('how a connection is named', () => {
  it.each([
    { name: 'both sides alike', mine: 'MANAGER', theirs: 'MANAGER', line: 'You call this manager' },
    { name: 'the other side silent', mine: 'COLLEAGUE', theirs: null, line: 'You call this colleague' },
    { name: 'neither side named', mine: null, theirs: null, line: 'You call this professional' },
    {
      name: 'the sides differing',
      mine: 'MENTEE',
      theirs: 'MENTOR',
      line: 'You call this mentee · they call it mentor',
    },
    { name: 'a word the table lacks', mine: 'BAND_MATE', theirs: null, line: 'You call this band mate' },
  ])('reads $name', ({ mine, theirs, line }) => {
    expect(categoryLine(connection(mine, theirs), t)).toBe(line);
  });
});

const openNetwork = async () => {
  const api = signedInClient(contract());
  render(<NetworkSection />, { wrapper: testRoot({ api }).wrapper });
  await screen.findByText('Maya Chen');
};
const row = (name: string) => screen.getByText(name).closest('li')!;

describe('the connections section', () => {
  it('reads a request without a category as professional and accepts it', async () => {
    await openNetwork();
    const priya = row('Priya Raman');
    expect(within(priya).getByText('They describe this as: Professional')).toBeTruthy();
    expect(within(row('Sam Ortiz')).getByText('“We were in the same design cohort in Porto.”')).toBeTruthy();
    fireEvent.click(within(priya).getByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('Connected.')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByText('Priya Raman')).toHaveLength(1));
    expect(within(row('Priya Raman')).getByRole('button', { name: 'Add note' })).toBeTruthy();
  });

  it('keeps a note as typed, and never saves one of spaces', async () => {
    await openNetwork();
    const bob = row('Bob Okonkwo');
    fireEvent.click(within(bob).getByRole('button', { name: 'Add note' }));
    expect(within(bob).queryByRole('button', { name: 'Delete' })).toBeNull();
    const text = within(bob).getByRole('textbox', { name: 'Private note about Bob Okonkwo' });
    fireEvent.change(text, { target: { value: '   ' } });
    expect(within(bob).getByRole('button', { name: 'Save note' })).toHaveProperty('disabled', true);
    fireEvent.change(text, { target: { value: '  Owes me a coffee.  ' } });
    fireEvent.click(within(bob).getByRole('button', { name: 'Save note' }));
    expect(await screen.findByText('Note saved. Only you can read it.')).toBeTruthy();
    const saved = networkOf(contract().state, 'user_demo').notes.find((note) => note.subject_id === 'zw_bob');
    expect(saved?.body).toBe('  Owes me a coffee.  ');
    expect(await within(row('Bob Okonkwo')).findByRole('button', { name: 'Your note' })).toBeTruthy();
  });

  it('opens one editor at a time, with the note of the person it is for', async () => {
    await openNetwork();
    fireEvent.click(within(row('Maya Chen')).getByRole('button', { name: 'Your note' }));
    expect(
      within(row('Maya Chen')).getByRole<HTMLTextAreaElement>('textbox', { name: /Maya Chen/ }).value,
    ).toBe('Prefers a short written update before any call.');
    expect(within(row('Maya Chen')).getByRole('button', { name: 'Delete' })).toBeTruthy();
    fireEvent.click(within(row('Omar Haddad')).getByRole('button', { name: 'Add note' }));
    expect(within(row('Maya Chen')).queryByRole('textbox')).toBeNull();
    expect(
      within(row('Maya Chen')).getByText('Prefers a short written update before any call.'),
    ).toBeTruthy();
    expect(within(row('Omar Haddad')).getByRole<HTMLTextAreaElement>('textbox').value).toBe('');
    fireEvent.click(within(row('Omar Haddad')).getByRole('button', { name: 'Add note' }));
    const yours = screen.getByRole('region', { name: 'Your connections' });
    expect(within(yours).queryByRole('textbox')).toBeNull();
  });

  it('deletes a note', async () => {
    await openNetwork();
    fireEvent.click(within(row('Maya Chen')).getByRole('button', { name: 'Your note' }));
    fireEvent.click(within(row('Maya Chen')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Note deleted.')).toBeTruthy();
    expect(await within(row('Maya Chen')).findByRole('button', { name: 'Add note' })).toBeTruthy();
  });

  it('blocks at once and ends the connection; a refused block leaves the list as it was', async () => {
    await openNetwork();
    contract().state.failNext('POST', '/work/v2/blocks', 500, { error: 'Try again later' });
    fireEvent.click(within(row('Dana Wu')).getByRole('button', { name: 'Block Dana Wu' }));
    expect(await screen.findByText('Try again later')).toBeTruthy();
    expect(screen.getByText('Dana Wu')).toBeTruthy();
    fireEvent.click(within(row('Dana Wu')).getByRole('button', { name: 'Block Dana Wu' }));
    expect(await screen.findByText('Blocked. The connection has been ended.')).toBeTruthy();
    const yours = screen.getByRole('region', { name: 'Your connections' });
    await waitFor(() => expect(within(yours).queryByText('Dana Wu')).toBeNull());
    const blocked = await screen.findByRole('region', { name: 'People you blocked' });
    fireEvent.click(within(blocked).getByRole('button', { name: 'Unblock' }));
    expect(await screen.findByText('Unblocked. You can connect again.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('region', { name: 'People you blocked' })).toBeNull());
  });

  it('sends a connection request by login and says why one is refused', async () => {
    await openNetwork();
    const connect = screen.getByRole('region', { name: 'Connect with someone' });
    const login = within(connect).getByRole('textbox', { name: 'Their Zumeri login' });
    fireEvent.change(login, { target: { value: '@maya' } });
    fireEvent.click(within(connect).getByRole('button', { name: 'Send connection request' }));
    expect(await screen.findByText('You are connected already')).toBeTruthy();
    expect((login as HTMLInputElement).value).toBe('@maya');
    fireEvent.change(login, { target: { value: '@lena' } });
    fireEvent.change(within(connect).getByRole('combobox', { name: 'How you know them' }), {
      target: { value: 'CLASSMATE' },
    });
    fireEvent.click(within(connect).getByRole('button', { name: 'Send connection request' }));
    expect(await screen.findByText('Request sent.')).toBeTruthy();
    expect(
      await within(connect).findByText('Waiting for their answer · you call this classmate'),
    ).toBeTruthy();
    expect((login as HTMLInputElement).value).toBe('');
  });
});
