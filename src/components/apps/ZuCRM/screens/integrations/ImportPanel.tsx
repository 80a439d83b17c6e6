import { Upload } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmButton, CrmErrorLine, CrmSelectField, CrmTextArea } from '../../components/CrmKit';
import type { ImportAnswer, ImportKind } from '../../api/zucrmEngagementTypes';
import { useCrmFailureText } from '../../state/useCrmFailureText';
import { useZucrmEngagement } from '../../api/useZucrmEngagement';

/** The largest CSV the panel reads, so a wrong file never freezes the page. */
export const IMPORT_MAX_BYTES = 2 * 1024 * 1024;

/** Imports contacts or accounts from CSV (a header row naming the columns), pasted or from a file. */
export function ImportPanel({ workspaceId, canImport }: { workspaceId: string; canImport: boolean }) {
  const { t } = useTranslate();
  const { integrations } = useZucrmEngagement();
  const failureText = useCrmFailureText();
  const [kind, setKind] = useState<ImportKind>('contacts');
  const [csv, setCsv] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [result, setResult] = useState<ImportAnswer | null>(null);

  const handleFile = async (file: File | undefined) => {
    if (!file) return;
    if (file.size > IMPORT_MAX_BYTES) {
      setError(t('zucrm_integrations.import.too_large', 'That file is larger than 2 MB.'));
      return;
    }
    setError('');
    setCsv(await file.text());
  };

  const handleImport = async () => {
    setBusy(true);
    setError('');
    setResult(null);
    try {
      setResult(await integrations.runImport(workspaceId, { kind, csv }));
    } catch (failure) {
      setError(failureText(failure, t('zucrm_integrations.import.failed', 'Could not import that.')));
    } finally {
      setBusy(false);
    }
  };

  if (!canImport)
    return (
      <p className="zucrm-muted">
        {t('zucrm_integrations.import.no_right', 'Your ZuCRM role cannot import records.')}
      </p>
    );

  return (
    <div className="zucrm-stack">
      <h3>{t('zucrm_integrations.import.title', 'Import records')}</h3>
      <CrmSelectField
        label={t('zucrm_integrations.import.kind', 'What to import')}
        value={kind}
        onChange={(value) => setKind(value === 'accounts' ? 'accounts' : 'contacts')}
        options={[
          { value: 'contacts', label: t('zucrm_integrations.import.contacts', 'Contacts') },
          { value: 'accounts', label: t('zucrm_integrations.import.accounts', 'Accounts') },
        ]}
      />
      <p className="zucrm-muted">
        {kind === 'contacts'
          ? t(
              'zucrm_integrations.import.contacts_hint',
              'CSV with a header row: name (required), email, phone, company, title.',
            )
          : t(
              'zucrm_integrations.import.accounts_hint',
              'CSV with a header row: name (required), industry, website.',
            )}
      </p>
      <label className="zucrm-stack">
        <span>{t('zucrm_integrations.import.file', 'CSV file')}</span>
        <input
          type="file"
          accept=".csv,text/csv"
          onChange={(event) => void handleFile(event.target.files?.[0])}
        />
      </label>
      <CrmTextArea
        label={t('zucrm_integrations.import.paste', 'Or paste the CSV')}
        rows={6}
        value={csv}
        onChange={setCsv}
      />
      {error && <CrmErrorLine message={error} />}
      <div>
        <CrmButton variant="primary" disabled={busy || csv.trim() === ''} onClick={() => void handleImport()}>
          <Upload size={14} aria-hidden /> {t('zucrm_integrations.import.run', 'Import')}
        </CrmButton>
      </div>
      {result && (
        <div role="status" className="zucrm-stack">
          <p>
            {t('zucrm_integrations.import.result', '{{created}} created, {{skipped}} skipped.', {
              created: result.created,
              skipped: result.skipped,
            })}
          </p>
          {result.errors.length > 0 && (
            <ul className="zucrm-reasons">
              {result.errors.map((entry) => (
                <li key={entry.row}>
                  {t('zucrm_integrations.import.row_error', 'Row {{row}}: {{message}}', {
                    row: entry.row,
                    message: entry.message,
                  })}
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
