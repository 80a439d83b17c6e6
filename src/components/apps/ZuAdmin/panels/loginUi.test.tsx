import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loginBackgroundState } from '../../../../../contract/families/loginBackground';
import { markVerified } from '../../../../../contract/families/stepUp';
import { resetBrandLogos } from '../../../../services/brandLogo';
import { installContract } from '../../../../test/contract';
import { installPlatformFormData, testFile } from '../../../../test/files';
import { signedInClient } from '../../../../test/apiClient';
import { testRoot } from '../../../../test/root';
import { LoginUiPanel } from './LoginUiPanel';
import {
  authorAvatar,
  canRestore,
  changeAge,
  intervalLabel,
  labelFromFileName,
  slideRequests,
} from './loginUiModel';

const contract = installContract();
installPlatformFormData();
afterEach(() => resetBrandLogos());

function renderPanel() {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  const patches: string[] = [];
  const patch = client.patch.bind(client);
  vi.spyOn(client, 'patch').mockImplementation(((path: string, body: unknown) => {
    patches.push(path);
    return patch(path, body);
  }) as typeof client.patch);
  render(<LoginUiPanel />, { wrapper: testRoot({ api: client }).wrapper });
  return { client, patches };
}

const file = (name: string, type: string) => testFile('x', name, type);

describe('the login UI rules', () => {
  it.each([
    { name: 'spring_campus-1.jpg', label: 'spring campus 1' },
    { name: 'archive.tar.gz', label: 'archive.tar' },
    { name: 'no-extension', label: 'no extension' },
    { name: 'dir.v2/photo', label: 'dir.v2/photo' },
  ])('labels $name as "$label"', ({ name, label }) => {
    expect(labelFromFileName(name)).toBe(label);
  });

  it('reads the nine interval choices as short durations', () => {
    expect([5, 8, 10, 15, 20, 30, 60, 120, 300, 90].map(intervalLabel)).toEqual([
      '5s',
      '8s',
      '10s',
      '15s',
      '20s',
      '30s',
      '1m',
      '2m',
      '5m',
      '1m 30s',
    ]);
  });

  it.each([
    { name: '59 seconds', minutes: 59 / 60, text: 'just now' },
    { name: '60 minutes', minutes: 60, text: '1h ago' },
    { name: '6 days 23 hours', minutes: (6 * 24 + 23) * 60, text: '6d ago' },
    {
      name: 'exactly 7 days',
      minutes: 7 * 24 * 60,
      text: new Date(Date.UTC(2026, 11, 20, 12)).toLocaleDateString('en-US'),
    },
  ])('tells a change $name old as "$text"', ({ minutes, text }) => {
    const now = Date.UTC(2026, 11, 27, 12);
    expect(changeAge(new Date(now - minutes * 60_000).toISOString(), now, 'en-US')).toBe(text);
  });

  it('draws the initials of the first two words, and a one-letter avatar for one word', () => {
    expect(authorAvatar('olive ops admin').initials).toBe('OO');
    expect(authorAvatar('Setup').initials).toBe('S');
    expect(authorAvatar('').initials).toBe('');
  });

  it('offers a restore for later versions with a snapshot only', () => {
    const entry = { id: 'a', changedAt: '', snapshot: {} };
    expect([canRestore(entry, 0), canRestore(entry, 1), canRestore({ id: 'b', changedAt: '' }, 2)]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('sends no toggle when the pending active state equals the server’s', () => {
    const slide = { id: 's', label: 'A', banner_text: '', is_active: true };
    expect(slideRequests(slide, { is_active: true, label: 'A' })).toEqual([]);
    expect(slideRequests(slide, { is_active: false, banner_text: 'Hi' })).toEqual([
      { path: 'toggle', body: {} },
      { path: 'banner', body: { banner_text: 'Hi' } },
    ]);
  });
});

describe('LoginUiPanel', () => {
  it('asks for the second factor when the list needs a fresh one, and loads once it is passed', async () => {
    const client = signedInClient(contract(), {}, 'user_operator');
    const root = testRoot({ api: client });
    const asked: Array<() => Promise<unknown>> = [];
    root.services.stepUp.subscribe((request) => asked.push(request.retryFn!));
    render(<LoginUiPanel />, { wrapper: root.wrapper });
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(screen.queryByText(/Step-up authentication required/i)).toBeNull();
    markVerified(contract().state, client.getAccessToken() ?? undefined);
    await asked[0]!();
    await waitFor(() =>
      expect(contract().state.requests.filter((entry) => entry.path === '/login-background')).toHaveLength(3),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('saves only the changed fields of a slide, and a toggle flips the state once', async () => {
    const { patches } = renderPanel();
    const slide = (await screen.findByRole('img', { name: 'Dunes' })).closest('li')!;
    fireEvent.change(within(slide).getByLabelText('Banner text'), { target: { value: 'Snow days' } });
    fireEvent.click(within(slide).getByLabelText('Active'));
    const aurora = screen.getByRole('img', { name: 'Aurora' }).closest('li')!;
    fireEvent.click(within(aurora).getByLabelText('Active'));
    fireEvent.click(within(aurora).getByLabelText('Active'));
    fireEvent.click(screen.getByRole('button', { name: 'Save slides' }));
    expect(await screen.findByText('Slide changes saved successfully')).toBeTruthy();
    expect(patches.sort()).toEqual([
      '/login-background/slide_dunes/banner',
      '/login-background/slide_dunes/toggle',
    ]);
    const dunes = loginBackgroundState(contract().state).slides.find((entry) => entry.id === 'slide_dunes');
    expect([dunes?.is_active, dunes?.banner_text]).toEqual([true, 'Snow days']);
  });

  it('uploads every background it can, and keeps the failed one’s notice with no success', async () => {
    const { client } = renderPanel();
    await screen.findByRole('img', { name: 'Aurora' });
    const post = client.postForm.bind(client);
    let call = 0;
    vi.spyOn(client, 'postForm').mockImplementation(((path: string, form: FormData) => {
      call += 1;
      return call === 2 ? Promise.reject(new Error('Quota reached')) : post(path, form);
    }) as typeof client.postForm);
    fireEvent.change(screen.getByLabelText('Background files'), {
      target: {
        files: [
          file('one.jpg', 'image/jpeg'),
          file('two.jpg', 'image/jpeg'),
          file('three_a.png', 'image/png'),
        ],
      },
    });
    expect(await screen.findByText('Failed to upload two.jpg: Quota reached')).toBeTruthy();
    await screen.findByRole('img', { name: 'three a' });
    expect(screen.getByRole('img', { name: 'one' })).toBeTruthy();
    expect(screen.queryByText(/uploaded successfully/)).toBeNull();
  });

  it('refuses a logo that is not an image before any request, and takes an SVG', async () => {
    const { client } = renderPanel();
    await screen.findByRole('img', { name: 'Aurora' });
    const posted = vi.spyOn(client, 'postForm');
    fireEvent.change(screen.getByLabelText('Brand logo (login card & header) file'), {
      target: { files: [file('logo.pdf', 'application/pdf')] },
    });
    expect(screen.getByRole('alert').textContent).toBe('Logo must be an image (PNG, SVG, JPG, WebP).');
    expect(posted).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Brand logo (login card & header) file'), {
      target: { files: [file('logo.svg', 'image/svg+xml')] },
    });
    expect(
      await screen.findByText('Brand logo updated — it now shows on the login card and the top-left header.'),
    ).toBeTruthy();
    expect(posted).toHaveBeenCalledWith('/login-background/brand-logo', expect.any(FormData));
  });

  it('restores an older version after asking, and never offers the newest one', async () => {
    renderPanel();
    const rows = await screen.findAllByRole('listitem', { name: /Olu Operator|Setup/ });
    expect(within(rows[0]!).queryByRole('button', { name: 'Restore this version' })).toBeNull();
    expect(within(rows[2]!).queryByRole('button', { name: 'Restore this version' })).toBeNull();
    fireEvent.click(within(rows[1]!).getByRole('button', { name: 'Restore this version' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yes, Restore' }));
    expect(await screen.findByText(/^Restored to version from .* by Olu Operator$/)).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByLabelText('Hero description')).toHaveProperty(
        'value',
        'Mail, files and Zuzu, together.',
      ),
    );
    await waitFor(() =>
      expect(screen.getAllByRole('listitem', { name: /Olu Operator|Setup/ })).toHaveLength(4),
    );
  });
});
