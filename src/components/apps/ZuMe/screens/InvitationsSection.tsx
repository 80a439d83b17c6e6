import { lazy, Suspense, useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { inviteeKind } from '../../../../../shared/invitations';
import { PhotoPicker } from '../components/PhotoPicker';
import type { PickerPhoto } from '../state/usePhotoPicker';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { KitButton, kitButtonClass } from '../../../widgets/KitButton';
import { List, ListRow } from '../../../kit';
import { displayLocale } from '../../../../utils/displayLocale';
import { useInvitationsDeps, type InvitationsDeps } from '../api/zumeApi';

const OrgInviteActivation = lazy(() => import('../../../guardian/OrgInviteActivation'));

const DEFAULT_CONSENT = { invitee_face_allowed: true, minor_present: false };
const RELATIONSHIPS = ['', 'FAMILY', 'FRIEND', 'COLLEAGUE', 'NEIGHBOUR', 'OTHER'] as const;

export interface SentInvitationRow {
  id: string;
  inviteeIdentifier: string;
  status?: string;
  sentAt?: string;
  relationshipContext?: { relationship?: string };
}

export type { InvitationsDeps };

const failureText = (error: unknown) => (error instanceof Error ? error.message : '');

export function InvitationsSection({ deps: givenDeps }: { deps?: InvitationsDeps }) {
  const deps = useInvitationsDeps(givenDeps);

  const { confirmAction, showToast } = useUiNotices();
  const { t } = useTranslation();
  const [invitee, setInvitee] = useState('');
  const [relationship, setRelationship] = useState('');
  const [note, setNote] = useState('');
  const [photos, setPhotos] = useState<PickerPhoto[]>([]);
  const [consent, setConsent] = useState<Record<string, boolean>>({ ...DEFAULT_CONSENT });
  const [template, setTemplate] = useState<{ id: string } | null>(null);
  const [optionalMedia, setOptionalMedia] = useState<Array<{ id: string }>>([]);
  const [sending, setSending] = useState(false);
  const [resendingId, setResendingId] = useState<string | null>(null);
  const [invitations, setInvitations] = useState<SentInvitationRow[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  const reload = useCallback(async () => {
    try {
      const answer = await deps.listInvitations();
      setInvitations(Array.isArray(answer) ? (answer as SentInvitationRow[]) : []);
    } catch (error) {
      console.warn('[Invitations] Failed to load invitations', error);
    } finally {
      setIsLoading(false);
    }
  }, [deps]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is loaded on opening
    void reload();
  }, [reload]);

  const inviteeError =
    invitee.trim() && !inviteeKind(invitee)
      ? t('zume.invitations.errors.invitee_invalid', 'Give an e-mail address, a phone number or a Zumeri ID.')
      : '';

  const handleSend = async (event: FormEvent) => {
    event.preventDefault();
    if (!invitee.trim() || inviteeError) return;
    setSending(true);
    try {
      await deps.createInvitation(
        invitee.trim(),
        { relationship, note },
        photos.map((photo) => String(photo.id)),
        consent,
        template?.id,
        note,
        undefined,
        optionalMedia.map((media) => String(media.id)),
      );
      setInvitee('');
      setRelationship('');
      setNote('');
      setPhotos([]);
      setTemplate(null);
      setOptionalMedia([]);
      setConsent({ ...DEFAULT_CONSENT });
      await reload();
    } catch (error) {
      const text = failureText(error);
      if (text.includes('401') || text.includes('Session'))
        showToast(
          t(
            'zume.invitations.errors.session_expired',
            'Your session has ended. Sign in again to send invitations.',
          ),
          'error',
        );
      else
        showToast(
          t('zume.invitations.errors.send_failed', 'The invitation could not be sent: {{error}}', {
            error: text || t('zume.invitations.errors.unknown', 'unknown error'),
          }),
          'error',
        );
    } finally {
      setSending(false);
    }
  };

  const handleResend = async (row: SentInvitationRow) => {
    const confirmed = await confirmAction(
      t('zume.invitations.resend.confirm', 'Send the invitation to {{invitee}} again?', {
        invitee: row.inviteeIdentifier,
      }),
      t('zume.invitations.resend.confirm_btn', 'Send again'),
    );
    if (!confirmed) return;
    setResendingId(row.id);
    try {
      await deps.resendInvitation(row.id);
      showToast(
        t('zume.invitations.resend.success', 'Invitation sent to {{invitee}} again.', {
          invitee: row.inviteeIdentifier,
        }),
        'success',
      );
    } catch (error) {
      showToast(
        t('zume.invitations.resend.failed', 'The invitation could not be sent again: {{error}}', {
          error: failureText(error) || t('zume.invitations.errors.unknown', 'unknown error'),
        }),
        'error',
      );
    } finally {
      await reload();
      setResendingId(null);
    }
  };

  const togglePhoto = (photo: PickerPhoto) =>
    setPhotos((list) =>
      list.some((item) => String(item.id) === String(photo.id))
        ? list.filter((item) => String(item.id) !== String(photo.id))
        : [...list, photo],
    );

  return (
    <section className="zume-section" aria-labelledby="zume-invitations-title">
      <h2 id="zume-invitations-title">{t('zume.invitations.title', 'Invitations')}</h2>
      <Suspense fallback={null}>
        <OrgInviteActivation />
      </Suspense>
      <form className="zume-form" onSubmit={(event) => void handleSend(event)}>
        <label>
          {t('zume.invitations.invitee', 'E-mail, phone or Zumeri ID of the person to invite')}
          <input
            value={invitee}
            aria-invalid={inviteeError ? true : undefined}
            aria-describedby={inviteeError ? 'zume-invitee-error' : undefined}
            onChange={(event) => setInvitee(event.target.value)}
          />
        </label>
        {inviteeError && (
          <p id="zume-invitee-error" className="zu-field-error" role="alert">
            {inviteeError}
          </p>
        )}
        <label>
          {t('zume.invitations.relationship', 'How you know them')}
          <select value={relationship} onChange={(event) => setRelationship(event.target.value)}>
            {RELATIONSHIPS.map((value) => (
              <option key={value} value={value}>
                {relationshipLabel(t, value)}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zume.invitations.note', 'Personal note')}
          <textarea value={note} onChange={(event) => setNote(event.target.value)} />
        </label>
        <label className="zume-check">
          <input
            type="checkbox"
            checked={consent.invitee_face_allowed === true}
            onChange={(event) =>
              setConsent((old) => ({ ...old, invitee_face_allowed: event.target.checked }))
            }
          />
          {t('zume.invitations.consent.face', 'The photos may show their face')}
        </label>
        <label className="zume-check">
          <input
            type="checkbox"
            checked={consent.minor_present === true}
            onChange={(event) => setConsent((old) => ({ ...old, minor_present: event.target.checked }))}
          />
          {t('zume.invitations.consent.minor', 'A child appears in the photos')}
        </label>
        <PhotoPicker selectedIds={photos.map((photo) => String(photo.id))} onToggle={togglePhoto} />
        <button
          type="submit"
          className={kitButtonClass('primary')}
          disabled={sending || !invitee.trim() || !!inviteeError}
        >
          {sending
            ? t('zume.invitations.sending', 'Sending…')
            : t('zume.invitations.send', 'Send invitation')}
        </button>
      </form>
      <h3>{t('zume.invitations.sent', 'Sent invitations')}</h3>
      {isLoading ? (
        <p role="status">{t('zume.invitations.loading', 'Loading invitations…')}</p>
      ) : invitations.length === 0 ? (
        <p className="zume-hint">{t('zume.invitations.none', 'You have not invited anyone yet.')}</p>
      ) : (
        <List label={t('zume.invitations.sent', 'Sent invitations')}>
          {invitations.map((row) => (
            <ListRow
              key={row.id}
              actions={
                <KitButton size="sm" disabled={resendingId === row.id} onClick={() => void handleResend(row)}>
                  {t('zume.invitations.resend.action', 'Resend')}
                </KitButton>
              }
            >
              <span className="zume-row">
                <span>{row.inviteeIdentifier}</span>
                {row.sentAt && (
                  <span className="zume-hint">{new Date(row.sentAt).toLocaleString(displayLocale())}</span>
                )}
              </span>
            </ListRow>
          ))}
        </List>
      )}
    </section>
  );
}

function relationshipLabel(t: (key: string, fallback: string) => string, value: string): string {
  switch (value) {
    case 'FAMILY':
      return t('zume.invitations.rel.family', 'Family');
    case 'FRIEND':
      return t('zume.invitations.rel.friend', 'Friend');
    case 'COLLEAGUE':
      return t('zume.invitations.rel.colleague', 'Colleague');
    case 'NEIGHBOUR':
      return t('zume.invitations.rel.neighbour', 'Neighbour');
    case 'OTHER':
      return t('zume.invitations.rel.other', 'Other');
    default:
      return t('zume.invitations.rel.none', 'Not said');
  }
}
