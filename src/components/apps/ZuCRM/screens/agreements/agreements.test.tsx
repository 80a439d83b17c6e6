import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import type { CrmAgreement, CrmContact } from '../../api/zucrmTypes';
import { AgreementCard } from './AgreementCard';
import { AgreementSignersForm } from './AgreementSignersForm';
import { AgreementsView } from '../AgreementsView';
import { sendRequestOf, signerCandidates, toggleSigner } from '../../state/agreementRules';

const contract = installContract();

const person = (id: string, fields: Partial<CrmContact>): CrmContact => ({
  id,
  name: id,
  email: null,
  phone: null,
  company: null,
  accountId: null,
  title: null,
  doNotContact: false,
  zucontactRef: null,
  zumeriUserId: null,
  zucertVerified: false,
  leadScore: null,
  scoreReasons: [],
  ...fields,
});

describe('agreement rules', () => {
  it('keeps only people with a suite identity, certified ones first in their own order', () => {
    const listed = signerCandidates([
      person('plain', { zumeriUserId: 'u1' }),
      person('none', {}),
      person('certifiedA', { zumeriUserId: 'u2', zucertVerified: true }),
      person('certifiedB', { zumeriUserId: 'u3', zucertVerified: true }),
      // Certified without an identity cannot sign either.
      person('orphan', { zucertVerified: true }),
    ]);
    expect(listed.map((entry) => entry.id)).toEqual(['certifiedA', 'certifiedB', 'plain']);
  });

  it('keeps the signing order of the ticks when one is taken away, and sends a blank file id as null', () => {
    const order = ['A', 'B', 'C'].reduce(toggleSigner, [] as string[]);
    expect(toggleSigner(order, 'A')).toEqual(['B', 'C']);
    expect(sendRequestOf(['B', 'C'], true, '   ')).toEqual({
      signerContactIds: ['B', 'C'],
      requireOrdered: true,
      contractFileId: null,
    });
  });
});

const agreement = (fields: Partial<CrmAgreement>): CrmAgreement => ({
  id: 'agr',
  title: 'Renewal',
  version: 2,
  status: 'signed',
  opportunityId: 'opp',
  opportunityName: 'Northwind renewal',
  contactId: null,
  accountName: 'Northwind',
  validUntil: '2030-05-01',
  expired: false,
  ...fields,
});

describe('the agreement card', () => {
  it.each([
    { name: 'a valid one', fields: {}, text: 'Valid until May 1, 2030' },
    { name: 'an expired one', fields: { expired: true }, text: 'Expired' },
  ])('shows the validity of $name', ({ fields, text }) => {
    const root = testRoot();
    render(<AgreementCard agreement={agreement(fields)} showOpportunity onOpen={() => undefined} />, {
      wrapper: root.wrapper,
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(fields.expired ? /Valid until/ : 'Expired')).toBeNull();
    expect(screen.getByText('Northwind renewal · Northwind')).toBeTruthy();
  });
});

describe('choosing signers', () => {
  it('numbers the ticks in order, lists no one without an identity, and sends in order after the confirm', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    const onSend = vi.fn();
    render(
      <AgreementSignersForm
        workspaceId="crm_demo"
        busy={false}
        defaultFileId="   "
        onCancel={() => undefined}
        onSend={onSend}
      />,
      { wrapper: root.wrapper },
    );
    const user = userEvent.setup();
    const list = await screen.findByRole('list', { name: 'Signers' });
    await within(list).findByText('Maya Chen');
    const names = within(list)
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    // Maya is certified, Raj has an identity that is not; Sofia and Ben have none.
    expect(names).toEqual(['Maya ChenZuCert certified', 'Raj PatelNot certified']);
    expect(within(list).getByRole('checkbox', { name: 'Raj Patel' })).toHaveProperty('disabled', true);
    const send = screen.getByRole('button', { name: 'Send for signature' });
    expect(send).toHaveProperty('disabled', true);
    await user.click(within(list).getByRole('checkbox', { name: 'Maya Chen' }));
    expect(within(list).getByText('#1')).toBeTruthy();
    await user.click(send);
    const sheet = screen.getByRole('dialog', { name: 'Send for signature' });
    await user.click(within(sheet).getByRole('button', { name: 'Send for signature' }));
    expect(onSend).toHaveBeenCalledWith({
      signerContactIds: ['con_maya'],
      requireOrdered: true,
      contractFileId: null,
    });
  });
});

describe('the agreements screen', () => {
  it('offers no chip for superseded but lists superseded versions among all, and filters by a chip', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    render(<AgreementsView workspaceId="crm_demo" canWrite canSend />, { wrapper: root.wrapper });
    const user = userEvent.setup();
    await screen.findAllByRole('link', { name: 'Northwind renewal agreement' });
    const chips = within(screen.getByRole('group', { name: 'Filter by status' }))
      .getAllByRole('button')
      .map((chip) => chip.textContent);
    expect(chips).toEqual(['All', 'Draft', 'Sent', 'Partially signed', 'Signed', 'Declined', 'Voided']);
    expect(screen.getByText('Superseded')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Signed' }));
    await waitFor(() =>
      expect(screen.queryAllByRole('link', { name: 'Northwind renewal agreement' })).toEqual([]),
    );
    expect(screen.getByRole('link', { name: 'Northwind first-year licence' })).toBeTruthy();
  });

  it('opens a draft, sends it to a certified signer and shows them in the signing order', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    render(<AgreementsView workspaceId="crm_demo" canWrite canSend openFirst="agr_northwind_v2" />, {
      wrapper: root.wrapper,
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Choose signers and send' }));
    await user.click(await screen.findByRole('checkbox', { name: 'Maya Chen' }));
    await user.click(screen.getByRole('button', { name: 'Send for signature' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Send for signature' })).getByRole('button', {
        name: 'Send for signature',
      }),
    );
    const signers = await screen.findByRole('list', { name: 'Signers' });
    expect(within(signers).getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Sent')).toBeTruthy();
  });
});
