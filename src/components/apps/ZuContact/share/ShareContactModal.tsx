import { Check } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ContactsApi, ShareOptions } from '../../../../services/contactsApi';
import type { Contact, ContactShareRecipient } from '../../../../services/contactTypes';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import { shareContacts } from './shareContacts';

/** The success screen stays this long before the dialog closes itself. */
export const SHARE_DONE_CLOSE_MS = 2000;

export interface ShareContactModalProps {
  contacts: Contact[];
  api: Pick<ContactsApi, 'shareContact' | 'shareRecipients'>;
  onClose: () => void;
}

/** Shares one or several contacts with certified workspace users. */
export function ShareContactModal({ contacts, api, onClose }: ShareContactModalProps) {
  const { t } = useTranslate();
  const [search, setSearch] = useState('');
  const [people, setPeople] = useState<ContactShareRecipient[]>([]);
  const [chosen, setChosen] = useState<Array<string | number>>([]);
  const [options, setOptions] = useState<ShareOptions>({ includeNotes: false, allowReshare: false });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [done, setDone] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let live = true;
    api
      .shareRecipients(search)
      .then((found) => {
        if (live) setPeople(found);
      })
      .catch((failure: unknown) => console.warn('[ZuContact] share recipients could not be loaded', failure));
    return () => {
      live = false;
    };
  }, [api, search]);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const toggle = (person: ContactShareRecipient) => {
    if (!person.certified) return;
    setChosen((was) =>
      was.includes(person.userId) ? was.filter((id) => id !== person.userId) : [...was, person.userId],
    );
  };

  const send = async () => {
    if (chosen.length === 0) return;
    setBusy(true);
    setError('');
    try {
      const totals = await shareContacts(api, contacts, chosen, options);
      if (totals.failed > 0) {
        setError(
          t('zucontact.detail.share.partial_failure', '{{shared}} shared, {{count}} could not be shared.', {
            count: totals.failed,
            shared: totals.shared,
            defaultValue_one: '{{shared}} shared, {{count}} could not be shared.',
          }),
        );
        setBusy(false);
        return;
      }
      setDone(true);
      closeTimer.current = setTimeout(onClose, SHARE_DONE_CLOSE_MS);
    } catch (failure) {
      console.error('Share failed', failure);
      setError(
        failure instanceof Error && failure.message
          ? failure.message
          : t('zucontact.detail.share.share_failed', 'Sharing failed.'),
      );
      setBusy(false);
    }
  };

  return (
    <Modal
      isOpen
      onClose={onClose}
      title={t('zucontact.detail.share.title', 'Share {{count}} contacts', {
        count: contacts.length,
        defaultValue_one: 'Share {{count}} contact',
      })}
      footer={
        done ? undefined : (
          <>
            <KitButton onClick={onClose}>{t('common.cancel', 'Cancel')}</KitButton>
            <KitButton
              variant="primary"
              busy={busy}
              disabled={chosen.length === 0}
              onClick={() => void send()}
            >
              {t('zucontact.detail.share.send', 'Share')}
            </KitButton>
          </>
        )
      }
    >
      {done ? (
        <p role="status" className="zucontact-share-done">
          <Check size={18} aria-hidden="true" /> {t('zucontact.detail.share.done', 'Shared.')}
        </p>
      ) : (
        <div className="zucontact-share">
          <input
            type="search"
            value={search}
            placeholder={t('zucontact.detail.share.search', 'Search people')}
            aria-label={t('zucontact.detail.share.search', 'Search people')}
            onChange={(event) => setSearch(event.target.value)}
          />
          <ul className="zucontact-share-people">
            {people.map((person) => {
              const isChosen = chosen.includes(person.userId);
              return (
                <li key={String(person.userId)}>
                  <button
                    type="button"
                    className={isChosen ? 'is-chosen' : person.certified ? undefined : 'is-dimmed'}
                    disabled={!person.certified}
                    aria-pressed={isChosen}
                    onClick={() => toggle(person)}
                  >
                    <span>{person.name}</span>
                    <span className="zucontact-muted">{person.email}</span>
                    {!person.certified ? (
                      <span className="zucontact-badge">
                        {t('zucontact.detail.share.unverified', 'Not certified')}
                      </span>
                    ) : null}
                    {isChosen ? <Check size={14} aria-hidden="true" /> : null}
                  </button>
                </li>
              );
            })}
          </ul>
          <label className="zucontact-form-check">
            <input
              type="checkbox"
              checked={options.includeNotes}
              onChange={(event) => setOptions({ ...options, includeNotes: event.target.checked })}
            />
            <span>{t('zucontact.detail.share.include_notes', 'Include my notes')}</span>
          </label>
          <label className="zucontact-form-check">
            <input
              type="checkbox"
              checked={options.allowReshare}
              onChange={(event) => setOptions({ ...options, allowReshare: event.target.checked })}
            />
            <span>{t('zucontact.detail.share.allow_reshare', 'Let them share it on')}</span>
          </label>
          {error ? (
            <p role="alert" className="zucontact-error">
              {error}
            </p>
          ) : null}
        </div>
      )}
    </Modal>
  );
}
