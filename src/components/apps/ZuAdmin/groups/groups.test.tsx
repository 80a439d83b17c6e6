import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import GroupGovernancePanel from './GroupGovernancePanel';
import { auditCsv, auditDetails, lifecycleChip, shortDescription, type GroupAuditEntry } from './groupsModel';

const contract = installContract();

function operator() {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  render(<GroupGovernancePanel />, { wrapper: testRoot({ api: client }).wrapper });
}

describe('the group rules', () => {
  it.each([
    { name: 'exactly 50 characters', text: 'x'.repeat(50), shown: 'x'.repeat(50) },
    { name: '51 characters', text: 'x'.repeat(51), shown: `${'x'.repeat(50)}…` },
    { name: 'none', text: null, shown: '' },
  ])('shortens a description of $name', ({ text, shown }) => {
    expect(shortDescription(text)).toBe(shown);
  });

  it.each([
    { name: 'no state', state: undefined, chip: { text: '● active', state: 'active' } },
    { name: 'a listed state', state: 'archived', chip: { text: '📦 archived', state: 'archived' } },
    { name: 'an unlisted state', state: 'frozen', chip: { text: '● frozen', state: 'active' } },
  ])('marks $name', ({ state, chip }) => {
    expect(lifecycleChip(state)).toEqual(chip);
  });

  it.each([
    { name: 'a source', metadata: { source: 'ZUCERT_AUTO', groupName: 'x' }, shown: 'Source: ZUCERT_AUTO' },
    { name: 'a group name', metadata: { groupName: 'Hikers' }, shown: 'Hikers' },
    {
      name: 'neither',
      metadata: { note: 'y'.repeat(200) },
      shown: JSON.stringify({ note: 'y'.repeat(200) }).slice(0, 80),
    },
    { name: 'no metadata', metadata: null, shown: '—' },
    { name: 'empty metadata', metadata: {}, shown: '—' },
  ])('details an audit entry with $name', ({ metadata, shown }) => {
    expect(auditDetails(metadata)).toBe(shown);
  });

  it('exports the audit with doubled quotes, and a formula-looking field made inert', () => {
    const entry = (fields: Partial<GroupAuditEntry>): GroupAuditEntry => ({
      created_at: '2026-03-01T10:00:00Z',
      event_type: 'GROUP_UPDATE',
      user_id: 'u1',
      resource_id: 'g1',
      ...fields,
    });
    expect(
      auditCsv([
        entry({ metadata: { note: 'said "hi"' } }),
        entry({ resource_id: '=HYPERLINK("x")', metadata: null }),
      ]).split('\n'),
    ).toEqual([
      'Timestamp,Event,Actor,Resource,Details',
      '"2026-03-01T10:00:00.000Z","GROUP_UPDATE","User u1","g1","{""note"":""said \\""hi\\""""}"',
      `"2026-03-01T10:00:00.000Z","GROUP_UPDATE","User u1","'=HYPERLINK(""x"")",""`,
    ]);
  });
});

describe('the group governance panel', () => {
  it('lists only pending and approved templates, and approving moves one across', async () => {
    operator();
    const waiting = await screen.findByRole('list', { name: 'Awaiting approval' });
    expect(
      within(waiting)
        .getAllByRole('listitem')
        .map((item) => item.getAttribute('aria-label')),
    ).toEqual(['Ward rounds']);
    expect(screen.queryByText('Free prizes')).toBeNull();
    fireEvent.click(within(waiting).getByRole('button', { name: 'Approve Ward rounds' }));
    const shared = await screen.findByRole('list', { name: 'Shared with everyone' });
    await within(shared).findByRole('listitem', { name: 'Ward rounds' });
    expect(screen.getByText('Nothing is waiting for approval.')).toBeTruthy();
  });

  it('marks each lifecycle state with an icon of the icon set and its name, no emoji', async () => {
    operator();
    const table = await screen.findByRole('table', { name: 'Groups' });
    const archived = within(await within(table).findByRole('row', { name: /weekend hikers/ })).getByText(
      'archived',
    );
    expect(archived.getAttribute('data-state')).toBe('archived');
    expect(archived.querySelector('svg')).toBeTruthy();
    expect(archived.textContent!.trim()).toBe('archived');
  });

  it('marks a group as following ZuCert even when the server answers no metadata', async () => {
    operator();
    const table = await screen.findByRole('table', { name: 'Groups' });
    fireEvent.click(await within(table).findByRole('row', { name: /Acme Clinic staff/ }));
    contract().state.failNext('PUT', '/admin/groups/grp_acme_staff/auto-membership', 200, {});
    contract().state.failNext('GET', '/admin/groups/grp_acme_staff', 503, { error: 'busy' });
    contract().state.failNext('GET', '/admin/groups', 503, { error: 'busy' });
    fireEvent.click(screen.getByRole('switch', { name: 'Membership follows ZuCert certification' }));
    expect((await screen.findByRole('status')).textContent).toMatch(/^Now follows ZuCert\. /);
    await waitFor(() =>
      expect(
        (screen.getByRole('switch', { name: 'Membership follows ZuCert certification' }) as HTMLInputElement)
          .checked,
      ).toBe(true),
    );
  });

  it('saves a group’s trimmed name into the list', async () => {
    operator();
    const table = await screen.findByRole('table', { name: 'Groups' });
    fireEvent.click(await within(table).findByRole('row', { name: 'weekend hikers' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit name and description' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Group name' }), {
      target: { value: '  Weekend Hikers ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(
      await within(screen.getByRole('table', { name: 'Groups' })).findByRole('row', {
        name: /^Weekend Hikers/,
      }),
    ).toBeTruthy();
  });
});
