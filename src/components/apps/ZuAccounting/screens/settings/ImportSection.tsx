import { useRef, useState, type ChangeEvent } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { ErrorLine, Notice } from '../../../../kit';
import { IMPORT_TARGETS, type ImportPreview, type ImportResult } from '../../api/zuaccountingTypes';
import { useZuaccounting } from '../../api/useZuaccounting';
import { AccButton, SelectField } from '../../components/AccountingKit';
import { failureText } from '../../state/useBusyAction';

/** CSV import: what the file holds, its preview with the rows left out, and what was added. */
export function ImportSection({ entityId }: { entityId: string }) {
  const { t } = useTranslate();
  const api = useZuaccounting();
  const [importState, setImportState] = useState<{
    target: string;
    csv: string;
    filename: string;
    preview: ImportPreview | null;
    result: ImportResult | null;
  }>({
    target: 'contacts',
    csv: '',
    filename: '',
    preview: null,
    result: null,
  });
  const [importBusy, setImportBusy] = useState(false);
  const [importError, setImportError] = useState('');
  const importInput = useRef<HTMLInputElement>(null);

  const handleImportFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    setImportError('');
    try {
      const csv = await file.text();
      setImportState((current) => ({ ...current, csv, filename: file.name, preview: null, result: null }));
      const preview = await api.importPreview(entityId, importState.target, csv);
      setImportState((current) => ({ ...current, preview }));
    } catch (failure) {
      setImportError(failureText(failure, t('zuaccounting.import.failed', 'Could not read the file.')));
    }
  };

  const handleApplyImport = async () => {
    const { target, csv } = importState;
    setImportError('');
    setImportBusy(true);
    try {
      const result = await api.applyImport(entityId, target, csv);
      setImportState((current) => ({ ...current, preview: null, result }));
    } catch (failure) {
      setImportError(
        failureText(failure, t('zuaccounting.import.apply_failed', 'Could not import the file.')),
      );
    } finally {
      setImportBusy(false);
    }
  };

  const targetLabels: Record<(typeof IMPORT_TARGETS)[number], string> = {
    contacts: t('zuaccounting.import.target_contacts', 'Contacts'),
    accounts: t('zuaccounting.import.target_accounts', 'Chart of accounts'),
    items: t('zuaccounting.import.target_items', 'Items'),
    journals: t('zuaccounting.import.target_journals', 'Journal entries'),
  };

  return (
    <section className="zuacc-card zuacc-stack" aria-labelledby="zuacc-import-title">
      <h2 id="zuacc-import-title">{t('zuaccounting.import.title', 'Import CSV data')}</h2>
      <div className="zuacc-row">
        <SelectField
          label={t('zuaccounting.import.target', 'The file holds')}
          value={importState.target}
          onValue={(target) => setImportState({ ...importState, target, preview: null, result: null })}
          choices={IMPORT_TARGETS.map((value) => ({ value, label: targetLabels[value] }))}
        />
        <AccButton onClick={() => importInput.current?.click()}>
          {t('zuaccounting.import.choose', 'Choose a CSV file')}
        </AccButton>
        <input
          ref={importInput}
          type="file"
          hidden
          accept=".csv,text/csv"
          aria-label={t('zuaccounting.import.choose', 'Choose a CSV file')}
          onChange={(event) => void handleImportFile(event)}
        />
      </div>
      <ErrorLine text={importError} />
      {importState.preview && (
        <div className="zuacc-stack">
          <p>
            {t('zuaccounting.import.preview', '{{file}}: {{count}} rows ready to import', {
              defaultValue_one: '{{file}}: {{count}} row ready to import',
              file: importState.filename,
              count: importState.preview.valid,
            })}
          </p>
          {importState.preview.problems.map((problem) => (
            <Notice key={problem} tone="warning">
              {problem}
            </Notice>
          ))}
          <div>
            <AccButton
              variant="primary"
              disabled={importBusy || importState.preview.valid === 0}
              onClick={() => void handleApplyImport()}
            >
              {t('zuaccounting.import.apply', 'Import ({{count}} ready)', {
                defaultValue_one: 'Import ({{count}} ready)',
                count: importState.preview.valid,
              })}
            </AccButton>
          </div>
        </div>
      )}
      {importState.result && (
        <div className="zuacc-stack" role="status">
          <p>
            {t('zuaccounting.import.result', '{{file}}: {{created}} added, {{skipped}} left out.', {
              file: importState.filename,
              created: importState.result.created,
              skipped: importState.result.skipped,
            })}
          </p>
          {importState.result.problems.map((problem) => (
            <Notice key={problem} tone="warning">
              {problem}
            </Notice>
          ))}
        </div>
      )}
    </section>
  );
}
