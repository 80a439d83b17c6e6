import { useTranslation } from 'react-i18next';
import { useHealth } from '../../shell/healthContext';
import { RecordIcon } from './RecordIcon';

/** What the patient's record holds at a glance, each kind with its icon. */
export function RecordSummaryPanel() {
  const { t } = useTranslation();
  const { medications, appointments, goals, documents, symptoms } = useHealth();
  const items = [
    {
      icon: 'pill',
      label: t('zuhealth.records.summary.medications', 'Medications'),
      count: medications.length,
    },
    {
      icon: 'calendar',
      label: t('zuhealth.records.summary.appointments', 'Appointments'),
      count: appointments.length,
    },
    { icon: 'trophy', label: t('zuhealth.records.summary.goals', 'Health goals'), count: goals.length },
    {
      icon: 'file-text',
      label: t('zuhealth.records.summary.documents', 'Documents'),
      count: documents.length,
    },
    {
      icon: 'activity',
      label: t('zuhealth.records.summary.symptoms', 'Symptoms logged'),
      count: symptoms.length,
    },
  ];
  return (
    <section
      className="zu-card zuhealth-card zuhealth-record-summary"
      aria-labelledby="zuhealth-record-summary-title"
    >
      <h3 id="zuhealth-record-summary-title" className="zuhealth-card-title">
        {t('zuhealth.records.summary.title', 'Your record')}
      </h3>
      <ul>
        {items.map((item) => (
          <li key={item.icon}>
            <RecordIcon name={item.icon} />
            <span>{item.label}</span>
            <strong>{item.count}</strong>
          </li>
        ))}
      </ul>
    </section>
  );
}
