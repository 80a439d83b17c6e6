import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, ErrorLine } from '../../../kit';
import type { Account, AccountantClient, Note } from '../api/zuaccountingTypes';
import { useZuaccounting } from '../api/useZuaccounting';
import {
  AccButton,
  AmountLinesEditor,
  AreaField,
  FormActions,
  SelectField,
  TextField,
} from '../components/AccountingKit';
import { NotesList } from '../components/NotesList';
import { proposalPayload, requestPayload, reviewRequest, type AccountantNoteForm } from '../state/forms';
import { failureText, useBusyAction } from '../state/useBusyAction';
import { useLoadOnShow } from '../state/useLoadOnShow';

const emptyNote = (kind: string): AccountantNoteForm => ({
  kind,
  body: '',
  startsAt: '',
  minutes: '',
  title: '',
  entryDate: '',
  lines: [
    { accountId: '', debit: '', credit: '', memo: '' },
    { accountId: '', debit: '', credit: '', memo: '' },
  ],
  items: '',
  dueBy: '',
});

/** The accountant's workspace: the clients' books they keep, with notes, proposed entries, requests and reviews. */
export function AccountantScreen() {
  const { t } = useTranslate();
  const api = useZuaccounting();
  const [clients, setClients] = useState<AccountantClient[] | null>(null);
  const [clientId, setClientId] = useState('');
  const [notes, setNotes] = useState<Note[]>([]);
  const [accounts, setAccounts] = useState<Account[]>([]);
  const [form, setForm] = useState<AccountantNoteForm | null>(null);
  const [loadError, setLoadError] = useState('');

  useEffect(() => {
    api.accountantClients().then(
      (answer) => {
        setClients(answer);
        setClientId((current) => current || answer[0]?.entityId || '');
      },
      (failure: unknown) =>
        setLoadError(failureText(failure, t('zuaccounting.common.error', 'Something went wrong.'))),
    );
  }, [api, t]);

  const loadNotes = useCallback(async () => {
    if (!clientId) return;
    const [answer, chart] = await Promise.all([api.notes(clientId), api.accounts(clientId, true)]);
    setNotes(answer);
    setAccounts(chart);
  }, [api, clientId]);

  const showNotes = useCallback(
    () =>
      loadNotes().catch((failure: unknown) =>
        setLoadError(failureText(failure, t('zuaccounting.common.error', 'Something went wrong.'))),
      ),
    [loadNotes, t],
  );
  useLoadOnShow(showNotes);

  const { busy, error, run, noticeEl } = useBusyAction({
    fallback: t('zuaccounting.common.error', 'Something went wrong.'),
    reload: loadNotes,
  });

  const handleSend = (event: FormEvent) => {
    event.preventDefault();
    if (!form || !clientId) return;
    const notice =
      form.kind === 'meeting'
        ? t('zuaccounting.accountant.scheduled', 'Review scheduled.')
        : form.kind === 'proposal'
          ? t('zuaccounting.accountant.proposal_sent', 'Proposed entry sent.')
          : form.kind === 'note'
            ? t('zuaccounting.accountant.note_saved', 'Note saved.')
            : t('zuaccounting.accountant.sent', 'Request sent.');
    void run(
      'save',
      async () => {
        if (form.kind === 'meeting') await api.scheduleReview(clientId, reviewRequest(form));
        else if (form.kind === 'proposal')
          await api.addNote(clientId, { kind: 'proposal', body: form.body, payload: proposalPayload(form) });
        else {
          const payload = requestPayload(form);
          await api.addNote(clientId, { kind: form.kind, body: form.body, ...(payload ? { payload } : {}) });
        }
        setForm(null);
        await loadNotes();
      },
      notice,
    );
  };

  if (clients === null) return loadError ? <ErrorLine text={loadError} /> : null;
  if (clients.length === 0)
    return (
      <EmptyState
        title={t('zuaccounting.accountant.no_clients', 'No client has invited you as their accountant yet.')}
      />
    );

  const accountChoices = [
    { value: '', label: t('zuaccounting.common.choose_account', 'Choose an account') },
    ...accounts.map((account) => ({ value: account.id, label: `${account.code} ${account.name}` })),
  ];
  const kinds = [
    { value: 'note', label: t('zuaccounting.accountant.kind_note', 'Note') },
    { value: 'proposal', label: t('zuaccounting.accountant.kind_proposal', 'Proposed entry') },
    { value: 'documents', label: t('zuaccounting.accountant.kind_documents', 'Request for documents') },
    { value: 'question', label: t('zuaccounting.accountant.kind_question', 'Question') },
    { value: 'meeting', label: t('zuaccounting.accountant.kind_meeting', 'Review meeting') },
  ];

  return (
    <div className="zuacc-stack">
      <SelectField
        label={t('zuaccounting.accountant.client', 'Client')}
        value={clientId}
        onValue={setClientId}
        choices={clients.map((client) => ({
          value: client.entityId,
          label: `${client.name} · ${client.ownerName} (${client.openNotes})`,
        }))}
      />
      <ErrorLine text={loadError || error} />
      <FormActions>
        {kinds.map((kind) => (
          <AccButton key={kind.value} onClick={() => setForm(emptyNote(kind.value))}>
            {kind.label}
          </AccButton>
        ))}
      </FormActions>
      {form && (
        <form
          className="zuacc-card zuacc-stack"
          aria-label={t('zuaccounting.accountant.form', 'New note')}
          onSubmit={handleSend}
        >
          <SelectField
            label={t('zuaccounting.accountant.kind', 'Kind')}
            value={form.kind}
            onValue={(kind) => setForm({ ...form, kind })}
            choices={kinds}
          />
          {form.kind === 'meeting' && (
            <div className="zuacc-row">
              <TextField
                label={t('zuaccounting.accountant.starts_at', 'Starts at')}
                type="datetime-local"
                required
                value={form.startsAt}
                onValue={(startsAt) => setForm({ ...form, startsAt })}
              />
              <TextField
                label={t('zuaccounting.accountant.minutes', 'Minutes')}
                type="number"
                value={form.minutes}
                onValue={(minutes) => setForm({ ...form, minutes })}
              />
              <TextField
                label={t('zuaccounting.accountant.meeting_title', 'Title')}
                value={form.title}
                onValue={(title) => setForm({ ...form, title })}
              />
            </div>
          )}
          {form.kind === 'proposal' && (
            <div className="zuacc-stack">
              <TextField
                label={t('zuaccounting.accountant.entry_date', 'Entry date')}
                type="date"
                required
                value={form.entryDate}
                onValue={(entryDate) => setForm({ ...form, entryDate })}
              />
              <AmountLinesEditor
                lines={form.lines}
                accounts={accountChoices}
                onLines={(lines) => setForm({ ...form, lines })}
              />
            </div>
          )}
          {form.kind !== 'meeting' && form.kind !== 'proposal' && form.kind !== 'note' && (
            <div className="zuacc-row">
              <AreaField
                label={t('zuaccounting.accountant.items', 'Items (one a line)')}
                rows={3}
                value={form.items}
                onValue={(items) => setForm({ ...form, items })}
              />
              <TextField
                label={t('zuaccounting.accountant.due_by', 'Due by')}
                type="date"
                value={form.dueBy}
                onValue={(dueBy) => setForm({ ...form, dueBy })}
              />
            </div>
          )}
          <AreaField
            label={
              form.kind === 'meeting'
                ? t('zuaccounting.accountant.agenda', 'Agenda')
                : t('zuaccounting.accountant.body', 'Message')
            }
            rows={3}
            value={form.body}
            onValue={(body) => setForm({ ...form, body })}
          />
          <FormActions>
            <AccButton type="submit" variant="primary" disabled={busy === 'save'}>
              {t('zuaccounting.accountant.send', 'Send')}
            </AccButton>
            <AccButton variant="ghost" onClick={() => setForm(null)}>
              {t('zuaccounting.common.cancel', 'Cancel')}
            </AccButton>
          </FormActions>
        </form>
      )}
      <NotesList notes={notes} canApprove={false} busy={false} />
      {noticeEl}
    </div>
  );
}
