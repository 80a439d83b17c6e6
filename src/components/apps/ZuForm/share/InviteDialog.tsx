import { Loader2, Send, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { type ShareUserHit } from '../../../../services/shareUsers';
import type { FormLink } from '../../../../services/zuform/formTypes';
import { userPickerLabel } from '../../../../utils/userPicker';
import { OfficeDialogFrame } from '../../../office/OfficeDialogFrame';
import { ZumeriUserPicker } from '../../../pickers/ZumeriUserPicker';
import { refusalText } from '../formErrors';
import { invitationBody } from './invitations';
import { useFormsApi, useShareUserSearch } from '../api/useFormsApi';

export interface InviteDialogProps {
  formId: string | number;
  link: FormLink;
  onClose: () => void;
}

/** Invites chosen users of the suite to answer the form through one of its links. */
export function InviteDialog({ formId, link, onClose }: InviteDialogProps) {
  const { t } = useTranslate();
  const api = useFormsApi();
  const search = useShareUserSearch();
  const [chosen, setChosen] = useState<ShareUserHit[]>([]);
  const [picked, setPicked] = useState<ShareUserHit | null>(null);
  const [query, setQuery] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [outcome, setOutcome] = useState('');

  const pick = (hit: ShareUserHit | null) => {
    if (!hit) return setPicked(null);
    setChosen((list) => (list.some((entry) => entry.userId === hit.userId) ? list : [...list, hit]));
    setPicked(null);
    setQuery('');
  };

  const sendInvitations = async () => {
    if (chosen.length === 0 || busy) return;
    setBusy(true);
    setError('');
    try {
      const answer = (await api.inviteUsers(
        formId,
        invitationBody(
          chosen.map((user) => user.userId),
          message,
          link.id,
        ),
      )) as { invited?: number; unknown?: unknown[] };
      const invited = typeof answer.invited === 'number' ? answer.invited : chosen.length;
      const missing = Array.isArray(answer.unknown) ? answer.unknown.length : 0;
      setOutcome(
        t('zuform.invited', 'Invited {{count}} people.', {
          count: invited,
          defaultValue_one: 'Invited {{count}} person.',
        }) +
          (missing
            ? ` ${t('zuform.invite_unknown', '{{count}} could not be found.', { defaultValue_one: '{{count}} could not be found.', count: missing })}`
            : ''),
      );
      setChosen([]);
      setMessage('');
    } catch (failure) {
      setError(
        refusalText(
          failure,
          t('zuform.invite_forbidden', 'Inviting people requires OWNER or ADMIN access to this form.'),
          t('zuform.invite_failed', 'The invitations could not be sent.'),
        ),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <OfficeDialogFrame title={t('zuform.invite_title', 'Invite people')} onClose={onClose}>
      <div className="zfb-dialog-form">
        <ZumeriUserPicker<ShareUserHit>
          search={search}
          value={picked}
          onChange={pick}
          query={query}
          onQueryChange={setQuery}
          disabled={busy}
          ariaLabel={t('zuform.invite_search', 'Find people to invite')}
        />
        {chosen.length > 0 && (
          <ul className="zfb-chips" aria-label={t('zuform.invite_chosen', 'Invited people')}>
            {chosen.map((user) => (
              <li key={String(user.userId)}>
                {userPickerLabel(user)}
                <button
                  type="button"
                  aria-label={t('zuform.invite_remove', 'Remove {{name}}', { name: userPickerLabel(user) })}
                  onClick={() => setChosen((list) => list.filter((entry) => entry !== user))}
                >
                  <X size={12} aria-hidden />
                </button>
              </li>
            ))}
          </ul>
        )}
        <label className="zfb-field">
          <span>{t('zuform.invite_message', 'Note (optional)')}</span>
          <textarea
            rows={3}
            value={message}
            disabled={busy}
            onChange={(event) => setMessage(event.target.value)}
          />
        </label>
        {error && (
          <p role="alert" className="zfb-error">
            {error}
          </p>
        )}
        {outcome && (
          <p role="status" className="zfb-success">
            {outcome}
          </p>
        )}
        <div className="office-dialog-actions">
          <button type="button" onClick={onClose}>
            {t('zuform.close', 'Close')}
          </button>
          <button
            type="button"
            className="zfb-primary"
            disabled={busy || chosen.length === 0}
            onClick={() => void sendInvitations()}
          >
            {busy ? <Loader2 size={14} className="zfb-spin" aria-hidden /> : <Send size={14} aria-hidden />}{' '}
            {t('zuform.invite_send', 'Send invitations')}
          </button>
        </div>
      </div>
    </OfficeDialogFrame>
  );
}
