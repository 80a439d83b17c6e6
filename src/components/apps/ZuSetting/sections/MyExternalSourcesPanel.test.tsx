import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sourcesFamily } from '../../../../../contract/families/externalSources';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { MyExternalSourcesPanel } from './MyExternalSourcesPanel';

const dialogs = vi.hoisted(() => ({ asked: [] as string[], answers: [] as boolean[] }));
vi.mock('../../../dialogs/appDialogs', () => ({
  confirmAction: (message: string) => {
    dialogs.asked.push(message);
    return Promise.resolve(dialogs.answers.shift() ?? true);
  },
}));

const contract = installContract();

function panel() {
  render(<MyExternalSourcesPanel />, {
    wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_demo') }).wrapper,
  });
}

const listed = async () =>
  within(await screen.findByRole('list', { name: 'My external sources' }))
    .getAllByRole('listitem')
    .map((item) => item.getAttribute('aria-label'));

beforeEach(() => {
  dialogs.asked = [];
  dialogs.answers = [];
});

describe('the user’s own external sources', () => {
  it('adds a typed address as its bare domain and says how the platform regards it', async () => {
    panel();
    expect(await listed()).toEqual(['nejm.org']);
    fireEvent.change(screen.getByRole('textbox', { name: 'Domain' }), {
      target: { value: 'https://www.WHO.int/news' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add source' }));
    expect((await screen.findByRole('status')).textContent).toBe('who.int was added.');
    await waitFor(async () => expect(await listed()).toEqual(['nejm.org', 'who.int']));
    expect(
      within(screen.getByRole('listitem', { name: 'who.int' })).getByText(/Approved for everyone/),
    ).toBeTruthy();
  });

  it('switches a source off, and removes one only after asking', async () => {
    panel();
    const switch_ = await screen.findByRole('switch');
    fireEvent.click(switch_);
    await waitFor(() =>
      expect(sourcesFamily(contract().state).userSources.get('user_demo')![0]!.is_active).toBe(false),
    );
    dialogs.answers = [false];
    fireEvent.click(screen.getByRole('button', { name: 'Remove nejm.org' }));
    await waitFor(() => expect(dialogs.asked).toEqual(['Remove nejm.org from your sources?']));
    expect(await listed()).toEqual(['nejm.org']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove nejm.org' }));
    expect(await screen.findByText('You have not added any sources yet.')).toBeTruthy();
  });

  it('tells a provisional account apart from a failure, and shows it no add row', async () => {
    sourcesFamily(contract().state).provisional.add('user_demo');
    panel();
    expect((await screen.findByRole('alert')).textContent).toMatch(/still provisional/);
    expect(screen.queryByRole('textbox', { name: 'Domain' })).toBeNull();
  });

  it('refuses a domain the platform prohibits', async () => {
    sourcesFamily(contract().state).prohibited.set('badsite.example', 'Malware');
    panel();
    fireEvent.change(await screen.findByRole('textbox', { name: 'Domain' }), {
      target: { value: 'badsite.example' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add source' }));
    expect((await screen.findByRole('alert')).textContent).toBe('This domain is prohibited on the platform');
  });
});
