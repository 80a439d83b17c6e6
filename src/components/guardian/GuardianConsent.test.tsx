import { render as renderPlain, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { hubFamily } from '../../../contract/families/accountHub';
import { installContract } from '../../test/contract';
import { signInDemo } from '../../test/signIn';
import { GuardianConsent } from './GuardianConsent';
import { GuardianPortal } from './GuardianPortal';
import { OrgInviteActivation, PENDING_INVITE_KEY } from './OrgInviteActivation';
import type { ReactElement } from 'react';
import { testRoot } from '../../test/root';
import { apiClient } from '../../test/pageClient';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot({ api: apiClient }).wrapper });

const contract = installContract();

const answerOf = () =>
  contract()
    .state.family('guardianConsents', () => new Map<string, unknown>())
    .get('demo-consent-token');

describe('GuardianConsent', () => {
  it.each([
    {
      name: 'a refusal grants nothing, whatever flags were set',
      button: 'Refuse',
      direct: false,
      expected: { decision: 'DENY', guardianName: 'Pat Parent', permissions: {} },
      shown: /Your refusal was recorded/,
    },
    {
      name: 'an approval with direct delivery',
      button: 'Approve',
      direct: true,
      expected: {
        decision: 'APPROVE',
        guardianName: 'Pat Parent',
        permissions: {
          group_messages: true,
          event_photos: false,
          event_reminders: false,
          parent_only_delivery: false,
          direct_to_minor: true,
        },
      },
      shown: /Riley Demo may now join Riverside Community Choir/,
    },
  ])('$name', async ({ button, direct, expected, shown }) => {
    const user = userEvent.setup();
    render(<GuardianConsent token="demo-consent-token" />);
    await screen.findByText(/has invited Riley Demo/);
    await user.click(screen.getByLabelText('Receive messages from the group'));
    if (direct) await user.click(screen.getByLabelText('Directly to Riley Demo'));
    await user.type(screen.getByLabelText('Type your full name to confirm'), '  Pat Parent  ');
    await user.click(screen.getByRole('button', { name: button }));
    await screen.findByText(shown);
    expect(answerOf()).toEqual(expected);
  });

  it('keeps the form with the server’s message when the answer is refused', async () => {
    const user = userEvent.setup();
    contract().state.failNext('POST', '/org-invitations/consent/demo-consent-token/respond', 500, {
      error: 'Consent service unavailable',
    });
    render(<GuardianConsent token="demo-consent-token" />);
    await user.type(await screen.findByLabelText('Type your full name to confirm'), 'Pat');
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Consent service unavailable');
    expect(answerOf()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Approve' })).toBeTruthy();
  });

  it('says so for a link that does not exist', async () => {
    render(<GuardianConsent token="no-such-token" />);
    await screen.findByText('This consent link is not valid or has expired.');
  });
});

describe('guardian portal and organisation invitations', () => {
  beforeEach(async () => {
    localStorage.clear();
    await signInDemo();
  });

  it('lists the requests made of the guardian with a link to answer', async () => {
    render(<GuardianPortal onClose={() => {}} />);
    const link = await screen.findByRole('link', { name: 'Answer' });
    expect(link.getAttribute('href')).toBe('/guardian-consent?token=demo-consent-token');
    expect(screen.getByRole('dialog', { name: 'Guardian requests' }).textContent).toContain(
      'Waiting for you',
    );
  });

  it('activates the waiting invitation and forgets the kept one', async () => {
    const user = userEvent.setup();
    localStorage.setItem(PENDING_INVITE_KEY, JSON.stringify({ invitationId: 'orginv_demo' }));
    render(<OrgInviteActivation />);
    await user.click(await screen.findByRole('button', { name: 'Join' }));
    await screen.findByText('You have joined Riverside Community Choir.');
    expect(localStorage.getItem(PENDING_INVITE_KEY)).toBeNull();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Join' })).toBeNull());
    expect(hubFamily(contract().state).orgInvitations[0]!.status).toBe('ACTIVE');
  });
});
