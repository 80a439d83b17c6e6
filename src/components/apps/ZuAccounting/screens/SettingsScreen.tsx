import { useCallback, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Notice } from '../../../kit';
import {
  ENTITY_KINDS,
  IMPORT_TARGETS,
  type Entity,
  type ImportPreview,
  type ImportResult,
  type MigrationFile,
  type MigrationPlan,
  type MigrationResult,
  type Note,
} from '../api/zuaccountingTypes';
import { useZuaccounting } from '../api/useZuaccounting';
import { AccButton, AreaField, FormActions, SelectField, TextField } from '../components/AccountingKit';
import { NotesList } from '../components/NotesList';
import {
  addMigrationFiles,
  normaliseCurrency,
  settingsBody,
  settingsForm,
  type SettingsForm,
} from '../state/forms';
import { failureText, useBusyAction } from '../state/useBusyAction';
import { useLoadOnShow } from '../state/useLoadOnShow';

const MONTHS = Array.from({ length: 12 }, (_, index) => index + 1);

/** The books' settings, their accountant's notes with the owners' answers, CSV imports and migration. */
export function SettingsScreen({ entity, onSaved }: { entity: Entity; onSaved: (entity: Entity) => void }) {
  const { t, language } = useTranslate();
  const api = useZuaccounting();
  const entityId = entity.id;
  const [form, setForm] = useState<SettingsForm>(() => settingsForm(entity));
  const [notes, setNotes] = useState<Note[]>([]);
  const [question, setQuestion] = useState('');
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
  const [migration, setMigration] = useState<{
    files: MigrationFile[];
    plan: MigrationPlan | null;
    cutover: string;
    result: MigrationResult | null;
    confirming: boolean;
  }>({ files: [], plan: null, cutover: '', result: null, confirming: false });
  const [migrationBusy, setMigrationBusy] = useState<string | null>(null);
  const [migrationError, setMigrationError] = useState('');
  const importInput = useRef<HTMLInputElement>(null);

  const loadNotes = useCallback(async () => {
    setNotes(await api.notes(entityId));
  }, [api, entityId]);

  useLoadOnShow(loadNotes);

  const { busy, error, run, noticeEl } = useBusyAction({
    fallback: t('zuaccounting.common.error', 'Something went wrong.'),
    reload: loadNotes,
  });
  const set = (patch: Partial<SettingsForm>) => setForm({ ...form, ...patch });

  const handleSave = (event: FormEvent) => {
    event.preventDefault();
    const body = settingsBody(form, entity.settings);
    void run(
      'save',
      async () => {
        await api.updateEntity(entityId, body);
        onSaved({ ...entity, ...body, settings: body.settings });
      },
      t('zuaccounting.settings.saved', 'Saved.'),
    );
  };

  const handleAsk = (event: FormEvent) => {
    event.preventDefault();
    if (!question.trim()) return;
    void run(
      'ask',
      async () => {
        await api.addNote(entityId, { kind: 'note', body: question });
        setQuestion('');
        await loadNotes();
      },
      t('zuaccounting.workspace.asked', 'Sent to your accountant.'),
    );
  };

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

  const handleRunMigration = async () => {
    const { files, cutover } = migration;
    setMigrationError('');
    setMigrationBusy('run');
    try {
      const result = await api.runMigration(entityId, files, cutover);
      setMigration({ files: [], plan: null, cutover, result, confirming: false });
    } catch (failure) {
      setMigration((current) => ({ ...current, confirming: false }));
      setMigrationError(failureText(failure, t('zuaccounting.common.error', 'Something went wrong.')));
    } finally {
      setMigrationBusy(null);
    }
  };

  const handleMigrationFiles = async (event: ChangeEvent<HTMLInputElement>) => {
    const added = [...(event.target.files ?? [])];
    event.target.value = '';
    setMigrationError('');
    setMigration((current) => ({ ...current, plan: null, result: null, confirming: false }));
    setMigrationBusy('read');
    try {
      const intake = await addMigrationFiles(migration.files, added);
      if (intake.tooLarge)
        setMigrationError(
          t('zuaccounting.migration.too_large', '{{name}} is larger than 8 MiB and was left out.', {
            name: intake.tooLarge,
          }),
        );
      setMigration((current) => ({ ...current, files: intake.files }));
      if (intake.files.length) {
        const plan = await api.migrationPlan(entityId, intake.files, migration.cutover || null);
        setMigration((current) => ({ ...current, plan, cutover: current.cutover || plan.cutover }));
      }
    } catch (failure) {
      setMigrationError(failureText(failure, t('zuaccounting.common.error', 'Something went wrong.')));
    } finally {
      setMigrationBusy(null);
    }
  };

  const kindLabels: Record<string, string> = {
    business: t('zuaccounting.kind.business', 'Business'),
    sole_proprietor: t('zuaccounting.kind.sole_proprietor', 'Sole proprietor'),
    nonprofit: t('zuaccounting.kind.nonprofit', 'Nonprofit'),
    household: t('zuaccounting.kind.household', 'Household'),
  };
  const targetLabels: Record<(typeof IMPORT_TARGETS)[number], string> = {
    contacts: t('zuaccounting.import.target_contacts', 'Contacts'),
    accounts: t('zuaccounting.import.target_accounts', 'Chart of accounts'),
    items: t('zuaccounting.import.target_items', 'Items'),
    journals: t('zuaccounting.import.target_journals', 'Journal entries'),
  };
  const monthName = (month: number) =>
    new Date(2000, month - 1, 1).toLocaleString(language, { month: 'long' });

  return (
    <div className="zuacc-stack">
      <form
        className="zuacc-card zuacc-stack"
        aria-label={t('zuaccounting.settings.title', 'Settings')}
        onSubmit={handleSave}
      >
        <h2>{t('zuaccounting.settings.title', 'Settings')}</h2>
        <div className="zuacc-row">
          <TextField
            label={t('zuaccounting.settings.name', 'Name')}
            required
            maxLength={160}
            value={form.name}
            onValue={(name) => set({ name })}
          />
          <TextField
            label={t('zuaccounting.settings.legal_name', 'Legal name')}
            value={form.legalName}
            onValue={(legalName) => set({ legalName })}
          />
          <SelectField
            label={t('zuaccounting.settings.kind', 'Kind')}
            value={form.kind}
            onValue={(kind) => set({ kind })}
            choices={ENTITY_KINDS.map((value) => ({ value, label: kindLabels[value]! }))}
          />
        </div>
        <div className="zuacc-row">
          <TextField
            label={t('zuaccounting.settings.currency', 'Base currency')}
            maxLength={3}
            value={form.baseCurrency}
            onValue={(value) => set({ baseCurrency: normaliseCurrency(value) })}
          />
          <SelectField
            label={t('zuaccounting.settings.method', 'Accounting method')}
            value={form.accountingMethod}
            onValue={(value) => set({ accountingMethod: value === 'cash' ? 'cash' : 'accrual' })}
            choices={[
              { value: 'accrual', label: t('zuaccounting.onboarding.accrual', 'Accrual') },
              { value: 'cash', label: t('zuaccounting.onboarding.cash', 'Cash') },
            ]}
          />
          <SelectField
            label={t('zuaccounting.settings.fiscal_start', 'Fiscal year starts in')}
            value={form.fiscalYearStartMonth}
            onValue={(fiscalYearStartMonth) => set({ fiscalYearStartMonth })}
            choices={MONTHS.map((month) => ({ value: String(month), label: monthName(month) }))}
          />
          <TextField
            label={t('zuaccounting.settings.country', 'Country')}
            maxLength={2}
            value={form.country}
            onValue={(country) => set({ country })}
          />
        </div>
        <div className="zuacc-row">
          <TextField
            label={t('zuaccounting.settings.material', 'Material amount')}
            type="number"
            step="0.01"
            value={form.materialAmount}
            onValue={(materialAmount) => set({ materialAmount })}
          />
          <TextField
            label={t('zuaccounting.settings.approvals', 'Approvals required')}
            type="number"
            value={form.approvalsRequired}
            onValue={(approvalsRequired) => set({ approvalsRequired })}
          />
          <TextField
            label={t('zuaccounting.settings.tax_rate', 'Default tax rate (%)')}
            type="number"
            step="0.01"
            value={form.defaultTaxRate}
            onValue={(defaultTaxRate) => set({ defaultTaxRate })}
          />
          <TextField
            label={t('zuaccounting.settings.retention', 'Keep records for (years)')}
            type="number"
            value={form.retentionYears}
            onValue={(retentionYears) => set({ retentionYears })}
          />
        </div>
        <AreaField
          label={t('zuaccounting.settings.tax_deadlines', 'Tax deadlines')}
          rows={2}
          value={form.taxDeadlines}
          onValue={(taxDeadlines) => set({ taxDeadlines })}
        />
        <ErrorLine text={error} />
        <div>
          <AccButton type="submit" variant="primary" disabled={busy === 'save'}>
            {t('zuaccounting.settings.save', 'Save settings')}
          </AccButton>
        </div>
      </form>

      <section className="zuacc-card zuacc-stack" aria-labelledby="zuacc-notes-title">
        <h2 id="zuacc-notes-title">{t('zuaccounting.workspace.title', 'Your accountant')}</h2>
        <form
          className="zuacc-stack"
          onSubmit={handleAsk}
          aria-label={t('zuaccounting.workspace.ask', 'Ask your accountant')}
        >
          <AreaField
            label={t('zuaccounting.workspace.question', 'Question for your accountant')}
            rows={2}
            value={question}
            onValue={setQuestion}
          />
          <div>
            <AccButton type="submit" disabled={busy === 'ask' || !question.trim()}>
              {t('zuaccounting.workspace.send', 'Send')}
            </AccButton>
          </div>
        </form>
        <NotesList
          notes={notes}
          canApprove={entity.caps.approve}
          busy={busy === 'note'}
          onResolve={(note, resolution) =>
            void run(
              'note',
              async () => {
                await api.resolveNote(entityId, note.id, resolution);
                await loadNotes();
              },
              resolution === 'approve'
                ? t('zuaccounting.workspace.posted', 'Posted to the books.')
                : resolution === 'done'
                  ? t('zuaccounting.workspace.done', 'Marked done.')
                  : () => undefined,
            )
          }
        />
      </section>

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

      <section className="zuacc-card zuacc-stack" aria-labelledby="zuacc-migration-title">
        <h2 id="zuacc-migration-title">
          {t('zuaccounting.migration.title', 'Move from your previous bookkeeping')}
        </h2>
        <p className="zuacc-muted">
          {t(
            'zuaccounting.migration.intro',
            'Add the files your previous software exported (8 MiB at most each); ZuAccounting plans the move.',
          )}
        </p>
        <div className="zuacc-row">
          <label className="zuacc-file">
            <span>{t('zuaccounting.migration.add', 'Add exported files')}</span>
            <input
              type="file"
              multiple
              accept=".csv,.txt,.iif,.qbo,.json"
              disabled={migrationBusy === 'read'}
              onChange={(event) => void handleMigrationFiles(event)}
            />
          </label>
          <TextField
            label={t('zuaccounting.migration.cutover', 'Cutover date')}
            type="date"
            value={migration.cutover}
            onValue={(cutover) => setMigration({ ...migration, cutover })}
          />
        </div>
        <ErrorLine text={migrationError} />
        {migration.files.length > 0 && (
          <ul className="zuacc-list" aria-label={t('zuaccounting.migration.files', 'Files')}>
            {migration.files.map((file) => (
              <li key={file.name}>{file.name}</li>
            ))}
          </ul>
        )}
        {migration.plan && (
          <div
            className="zuacc-stack"
            aria-label={t('zuaccounting.migration.plan', 'Migration plan')}
            role="group"
          >
            <h3>
              {t('zuaccounting.migration.plan_from', 'Plan from {{source}}, cutover {{date}}', {
                source: migration.plan.source,
                date: migration.plan.cutover,
              })}
            </h3>
            <ul className="zuacc-list">
              {migration.plan.steps.map((step) => (
                <li key={step.file}>
                  {t('zuaccounting.migration.step', '{{file}}: {{count}} {{holds}}', {
                    file: step.file,
                    count: step.records,
                    holds: step.holds,
                  })}
                </li>
              ))}
            </ul>
            {migration.plan.warnings.map((warning) => (
              <Notice key={warning} tone="warning">
                {warning}
              </Notice>
            ))}
            {migration.confirming ? (
              <Notice tone="warning">
                <span>
                  {t(
                    'zuaccounting.migration.confirm',
                    'Everything before {{date}} arrives as opening balances, and these books take the move only once.',
                    { date: migration.cutover },
                  )}
                </span>
                <FormActions>
                  <AccButton
                    variant="primary"
                    disabled={migrationBusy !== null}
                    onClick={() => void handleRunMigration()}
                  >
                    {t('zuaccounting.migration.confirm_run', 'Move the books in')}
                  </AccButton>
                  <AccButton
                    variant="ghost"
                    onClick={() => setMigration({ ...migration, confirming: false })}
                  >
                    {t('zuaccounting.common.cancel', 'Cancel')}
                  </AccButton>
                </FormActions>
              </Notice>
            ) : (
              <div>
                <AccButton
                  variant="primary"
                  disabled={migrationBusy !== null || !migration.cutover}
                  onClick={() => setMigration({ ...migration, confirming: true })}
                >
                  {t('zuaccounting.migration.run', 'Carry out the move at {{date}}', {
                    date: migration.cutover,
                  })}
                </AccButton>
              </div>
            )}
          </div>
        )}
        {migration.result && (
          <div className="zuacc-stack" role="status">
            <p>
              {t(
                'zuaccounting.migration.done',
                'Moved in at {{date}}: {{accounts}} accounts, {{contacts}} contacts, {{items}} items and {{entries}} entries.',
                { date: migration.result.cutover, ...migration.result.created },
              )}
            </p>
            {migration.result.openingJournalId && (
              <p className="zuacc-muted">
                {t(
                  'zuaccounting.migration.opening',
                  'The balances before the cutover are one opening entry.',
                )}
              </p>
            )}
            {migration.result.warnings.map((warning) => (
              <Notice key={warning} tone="warning">
                {warning}
              </Notice>
            ))}
          </div>
        )}
      </section>
      <FormActions>{noticeEl}</FormActions>
    </div>
  );
}
