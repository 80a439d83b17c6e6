import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { ZuInvestApi } from '../api/zuinvestApi';
import { holdingEditBody, startHoldingEdit, type HoldingEditForm } from './shareAdminRules';
import type { CapTableEntry } from './shareAdminTypes';

/** The cap table of one class, with one holding edited at a time. */
export function CapTableEditor({
  entries,
  api,
  toast,
  reload,
}: {
  entries: CapTableEntry[];
  api: Pick<ZuInvestApi, 'updateHolding'>;
  toast: (message: string, kind?: 'success' | 'error') => void;
  reload: () => void;
}) {
  const { t } = useTranslate();
  const [edited, setEdited] = useState<{ entry: CapTableEntry; form: HoldingEditForm } | null>(null);

  const begin = (entry: CapTableEntry) => {
    const form = startHoldingEdit(entry);
    if (form) setEdited({ entry, form });
  };

  const saveHoldingEdit = async () => {
    if (!edited || edited.entry.holding_id === null) return;
    const checked = holdingEditBody(edited.entry, edited.form);
    if (!checked.ok) {
      toast(checked.error, 'error');
      return;
    }
    try {
      await api.updateHolding(edited.entry.holding_id, checked.body);
      setEdited(null);
      reload();
    } catch (failure) {
      toast(describeError(failure), 'error');
    }
  };

  const set = (patch: Partial<HoldingEditForm>) =>
    setEdited((current) => (current ? { ...current, form: { ...current.form, ...patch } } : current));

  if (!entries.length)
    return <p className="zuinvest-muted">{t('zuinvest.admin.noHoldings', 'Nobody holds this class yet.')}</p>;
  return (
    <div className="zuinvest-table-scroll">
      <table className="zuinvest-table" aria-label={t('zuinvest.admin.capTable', 'Cap table')}>
        <thead>
          <tr>
            <th scope="col">{t('zuinvest.admin.holder', 'Holder')}</th>
            <th scope="col">{t('zuinvest.admin.quantity', 'Quantity')}</th>
            <th scope="col">{t('zuinvest.admin.ownership', 'Ownership')}</th>
            <th scope="col">{t('zuinvest.admin.certificate', 'Certificate')}</th>
            <th scope="col">{t('zuinvest.admin.sent', 'Sent')}</th>
            <th scope="col">{t('zuinvest.admin.issued', 'Issued')}</th>
            <th scope="col">
              <span className="zu-visually-hidden">{t('zuinvest.actions', 'Actions')}</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {entries.map((entry) => {
            const editing = edited && edited.entry.holding_id === entry.holding_id ? edited.form : null;
            return (
              <tr key={entry.holding_id ?? `${entry.user_id}-${entry.certificate_number}`}>
                <td>
                  {entry.holder_name}
                  <div className="zuinvest-muted">{entry.holder_email}</div>
                </td>
                {editing ? (
                  <>
                    <td>
                      <input
                        className="zu-input"
                        aria-label={t('zuinvest.admin.quantity', 'Quantity')}
                        value={editing.quantity}
                        onChange={(event) => set({ quantity: event.target.value })}
                      />
                    </td>
                    <td>{entry.ownership_percent}%</td>
                    <td>
                      <input
                        className="zu-input"
                        aria-label={t('zuinvest.admin.certificate', 'Certificate')}
                        value={editing.certificate_number}
                        onChange={(event) => set({ certificate_number: event.target.value })}
                      />
                    </td>
                    <td>
                      <label>
                        <input
                          type="checkbox"
                          checked={editing.is_certificate_sent}
                          onChange={(event) => set({ is_certificate_sent: event.target.checked })}
                        />{' '}
                        {t('zuinvest.admin.sent', 'Sent')}
                      </label>
                      <input
                        className="zu-input"
                        type="date"
                        aria-label={t('zuinvest.admin.sentDate', 'Sent on')}
                        value={editing.certificate_sent_at}
                        onChange={(event) => set({ certificate_sent_at: event.target.value })}
                      />
                    </td>
                    <td>
                      <input
                        className="zu-input"
                        type="date"
                        aria-label={t('zuinvest.admin.issueDate', 'Issue date')}
                        value={editing.issue_date}
                        onChange={(event) => set({ issue_date: event.target.value })}
                      />
                    </td>
                    <td className="zuinvest-actions">
                      <button
                        type="button"
                        className="zu-button zu-button-primary"
                        onClick={() => void saveHoldingEdit()}
                      >
                        {t('zuinvest.admin.save', 'Save')}
                      </button>
                      <button type="button" className="zu-button" onClick={() => setEdited(null)}>
                        {t('zuinvest.admin.cancel', 'Cancel')}
                      </button>
                    </td>
                  </>
                ) : (
                  <>
                    <td>{entry.quantity}</td>
                    <td>{entry.ownership_percent}%</td>
                    <td>{entry.certificate_number ?? t('zuinvest.pending', 'Pending')}</td>
                    <td>
                      {entry.is_certificate_sent ? (entry.certificate_sent_at?.slice(0, 10) ?? '✓') : '—'}
                    </td>
                    <td>{entry.issue_date?.slice(0, 10) ?? '—'}</td>
                    <td>
                      {entry.holding_id !== null ? (
                        <button
                          type="button"
                          className="zu-button"
                          onClick={() => begin(entry)}
                          aria-label={t('zuinvest.admin.editHolding', 'Edit the holding of {{name}}', {
                            name: entry.holder_name,
                          })}
                        >
                          {t('zuinvest.admin.edit', 'Edit')}
                        </button>
                      ) : null}
                    </td>
                  </>
                )}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
