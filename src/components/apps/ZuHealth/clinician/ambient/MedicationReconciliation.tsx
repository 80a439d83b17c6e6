import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { MedicationReconciliation as Reconciliation } from '../live/ambientRecords';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import { CURRENT_MEDICATION_STATUSES, DISCREPANCY_LABELS } from './ambientSection';
import { keyedText } from '../../../../../utils/keyedText';

/** What the patient reported taking beside what the record lists, for the chosen patient. */
export function MedicationReconciliation({ patientNumber }: { patientNumber: number }) {
  const { t } = useTranslation();
  const { client } = useMedicineWorkspace();
  const [answer, setAnswer] = useState<Reconciliation | null>(null);
  const [failed, setFailed] = useState(false);

  // Mounted once per patient (keyed by the caller), so a load never shows another patient's rows.
  useEffect(() => {
    let current = true;
    client.loadMedicationReconciliation(patientNumber).then(
      (read) => {
        if (current) setAnswer(read);
      },
      (error: unknown) => {
        console.warn('[ZuHealth/ambient-ai] medication reconciliation failed', error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [client, patientNumber]);

  const onRecord = answer?.medications.filter((entry) => CURRENT_MEDICATION_STATUSES.has(entry.status)) ?? [];
  return (
    <section
      className="zu-card zuhealth-card"
      aria-label={t('zuhealth.ambient.reconciliation', 'Medication reconciliation')}
    >
      <h4>{t('zuhealth.ambient.reconciliation', 'Medication reconciliation')}</h4>
      {failed && (
        <p role="alert" className="zuhealth-error">
          {t(
            'zuhealth.ambient.reconciliationFailed',
            'The medication reconciliation could not be loaded; it is unavailable, not empty.',
          )}
        </p>
      )}
      {!answer && !failed && <p role="status">{t('zuhealth.ambient.loading', 'Loading…')}</p>}
      {answer && (
        <>
          <h5>{t('zuhealth.ambient.currentMedications', 'Current medications on record')}</h5>
          {onRecord.length === 0 ? (
            <p className="zuhealth-muted">
              {t('zuhealth.ambient.noCurrentMedications', 'No current medication on record.')}
            </p>
          ) : (
            <ul aria-label={t('zuhealth.ambient.currentMedications', 'Current medications on record')}>
              {onRecord.map((entry) => (
                <li key={entry.id || entry.name}>
                  {[entry.name, entry.dosage, entry.frequency].filter(Boolean).join(' · ')}
                </li>
              ))}
            </ul>
          )}
          <h5>{t('zuhealth.ambient.discrepancies', 'Discrepancies')}</h5>
          {answer.discrepancies.length === 0 ? (
            <p className="zuhealth-muted">
              {t('zuhealth.ambient.noDiscrepancies', 'The patient’s report and the record agree.')}
            </p>
          ) : (
            <ul aria-label={t('zuhealth.ambient.discrepancies', 'Discrepancies')}>
              {answer.discrepancies.map((entry, index) => (
                <li key={`${entry.kind}-${entry.medication}-${index}`}>
                  <span
                    className="zu-badge ambient-badge"
                    data-tone={entry.kind === 'dose_discrepancy' ? 'amber' : 'red'}
                  >
                    {keyedText(t, DISCREPANCY_LABELS, entry.kind)}
                  </span>{' '}
                  <strong>{entry.medication}</strong>
                  {entry.patientReport &&
                    ` · ${t('zuhealth.ambient.patientReports', 'patient reports {{entry}}', { entry: entry.patientReport })}`}
                  {entry.recordEntry &&
                    ` · ${t('zuhealth.ambient.recordLists', 'record lists {{entry}}', { entry: entry.recordEntry })}`}
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </section>
  );
}
