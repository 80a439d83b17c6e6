import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { UiNotices } from '../../../../../services/uiNotices';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { granteeOf, OutgoingGrantsList, RELOAD_GRANTS_EVENT } from './OutgoingGrantsList';
import type { ConsentGrantRecord } from './sharingApi';
import { ProviderRegistrySearch } from './ProviderRegistrySearch';
import SharingSection from './SharingSection';
import { SharedWithYouViewer } from './SharedWithYouViewer';
import { grantProviderAccess } from './grantProviderAccess';
import { providerSearchQuery } from './sharingApi';
import { initialsOf, relationshipTitle, viewerCategories } from './sharingCategories';

const contract = installContract();

describe('the sharing rules', () => {
  it.each([
    { name: 'ten digits', text: '1003000126', query: 'npi=1003000126' },
    { name: 'nine digits', text: '100300012', query: 'name=100300012' },
    { name: 'ten digits with a blank among them', text: '10030 00126', query: 'name=10030%2000126' },
    { name: 'a name', text: 'Harbor & Co', query: 'name=Harbor%20%26%20Co' },
  ])('searches $name as $query', ({ text, query }) => {
    expect(providerSearchQuery(text)).toBe(query);
  });

  it.each([
    { name: 'Maya', initials: 'M' },
    { name: 'Robert James Demo', initials: 'RJ' },
    { name: '  ana   lima ', initials: 'AL' },
  ])('gives "$name" the initials $initials', ({ name, initials }) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('reads relationship codes as titles and orders the shared categories', () => {
    expect(relationshipTitle('STEP_PARENT')).toBe('Step Parent');
    expect(viewerCategories(['genomics', 'vitals', 'medications', 'genomics'])).toEqual([
      'vitals',
      'medications',
      'genomics',
    ]);
    expect(viewerCategories('vitals')).toEqual([]);
  });
});

describe('OutgoingGrantsList', () => {
  function renderList() {
    const api = signedInClient(contract());
    render(<OutgoingGrantsList />, { wrapper: testRoot({ api }).wrapper });
    return screen.findByRole('list', { name: 'Active consent grants' });
  }

  it.each([
    [
      'a name before everything else',
      { grantee_name: 'Elena Ruiz', grantee_provider_npi: '1003000126' },
      'Elena Ruiz',
    ],
    [
      'an organisation without a name',
      { grantee_org_id: 'Blue Harbor', grantee_user_id: 'u1' },
      'Blue Harbor',
    ],
    ['a bare NPI', { grantee_provider_npi: '1003000126' }, 'Provider NPI: 1003000126'],
    ['a bare user id', { grantee_user_id: 'user_ines' }, 'User #user_ines'],
  ])('names a grantee by %s', (_case, grant, shown) => {
    expect(granteeOf(grant as ConsentGrantRecord)).toBe(shown);
  });

  it('names each grantee, its terms and its sensitive classes', async () => {
    const list = await renderList();
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('bdi')?.textContent)).toEqual([
      'Elena Ruiz',
      'Blue Harbor Health Plan',
      'Inès Moreau',
      'Northeast Recovery Study',
    ]);
    // GENERAL alone is never a chip; SUD_PART2 is, with the warning against passing it on.
    expect(rows[0]!.querySelectorAll('.zuhealth-chip')).toHaveLength(0);
    const sud = within(rows[3]!).getByText('Part 2 · SUD');
    expect(sud.getAttribute('title')).toBe(
      '42 CFR Part 2 — recipient may not re-disclose without a new consent',
    );
    expect(sud.className).toContain('tone-danger');
    expect(rows[3]!.textContent).toContain('Research · View · No expiry');
  });

  it('removes a revoked grant without reloading, keeps the row when the delete fails, and reloads on the event', async () => {
    const list = await renderList();
    const first = within(list).getAllByRole('listitem')[0]!;
    fireEvent.click(within(first).getByRole('button', { name: 'Revoke Grant' }));
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(3));
    expect(contract().state.callsTo('GET', '/zuhealth/consent/grants/outgoing')).toBe(1);

    contract().state.failNext('DELETE', '/zuhealth/consent/grants/grant_user_demo_org', 500, {
      error: 'down',
    });
    fireEvent.click(
      within(within(list).getAllByRole('listitem')[0]!).getByRole('button', { name: 'Revoke Grant' }),
    );
    await waitFor(() =>
      expect(contract().state.callsTo('DELETE', '/zuhealth/consent/grants/grant_user_demo_org')).toBe(1),
    );
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);

    window.dispatchEvent(new Event(RELOAD_GRANTS_EVENT));
    await waitFor(() => expect(contract().state.callsTo('GET', '/zuhealth/consent/grants/outgoing')).toBe(2));
  });

  it('shows the empty text when the grants cannot be loaded', async () => {
    contract().state.failNext('GET', '/zuhealth/consent/grants/outgoing', 500, { error: 'down' });
    render(<OutgoingGrantsList />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
    expect(await screen.findByText(/^No active consent grants\./)).toBeTruthy();
  });
});

describe('ProviderRegistrySearch', () => {
  it('asks once after the typing pauses, lists what the registry found, and clears on one character', async () => {
    const api = signedInClient(contract());
    const get = vi.spyOn(api, 'get');
    const onSelect = vi.fn();
    render(<ProviderRegistrySearch onSelect={onSelect} />, { wrapper: testRoot({ api }).wrapper });
    const field = screen.getByRole('searchbox', { name: 'Search the provider registry' });
    fireEvent.change(field, { target: { value: 'Har' } });
    fireEvent.change(field, { target: { value: 'Harbor' } });
    expect(get).not.toHaveBeenCalled();
    const results = await screen.findByRole('list', { name: 'Registry providers' });
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/zuhealth/vault/providers/search?name=Harbor', {});
    expect(screen.getByText('2 providers found via NPPES Registry')).toBeTruthy();
    fireEvent.click(within(results).getAllByRole('button')[1]!);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ npi: '1609876543' }));

    fireEvent.change(field, { target: { value: 'H' } });
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Registry providers' })).toBeNull());
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('granting a provider access', () => {
  const provider = { npi: '1003000126', name: 'Elena Ruiz' };

  it('posts the treatment grant only after "Grant access", then reloads the lists and says so', async () => {
    const api = signedInClient(contract());
    const post = vi.spyOn(api, 'post');
    const notices = {
      showToast: vi.fn<UiNotices['showToast']>(),
      confirmAction: vi.fn<UiNotices['confirmAction']>(async () => true),
    };
    const reloaded = vi.fn();
    window.addEventListener(RELOAD_GRANTS_EVENT, reloaded);
    const t = ((_key: string, text: string, values?: Record<string, string>) =>
      text.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => values?.[name] ?? '')) as never;

    notices.confirmAction.mockResolvedValueOnce(false);
    expect(await grantProviderAccess(provider, { client: api, notices, t })).toBe(false);
    expect(post).not.toHaveBeenCalled();

    expect(await grantProviderAccess(provider, { client: api, notices, t })).toBe(true);
    const [message, label] = notices.confirmAction.mock.calls[1]!;
    expect(message).toBe(
      'You are about to grant Elena Ruiz (NPI: 1003000126) VIEW access to your health records for treatment purposes.\n\nThis action shares Protected Health Information (PHI). Do you want to proceed?',
    );
    expect(label).toBe('Grant access');
    expect(post).toHaveBeenCalledWith(
      '/zuhealth/consent/grants',
      {
        grantee_org_id: 'Elena Ruiz',
        grantee_provider_npi: '1003000126',
        purpose: 'TREATMENT',
        access_level: 'VIEW',
        record_scope: {},
      },
      {},
    );
    expect(reloaded).toHaveBeenCalledTimes(1);
    expect(notices.showToast).toHaveBeenLastCalledWith('Consent granted to Elena Ruiz successfully.');

    contract().state.failNext('POST', '/zuhealth/consent/grants', 500, { error: 'down' });
    expect(await grantProviderAccess(provider, { client: api, notices, t })).toBe(false);
    expect(notices.showToast).toHaveBeenLastCalledWith(
      'Failed to create consent grant for Elena Ruiz. Please try again.',
      'error',
    );
    expect(reloaded).toHaveBeenCalledTimes(1);
    window.removeEventListener(RELOAD_GRANTS_EVENT, reloaded);
  });

  it('refuses a provider the registry marks as deactivated, without asking or posting', async () => {
    const api = signedInClient(contract());
    const post = vi.spyOn(api, 'post');
    const notices = {
      showToast: vi.fn<UiNotices['showToast']>(),
      confirmAction: vi.fn<UiNotices['confirmAction']>(async () => true),
    };
    const t = ((_key: string, text: string, values?: Record<string, string>) =>
      text.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => values?.[name] ?? '')) as never;
    const deactivated = { npi: '1508866514', name: 'Samuel Okoro', status: 'Deactivated' };

    expect(await grantProviderAccess(deactivated, { client: api, notices, t })).toBe(false);
    expect(notices.confirmAction).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(notices.showToast).toHaveBeenLastCalledWith(
      'Samuel Okoro is not an active provider, so access cannot be granted.',
      'error',
    );
  });
});

describe('SharedWithYouViewer', () => {
  it('lists known categories first, marks the unknown and the failed, and reads each row', () => {
    const onRetry = vi.fn();
    render(
      <SharedWithYouViewer
        onRetry={onRetry}
        summary={{
          categories_shared: ['genomics', 'adherence', 'vitals', 'appointments'],
          failed_categories: ['appointments'],
          summary: {
            genomics: [{}],
            vitals: [{ metric: 'HEART_RATE', value: 72, unit: 'bpm', systolic_only: false }],
            adherence: [
              { name: 'Cetirizine', user_response: 'taken' },
              { name: 'Vitamin D', user_response: 'SKIPPED' },
              { name: 'Iron' },
            ],
          },
        }}
      />,
    );
    const blocks = screen.getAllByRole('region');
    expect(blocks.map((block) => block.getAttribute('aria-label'))).toEqual([
      'Vitals',
      'Medication adherence',
      'Appointments',
      'Genomics',
    ]);
    expect(within(blocks[3]!).getByText("Can't be shown in ZuHealth yet.")).toBeTruthy();
    expect(within(blocks[2]!).getByText("Couldn't be loaded.")).toBeTruthy();
    expect(
      within(blocks[1]!)
        .getAllByRole('listitem')
        .map((row) => row.lastElementChild?.textContent),
    ).toEqual(['Taken', 'Skipped', 'No response']);
    const value = within(blocks[0]!).getByText('72 bpm');
    expect(value.getAttribute('dir')).toBe('ltr');
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('says when nothing is shared', () => {
    render(<SharedWithYouViewer onRetry={() => undefined} summary={{ categories_shared: null }} />);
    expect(screen.getByText('No categories are shared with you.')).toBeTruthy();
  });
});

describe('SharingSection', () => {
  it('opens what a member shares, and starts sharing with another', async () => {
    const api = signedInClient(contract());
    render(<SharingSection />, { wrapper: testRoot({ api }).wrapper });
    const family = await screen.findByRole('list', { name: 'Family sharing' });
    fireEvent.click(
      within(family).getByRole('button', { name: 'View the health data Maya Rose Demo shares with you' }),
    );
    const viewer = await screen.findByRole('region', { name: 'Shared by Maya Rose Demo' });
    await within(viewer).findByRole('region', { name: 'Vitals' });

    fireEvent.click(within(family).getByRole('button', { name: 'Share health data with Robert James Demo' }));
    const form = screen.getByRole('form', { name: 'Share health data with Robert James Demo' });
    const start = within(form).getByRole('button', { name: 'Start sharing' }) as HTMLButtonElement;
    expect(start.disabled).toBe(true);
    fireEvent.click(within(form).getByRole('checkbox', { name: 'Goals' }));
    fireEvent.click(start);
    await waitFor(() => expect(within(family).getAllByText('Sharing')).toHaveLength(2));
  });
});
