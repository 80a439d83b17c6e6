import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiClient } from '../../services/ApiClient';
import { useApi } from '../../hooks/useApi';
import { describeError } from '../../utils/describeError';
import './guardian.css';
import type { OrgInvitation, PendingOrgInvitationsAnswer } from '../../../shared/accountHub/types';
import { routeClient } from '../../services/api/routeClient';
import { rowTransport } from '../../services/rowTransport';
import { accountHubRows } from '../../../shared/accountHub/routes';

/** Where an organisation invitation waits (as `{invitationId}`) until the user can activate it. */
export const PENDING_INVITE_KEY = 'zumeri_org_invite_pending';

/** A waiting invitation of an organisation, as `GET /org-invitations/pending` lists it. */
export type { OrgInvitation, PendingOrgInvitationsAnswer } from '../../../shared/accountHub/types';

type Client = Pick<ApiClient, 'get' | 'post'>;

/** The invitation kept from an invitation link, if any; a damaged record counts as none. */
export function readPendingInvite(storage: Pick<Storage, 'getItem'> = localStorage): string | null {
  try {
    const record = JSON.parse(storage.getItem(PENDING_INVITE_KEY) ?? 'null') as {
      invitationId?: unknown;
    } | null;
    return typeof record?.invitationId === 'string' && record.invitationId ? record.invitationId : null;
  } catch {
    return null;
  }
}

/** The organisation invitations waiting for the signed-in user, each with its activation. */
export function OrgInviteActivation({
  client: givenClient,
  storage = localStorage,
}: {
  client?: Client;
  storage?: Storage;
}) {
  const rootClient = useApi();
  const client = givenClient ?? rootClient;
  const { t } = useTranslation();
  const [invitations, setInvitations] = useState<OrgInvitation[]>([]);
  const [busyId, setBusyId] = useState<string | null>(null);
  const [message, setMessage] = useState('');

  const load = useCallback(async () => {
    try {
      const answer: PendingOrgInvitationsAnswer = await routeClient(
        rowTransport(client),
        accountHubRows,
      ).pendingOrgInvitations();
      setInvitations(Array.isArray(answer?.invitations) ? (answer.invitations as OrgInvitation[]) : []);
    } catch (error) {
      console.warn('[OrgInviteActivation] Failed to load invitations', error);
    }
  }, [client]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the waiting invitations are loaded on showing
    void load();
  }, [load]);

  const pendingId = readPendingInvite(storage);

  const handleActivate = async (invitation: OrgInvitation) => {
    setBusyId(invitation.id);
    setMessage('');
    try {
      await routeClient(rowTransport(client), accountHubRows).activateOrgInvitation({
        params: { id: invitation.id },
      });
      // Kept until now, so a failed activation can be tried again from the same link.
      if (readPendingInvite(storage) === invitation.id) storage.removeItem(PENDING_INVITE_KEY);
      setMessage(t('org_invite.activated', 'You have joined {{org}}.', { org: invitation.organizationName }));
      await load();
    } catch (error) {
      setMessage(
        t('org_invite.failed', 'The invitation could not be activated: {{error}}', {
          error: describeError(error),
        }),
      );
    } finally {
      setBusyId(null);
    }
  };

  if (invitations.length === 0 && !message) return null;

  return (
    <section className="guardian-card" aria-labelledby="org-invite-title">
      <h3 id="org-invite-title">{t('org_invite.title', 'Organisation invitations')}</h3>
      <ul className="guardian-list">
        {invitations.map((invitation) => (
          <li key={invitation.id} data-pending={invitation.id === pendingId ? '' : undefined}>
            <span>
              {invitation.groupName
                ? t('org_invite.row_group', '{{org}} invites you to {{group}}', {
                    org: invitation.organizationName,
                    group: invitation.groupName,
                  })
                : t('org_invite.row', '{{org}} invites you to join', { org: invitation.organizationName })}
            </span>
            <button type="button" disabled={busyId !== null} onClick={() => void handleActivate(invitation)}>
              {busyId === invitation.id ? t('org_invite.joining', 'Joining…') : t('org_invite.join', 'Join')}
            </button>
          </li>
        ))}
      </ul>
      {message && <p role="status">{message}</p>}
    </section>
  );
}

export default OrgInviteActivation;
