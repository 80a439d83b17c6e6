import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, ErrorLine } from '../../../kit';
import type { GrantRead, NewTrustedContact, TrustedContact } from '../api/zuserviceApi';
import { useBusyAction } from '../state/useBusyAction';
import { useZuservice } from '../state/zuserviceContext';
import { errorMessage } from '../utils/errors';
import { dateTimeText } from '../utils/format';

/** What a trusted contact may be granted, each with the label its read lines use. */
export const GRANT_KINDS = {
  LOCATION: { key: 'zuservice.grants.kind_LOCATION', en: 'Location' },
  SCHEDULE: { key: 'zuservice.grants.kind_SCHEDULE', en: 'Schedule' },
  PROVIDER: { key: 'zuservice.grants.kind_PROVIDER', en: 'Provider details' },
} as const;

/** A contact typed with an at sign is an e-mail address; anything else a login id. */
export function contactRequest(contact: string, label: string): NewTrustedContact {
  const labelOrNull = label === '' ? null : label;
  return contact.includes('@')
    ? { email: contact, label: labelOrNull }
    : { loginId: contact, label: labelOrNull };
}

export function TrustedContactsPanel() {
  const { t, language } = useTranslate();
  const { api } = useZuservice();
  const [contacts, setContacts] = useState<TrustedContact[]>([]);
  const [reads, setReads] = useState<GrantRead[]>([]);
  const [contact, setContact] = useState('');
  const [label, setLabel] = useState('');
  const { isBusy, error, setError, run } = useBusyAction(t('zuservice.common.failed', 'That did not work.'));
  const loadFailed = t('zuservice.common.load_failed', 'This could not be loaded.');

  const load = useCallback(
    () =>
      Promise.all([api.trustedContacts(), api.grantHistory()]).then(
        ([nextContacts, nextReads]) => {
          setContacts(nextContacts);
          setReads(nextReads);
        },
        (caught: unknown) => setError(errorMessage(caught, loadFailed)),
      ),
    [api, loadFailed, setError],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const handleAdd = async () => {
    const request = contactRequest(contact, label);
    await run(() => api.addTrustedContact(request), load);
    setContact('');
    setLabel('');
  };

  const kindText = (kind: string) => {
    const entry = (GRANT_KINDS as Record<string, { key: string; en: string }>)[kind];
    return entry ? t(entry.key, entry.en).toLowerCase() : kind;
  };

  return (
    <Card title={t('zuservice.grants.trusted_title', 'Trusted contacts')} className="zuservice-trusted">
      <p className="zuservice-muted">
        {t('zuservice.grants.trusted_note', 'People you trust can see where and when your jobs take place.')}
      </p>
      <ul className="zuservice-list">
        {contacts.map((entry) => (
          <li key={entry.id} className="zuservice-row">
            <span>
              <strong>{entry.name}</strong>
              {entry.label ? ` · ${entry.label}` : ''}
            </span>
            <button
              type="button"
              className="zumeri-control"
              disabled={isBusy}
              onClick={() => void run(() => api.removeTrustedContact(entry.id), load)}
            >
              {t('zuservice.common.remove', 'Remove')}
            </button>
          </li>
        ))}
      </ul>
      <form
        className="zuservice-row"
        onSubmit={(event) => {
          event.preventDefault();
          void handleAdd();
        }}
      >
        <input
          className="zumeri-field"
          required
          aria-label={t('zuservice.grants.contact_input', 'E-mail or login id')}
          placeholder={t('zuservice.grants.contact_ph', 'name@example.com or login id')}
          value={contact}
          onChange={(event) => setContact(event.target.value)}
        />
        <input
          className="zumeri-field"
          aria-label={t('zuservice.grants.label', 'Label')}
          placeholder={t('zuservice.grants.label_ph', 'Sister, neighbour…')}
          value={label}
          onChange={(event) => setLabel(event.target.value)}
        />
        <button type="submit" className="zumeri-control" disabled={isBusy}>
          {t('zuservice.common.add', 'Add')}
        </button>
      </form>
      <div className="zuservice-reads">
        {reads.length === 0 ? (
          <small>{t('zuservice.grants.no_reads', 'Nobody has read your granted information yet.')}</small>
        ) : (
          reads.map((read, index) => (
            <small key={`${read.readAt}-${index}`} className="zuservice-read">
              {t('zuservice.grants.read_line', '{{when}}: {{reader}} read the {{kind}} of job {{job}}', {
                when: dateTimeText(read.readAt, language),
                reader: read.readerName || t('zuservice.grants.user_n', 'user {{id}}', { id: read.readerId }),
                kind: kindText(read.kind),
                job: String(read.bookingId).slice(0, 8),
              })}
            </small>
          ))
        )}
      </div>
      <ErrorLine text={error} />
    </Card>
  );
}
