import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { ConsentManagement } from './ConsentManagement';
import { consentAuditCsv, createBodies, part2Required, type ConsentDraft } from './consentRules';
import { ProviderConsentList } from './ProviderConsentList';

const contract = installContract();

const DRAFT: ConsentDraft = {
  categories: ['vitals', 'substance_use'],
  purpose: 'treatment',
  recipient_name: '  Dr. Lee  ',
  recipient_type: 'provider',
  scope: 'read',
  expiry_date: '',
  notes: ' ',
  part2Acknowledged: true,
};

describe('consent rules', () => {
  it('sends one request per category, the acknowledgement only with substance use', () => {
    expect(createBodies(DRAFT)).toEqual([
      {
        data_category: 'vitals',
        purpose: 'treatment',
        recipient_name: 'Dr. Lee',
        recipient_type: 'provider',
        scope: 'read',
        expiry_date: null,
        notes: null,
      },
      {
        data_category: 'substance_use',
        purpose: 'treatment',
        recipient_name: 'Dr. Lee',
        recipient_type: 'provider',
        scope: 'read',
        expiry_date: null,
        notes: null,
        part2_acknowledged: true,
      },
    ]);
  });

  it('quotes a cell holding a comma or a quote, writes details with semicolons and a formula-like cell as text', () => {
    const csv = consentAuditCsv([
      {
        id: '1',
        action: 'consent_granted',
        data_category: 'vitals',
        recipient_name: 'Lee, Ann',
        ip_address: null,
        created_at: '2026-03-01T10:00:00Z',
        details: { a: 1, b: 2 },
      },
      {
        id: '2',
        action: 'consent_updated',
        recipient_name: '=HYPERLINK("x")',
        created_at: '2026-03-02T10:00:00Z',
      },
    ]);
    expect(csv.split('\n')).toEqual([
      'Date,Action,Category,Recipient,IP Address,Details',
      '2026-03-01T10:00:00.000Z,consent_granted,vitals,"Lee, Ann",,"{""a"":1;""b"":2}"',
      `2026-03-02T10:00:00.000Z,consent_updated,,"'=HYPERLINK(""x"")",,{}`,
    ]);
  });

  it('offers no Revoke All to a recipient whose active count is "0"', () => {
    render(
      <ProviderConsentList
        providers={[
          {
            recipient_name: 'Clinic',
            recipient_type: 'provider',
            active_consents: '0',
            total_consents: '2',
            active_categories: [],
          },
        ]}
        expanded="Clinic"
        setExpanded={() => undefined}
        onRevokeAll={() => undefined}
      />,
    );
    expect({
      revoke: screen.queryByRole('button', { name: 'Revoke All' }),
      marker: document.querySelector('[data-active]')?.getAttribute('data-active'),
      last: screen.getByText('Last granted: Never') !== null,
    }).toEqual({ revoke: null, marker: 'false', last: true });
  });
});

describe('ConsentManagement', () => {
  function renderScreen() {
    const api = signedInClient(contract(), {}, 'user_demo');
    const root = testRoot({ api });
    render(<ConsentManagement />, { wrapper: root.wrapper });
    return { api, root };
  }

  async function openEditor(recipient: string, categories: string[]) {
    fireEvent.click(await screen.findByRole('button', { name: 'Add consent' }));
    const dialog = screen.getByRole('dialog', { name: 'New consent' });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Recipient name' }), {
      target: { value: recipient },
    });
    for (const category of categories)
      fireEvent.click(within(dialog).getByRole('checkbox', { name: new RegExp(`^${category}`) }));
    return dialog;
  }

  const creates = () => contract().state.callsTo('POST', '/zuhealth/consent/records');

  it('blocks the whole save while the substance-use notice is not acknowledged', async () => {
    renderScreen();
    const dialog = await openEditor('Dr. Lee', ['Vitals', 'Substance Use']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save consent' }));
    expect([within(dialog).getByRole('alert').textContent, creates()]).toEqual([part2Required(), 0]);
    fireEvent.click(within(dialog).getByRole('checkbox', { name: /42 CFR Part 2: the recipient/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save consent' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(creates()).toBe(2);
    expect(await screen.findByRole('listitem', { name: 'Substance Use · Dr. Lee' })).toBeTruthy();
  });

  it('keeps the first of three consents when the second fails, never sends the third, and shows the error', async () => {
    const { api } = renderScreen();
    const original = api.post.bind(api);
    let calls = 0;
    const post = vi.spyOn(api, 'post').mockImplementation((path, body, options) => {
      calls += 1;
      return calls === 2
        ? Promise.reject(new Error('Recipient is not verified'))
        : original(path, body, options);
    });
    const dialog = await openEditor('Dr. Lee', ['Vitals', 'Imaging', 'Insurance']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save consent' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe('Recipient is not verified');
    expect(post.mock.calls.map(([, body]) => (body as { data_category: string }).data_category)).toEqual([
      'vitals',
      'imaging',
    ]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('listitem', { name: 'Vitals · Dr. Lee' })).toBeTruthy();
  });

  it('shows a withdrawal the service worker only queued as not done', async () => {
    const { root } = renderScreen();
    const row = await screen.findByRole('listitem', { name: 'Lab Results · Dr. Amara Okafor' });
    contract().state.failNext('POST', `/zuhealth/consent/records/cr_1/withdraw`, 200, { queued: true });
    fireEvent.click(within(row).getByRole('button', { name: 'Withdraw consent for Lab Results' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        expect.stringContaining('did not reach the server'),
        'error',
      ),
    );
    expect(within(row).getByText('active')).toBeTruthy();
  });
});
