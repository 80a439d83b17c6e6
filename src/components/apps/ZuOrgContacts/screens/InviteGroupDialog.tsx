import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { OrgContactsApi, OrgGroup } from '../api/orgContactsApi';
import { OrgCheck, OrgField, OrgModal } from '../components/OrgModal';
import { invitationNotice, type Notify } from '../state/orgNotices';

/** Invites a group's contacts to join; minors wait for a guardian's consent. */
export function InviteGroupDialog({
  orgId,
  api,
  group,
  notify,
  onClose,
  onInvited,
}: {
  orgId: string;
  api: OrgContactsApi;
  group: OrgGroup;
  notify: Notify;
  onClose: () => void;
  onInvited: () => void;
}) {
  const { t } = useTranslate();
  const [certified, setCertified] = useState(false);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const statement = t(
    'zuorgcontacts.invite.certification_text',
    'I certify that the invited people are adults, or that a guardian consents for each minor.',
  );

  const invite = async () => {
    setBusy(true);
    try {
      const answer = await api.inviteGroup(orgId, {
        groupId: group.id,
        adultCertification: certified,
        ...(certified ? { adultCertificationText: statement } : {}),
        ...(reason.trim() ? { reason: reason.trim() } : {}),
      });
      notify('ok', invitationNotice(t, answer));
      onClose();
      onInvited();
    } catch (error) {
      notify('error', describeError(error, t('zuorgcontacts.invite.failed', 'Invitation failed')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <OrgModal
      title={t('zuorgcontacts.invite.title', 'Invite "{{name}}"', { name: group.name })}
      onClose={onClose}
    >
      <form
        className="zuorg-form"
        onSubmit={(event) => {
          event.preventDefault();
          void invite();
        }}
      >
        <OrgCheck checked={certified} onChange={setCertified} label={statement} />
        <OrgField
          span2
          label={t('zuorgcontacts.invite.reason', 'Reason (optional)')}
          value={reason}
          onChange={setReason}
        />
        <div className="zuorg-actions">
          <button type="submit" disabled={busy}>
            {t('zuorgcontacts.invite.send', 'Send invitations')}
          </button>
        </div>
      </form>
    </OrgModal>
  );
}
