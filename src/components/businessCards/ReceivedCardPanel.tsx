import type { NoticeKind } from '../../services/uiNotices';
import { CalendarPlus, Mail, MessageCircle, Phone, UserPlus, Video } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslate } from '../../hooks/useTranslate';
import { cardLinkApi } from '../../services/businessCards/businessCardsApi';
import type { ReceivedCard } from '../../services/businessCards/businessCardTypes';
import type { Contact } from '../../services/contactTypes';
import { textOf } from '../../utils/textRef';
import { CardFaceViewer } from './CardFaceViewer';
import { CardActionButton, CardsModal } from './CardPieces';
import { CARD_TEXTS as T, INVALID_REASONS } from './cardTexts';
import { runContactAction, type ContactActionKind } from './contactActions';

type Source = { ref: string } | { contactId: string };
type Phase = { kind: 'loading' } | { kind: 'none' } | { kind: 'card'; card: ReceivedCard };

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : '');

/** A card someone handed out, checked for being genuine, with what the viewer can do with it. */
export function ReceivedCardPanel({
  source,
  contacts,
  reloadContacts,
  onSchedule,
  onClose,
  showToast,
}: {
  source: Source;
  contacts: readonly Contact[];
  reloadContacts: () => Promise<void> | void;
  onSchedule: (contact: Contact) => void;
  onClose: () => void;
  showToast: (message: string, kind?: NoticeKind) => void;
}) {
  const client = useApi();
  const { t } = useTranslate();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [note, setNote] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const sourceKey = 'ref' in source ? `ref:${source.ref}` : `contact:${source.contactId}`;

  const load = useCallback(async () => {
    const api = cardLinkApi(client);
    try {
      const card =
        'ref' in source ? await api.resolve('c', source.ref) : await api.ofContact(source.contactId);
      setPhase(card ? { kind: 'card', card } : { kind: 'none' });
    } catch (error) {
      showToast(messageOf(error) || textOf(t, T.openError), 'error');
      onClose();
    }
    // The source is compared by its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, sourceKey]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load when the screen shows
    void load();
  }, [load]);

  const card = phase.kind === 'card' ? phase.card : null;
  const matchedId = card?.viewer?.existingContactId;
  const matched =
    matchedId === undefined || matchedId === null
      ? undefined
      : contacts.find((contact) => String(contact.id) === String(matchedId));
  const ref = 'ref' in source ? source.ref : card?.ref;
  const name = card?.card?.holder.fullName || card?.card?.label || '';

  const act = async (kind: ContactActionKind) => {
    if (!matched) return;
    const result = await runContactAction(client, kind, matched);
    if (!result.ok && result.reason) showToast(result.reason, 'error');
  };

  const save = async () => {
    if (!ref) return;
    setBusy(true);
    try {
      const answer = await cardLinkApi(client).save(ref);
      setNote(textOf(t, answer.action === 'UPDATED' ? T.savedUpdated : T.savedCreated));
      await reloadContacts();
      await load();
    } catch (error) {
      showToast(messageOf(error) || textOf(t, T.saveError), 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <CardsModal title={name || textOf(t, T.verifying)} onClose={onClose}>
      {phase.kind === 'loading' && <p role="status">{textOf(t, T.verifying)}</p>}
      {phase.kind === 'none' && <p>{textOf(t, T.none)}</p>}
      {card && !card.valid && (
        <p role="alert" className="zucard-invalid">
          {textOf(t, (card.reason && INVALID_REASONS[card.reason]) || T.invalid)}
        </p>
      )}
      {card?.valid && (
        <div className="zucard-received">
          {card.faces && <CardFaceViewer faces={card.faces} name={name} />}
          {card.viewer?.isHolder ? (
            <p>{textOf(t, T.ownCard)}</p>
          ) : (
            <div className="zucard-actions">
              {matched && (
                <>
                  <CardActionButton
                    icon={<Phone size={14} />}
                    label={textOf(t, T.call)}
                    onClick={() => void act('VOICE')}
                  />
                  <CardActionButton
                    icon={<Video size={14} />}
                    label={textOf(t, T.video)}
                    onClick={() => void act('VIDEO')}
                  />
                  <CardActionButton
                    icon={<MessageCircle size={14} />}
                    label={textOf(t, T.message)}
                    onClick={() => void act('MESSAGE')}
                  />
                  <CardActionButton
                    icon={<Mail size={14} />}
                    label={textOf(t, T.mail)}
                    onClick={() => void act('MAIL')}
                  />
                  <CardActionButton
                    icon={<CalendarPlus size={14} />}
                    label={textOf(t, T.meeting)}
                    onClick={() => {
                      onSchedule(matched);
                      onClose();
                    }}
                  />
                </>
              )}
              {ref && (
                <CardActionButton
                  primary
                  icon={<UserPlus size={14} />}
                  label={textOf(t, matched ? T.updateContact : T.saveContact)}
                  disabled={busy}
                  onClick={() => void save()}
                />
              )}
            </div>
          )}
          {note && <p role="status">{note}</p>}
        </div>
      )}
    </CardsModal>
  );
}
