import { useState, type ChangeEvent } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { ErrorLine, Notice } from '../../../../kit';
import type { MigrationFile, MigrationPlan, MigrationResult } from '../../api/zuaccountingTypes';
import { useZuaccounting } from '../../api/useZuaccounting';
import { AccButton, FormActions, TextField } from '../../components/AccountingKit';
import { addMigrationFiles } from '../../state/forms';
import { failureText } from '../../state/useBusyAction';

/** The move from previous bookkeeping: the exported files, the plan at a cutover, and its result. */
export function MigrationSection({ entityId }: { entityId: string }) {
  const { t } = useTranslate();
  const api = useZuaccounting();
  const [migration, setMigration] = useState<{
    files: MigrationFile[];
    plan: MigrationPlan | null;
    cutover: string;
    result: MigrationResult | null;
    confirming: boolean;
  }>({ files: [], plan: null, cutover: '', result: null, confirming: false });
  const [migrationBusy, setMigrationBusy] = useState<string | null>(null);
  const [migrationError, setMigrationError] = useState('');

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

  return (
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
                <AccButton variant="ghost" onClick={() => setMigration({ ...migration, confirming: false })}>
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
              {t('zuaccounting.migration.opening', 'The balances before the cutover are one opening entry.')}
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
  );
}
