import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Contact } from '../../../../services/contactTypes';
import { describeError } from '../../../../utils/describeError';
import type { ChatMessage } from '../api/chatTypes';
import { ChatSheet } from './ChatSheet';
import { useSheetSend } from './useSheetSend';
import { useChatContacts } from '../api/useZuChatApis';

/** The fields of a contact a card may carry, in the order shown. */
export const CARD_FIELDS = ['email', 'phone', 'company'] as const;
type CardField = (typeof CARD_FIELDS)[number];

const SEARCH_DELAY_MS = 250;

export const contactName = (contact: Contact) =>
  [contact.first_name, contact.last_name].filter(Boolean).join(' ').trim();

/** The card of a contact with the chosen fields, as a "CONTACT" message carries it. */
export function contactCardOf(contact: Contact, fields: readonly CardField[]) {
  const kept = CARD_FIELDS.filter((field) => fields.includes(field) && !!contact[field]?.trim());
  return {
    first_name: contact.first_name ?? '',
    last_name: contact.last_name ?? '',
    identity: null,
    fields: kept,
    ...Object.fromEntries(kept.map((field) => [field, contact[field]!.trim()])),
  };
}

/** Sends one of the user's contacts into the chat as a card, with the fields the user keeps. */
export function ContactShareSheet({
  chatId,
  onClose,
  onSent,
}: {
  chatId: string;
  onClose: () => void;
  onSent: (message: ChatMessage) => void;
}) {
  const { t } = useTranslate();
  const contacts = useChatContacts();
  const [search, setSearch] = useState('');
  const [list, setList] = useState<Contact[] | null>(null);
  const [chosen, setChosen] = useState<Contact | null>(null);
  const [fields, setFields] = useState<CardField[]>([...CARD_FIELDS]);
  const { busy, error, setError, send } = useSheetSend(
    chatId,
    onSent,
    onClose,
    t('zuchat_rich.contact.send_failed', 'The contact could not be sent.'),
  );

  useEffect(() => {
    let current = true;
    const load = () =>
      contacts.listContacts({ search: search.trim() || undefined, limit: 30 }).then(
        (page) => current && setList(Array.isArray(page?.contacts) ? page.contacts : []),
        (failure: unknown) => {
          if (!current) return;
          setList([]);
          setError(
            describeError(failure, t('zuchat_rich.contact.load_failed', 'Contacts could not be loaded.')),
          );
        },
      );
    const timer = setTimeout(() => void load(), search ? SEARCH_DELAY_MS : 0);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [contacts, search, t, setError]);

  const sendCard = () => {
    if (!chosen) return;
    void send({
      content: contactName(chosen),
      type: 'CONTACT',
      replyToId: null,
      metadata: { contact_card: contactCardOf(chosen, fields) },
    });
  };

  const fieldLabel = (field: CardField) =>
    field === 'email'
      ? t('zuchat_rich.contact.field_email', 'Email')
      : field === 'phone'
        ? t('zuchat_rich.contact.field_phone', 'Phone')
        : t('zuchat_rich.contact.field_company', 'Company');

  return (
    <ChatSheet
      title={t('zuchat_rich.contact.title', 'Share a contact')}
      onClose={onClose}
      footer={
        chosen ? (
          <button type="button" disabled={busy} onClick={sendCard}>
            {t('zuchat_rich.contact.send', 'Send contact')}
          </button>
        ) : undefined
      }
    >
      {chosen ? (
        <fieldset className="zuchat-sheet-fields">
          <legend>
            {t('zuchat_rich.contact.fields_to_share', 'Details of {{name}} to share', {
              name: contactName(chosen),
            })}
          </legend>
          {CARD_FIELDS.filter((field) => !!chosen[field]?.trim()).map((field) => (
            <label key={field}>
              <input
                type="checkbox"
                checked={fields.includes(field)}
                onChange={(event) =>
                  setFields((kept) =>
                    event.target.checked ? [...kept, field] : kept.filter((item) => item !== field),
                  )
                }
              />
              {fieldLabel(field)}: {chosen[field]}
            </label>
          ))}
          <button type="button" onClick={() => setChosen(null)}>
            {t('zuchat_rich.contact.choose_other', 'Choose someone else')}
          </button>
        </fieldset>
      ) : (
        <>
          <input
            type="search"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            placeholder={t('zuchat_rich.contact.search', 'Search your contacts')}
            aria-label={t('zuchat_rich.contact.search', 'Search your contacts')}
          />
          {list === null ? (
            <p className="zuchat-note">{t('zuchat.common.loading', 'Loading…')}</p>
          ) : list.length === 0 ? (
            <p className="zuchat-note">{t('zuchat_rich.contact.none', 'No contacts found.')}</p>
          ) : (
            <ul className="zuchat-sheet-list" aria-label={t('zuchat_rich.contact.list', 'Your contacts')}>
              {list.map((contact) => (
                <li key={contact.id}>
                  <button
                    type="button"
                    className="zuchat-sheet-option"
                    onClick={() => {
                      setChosen(contact);
                      setFields([...CARD_FIELDS]);
                    }}
                  >
                    <span>{contactName(contact) || contact.email}</span>
                    {contact.email ? <small className="zuchat-note">{contact.email}</small> : null}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
      {error ? (
        <p role="alert" className="zuchat-error">
          {error}
        </p>
      ) : null}
    </ChatSheet>
  );
}
