import { useMemo, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslate } from '../../hooks/useTranslate';
import type { Contact, RelationState } from '../../services/contactTypes';
import {
  contactInvitationClient,
  type ContactInvitationClient,
  type ContactInvitationRequest,
} from '../../services/invitationService';
import { describeError } from '../../utils/describeError';
import { Modal } from '../overlay/Modal';
import { KitButton } from '../widgets/KitButton';
import { ContactFormDialog } from './ContactFormDialog';
import { RELATIONSHIP_LABELS, relationshipLabel } from './relationshipLabels';
import './contacts.css';

export type InviteResult =
  | { kind: 'linked'; linkedUserId: string | number; relationship: string | null }
  | { kind: 'sent'; relationship: string | null };

type Outcome =
  | {
      kind: 'linked';
      linkedUserId: string | number;
      certified: boolean;
      name: string;
      signal: 'EMAIL';
      firstContact: RelationState | null;
      relationship: string | null;
    }
  | { kind: 'sent'; delivered: boolean; deliveryError: string | null };

const displayName = (contact: Pick<Contact, 'first_name' | 'last_name' | 'email'>) =>
  [contact.first_name, contact.last_name].filter(Boolean).join(' ').trim() || contact.email || '';

export interface InviteContactModalProps {
  contact: Pick<Contact, 'id' | 'first_name' | 'last_name' | 'email' | 'relationship' | 'avatar_url'>;
  onClose: () => void;
  onDone?: (result: InviteResult) => void;
  invitations?: Pick<ContactInvitationClient, 'send'>;
}

/** Invites a contact without an account by e-mail; an address already on the network links instead. */
export function InviteContactModal({ contact, onClose, onDone, invitations }: InviteContactModalProps) {
  const { t } = useTranslate();
  const api = useApi();
  const client = useMemo(() => invitations ?? contactInvitationClient(api), [invitations, api]);
  const [email, setEmail] = useState(contact.email ?? '');
  const [relationship, setRelationship] = useState(contact.relationship ?? '');
  const [sharePhoto, setSharePhoto] = useState(false);
  const [photoApproved, setPhotoApproved] = useState(false);
  const [note, setNote] = useState('');
  const [investor, setInvestor] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const name = displayName(contact);

  const send = async () => {
    const address = email.trim();
    if (!address) {
      setError(t('zucontact.invite.modal.errors.email_required', 'Enter an e-mail address.'));
      return;
    }
    if (sharePhoto && !photoApproved) {
      setError(
        t('zucontact.invite.modal.errors.photo_approval_required', 'Confirm that you may share this photo.'),
      );
      return;
    }
    setBusy(true);
    setError('');
    const request: ContactInvitationRequest = {
      contactId: String(contact.id),
      email: address,
      relationship: relationship || null,
      photoMode: sharePhoto ? 'SHARED' : 'NONE',
      photoMediaId: sharePhoto ? String(contact.id) : null,
      ...(sharePhoto ? { photoApproved } : {}),
      note: note.trim() || null,
      ...(investor ? { purpose: 'INVESTOR' as const } : {}),
    };
    try {
      const answer = await client.send(request);
      if (answer?.alreadyOnZumeri) {
        const linkedUserId = answer.linkedUserId ?? '';
        setOutcome({
          kind: 'linked',
          linkedUserId,
          certified: answer.certified === true,
          name,
          signal: 'EMAIL',
          firstContact: answer.firstContact ?? null,
          relationship: request.relationship,
        });
        onDone?.({ kind: 'linked', linkedUserId, relationship: request.relationship });
      } else {
        setOutcome({
          kind: 'sent',
          delivered: answer?.delivered !== false,
          deliveryError: answer?.deliveryError ?? null,
        });
        onDone?.({ kind: 'sent', relationship: request.relationship });
      }
    } catch (failure) {
      setError(
        describeError(
          failure,
          t('zucontact.invite.modal.errors.send_failed', 'The invitation was not sent.'),
        ),
      );
    } finally {
      setBusy(false);
    }
  };

  const title = t('zucontact.invite.modal.title', 'Invite {{name}} to Zumeri', { name: name || email });
  if (outcome) {
    return (
      <Modal
        isOpen
        onClose={onClose}
        title={title}
        footer={
          <KitButton variant="primary" onClick={onClose}>
            {t('common.done', 'Done')}
          </KitButton>
        }
      >
        {outcome.kind === 'linked' ? (
          <div className="zu-contact-form" data-result="linked" role="status">
            <strong>
              {t('zucontact.invite.modal.linked.title', '{{name}} is already on Zumeri', {
                name: outcome.name,
              })}
            </strong>
            <p>
              {t(
                'zucontact.invite.modal.linked.body',
                'Their e-mail address belongs to an account, so the contact is now linked to it instead of being invited.',
              )}
            </p>
            <p>
              {outcome.certified
                ? t('zucontact.invite.modal.linked.certified', 'Their identity is verified.')
                : t('zucontact.invite.modal.linked.not_certified', 'Their identity is not verified yet.')}
            </p>
            {outcome.firstContact && outcome.firstContact.status !== 'ACCEPTED' ? (
              <p>
                {t(
                  'zucontact.invite.modal.linked.first_contact',
                  'Send a contact request before you message or call them.',
                )}
              </p>
            ) : null}
          </div>
        ) : (
          <div className="zu-contact-form" data-result="sent" role="status">
            <strong>
              {outcome.delivered
                ? t('zucontact.invite.modal.sent.title', 'Invitation sent')
                : t(
                    'zucontact.invite.modal.sent.not_delivered',
                    'The invitation was issued but its e-mail was not delivered',
                  )}
            </strong>
            {outcome.deliveryError ? <p className="zu-contact-error">{outcome.deliveryError}</p> : null}
          </div>
        )}
      </Modal>
    );
  }

  return (
    <ContactFormDialog
      title={title}
      action={t('zucontact.invite.modal.send', 'Send invitation')}
      busy={busy}
      onSubmit={() => void send()}
      onClose={onClose}
    >
      <label>
        {t('zucontact.invite.modal.email', 'E-mail address')}
        <input type="email" value={email} onChange={(event) => setEmail(event.target.value)} />
      </label>
      <label>
        {t('zucontact.invite.modal.relationship', 'How you know them')}
        <select value={relationship} onChange={(event) => setRelationship(event.target.value)}>
          <option value="">{t('zucontact.relationship.none', 'Not said')}</option>
          {Object.keys(RELATIONSHIP_LABELS).map((value) => (
            <option key={value} value={value}>
              {relationshipLabel(t, value)}
            </option>
          ))}
          {relationship && !Object.hasOwn(RELATIONSHIP_LABELS, relationship) ? (
            <option value={relationship}>{relationship}</option>
          ) : null}
        </select>
      </label>
      {contact.avatar_url ? (
        <label className="zu-contact-check">
          <input
            type="checkbox"
            checked={sharePhoto}
            onChange={(event) => setSharePhoto(event.target.checked)}
          />
          {t('zucontact.invite.modal.share_photo', 'Send their contact photo with the invitation')}
        </label>
      ) : null}
      {sharePhoto ? (
        <label className="zu-contact-check">
          <input
            type="checkbox"
            checked={photoApproved}
            onChange={(event) => setPhotoApproved(event.target.checked)}
          />
          {t('zucontact.invite.modal.photo_approved', 'I may share this photo of them')}
        </label>
      ) : null}
      <label>
        {t('zucontact.invite.modal.note', 'Personal note')}
        <textarea rows={3} value={note} onChange={(event) => setNote(event.target.value)} />
      </label>
      <label className="zu-contact-check">
        <input type="checkbox" checked={investor} onChange={(event) => setInvestor(event.target.checked)} />
        {t('zucontact.invite.modal.investor', 'Invite them as an investor')}
      </label>
      {error ? (
        <p className="zu-contact-error" role="alert">
          {error}
        </p>
      ) : null}
    </ContactFormDialog>
  );
}
