import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SectionHeader } from '../shell/SectionHeader';
import { CHART_NAVIGATE_EVENT, getClinicianDataMode } from '../shell/patientChart';

const CHART_HASH = /^#\/zuhealth\/medicine\/chart\/([^/]+)\/([^/]+)$/;

/** Stands in for the clinician workspace: follows the chart links the shell sends it. */
export default function MedicineSection() {
  const { t } = useTranslation();
  const [hash, setHash] = useState(() => window.location.hash);
  useEffect(() => {
    const handleChart = (event: Event) => {
      const next = (event as CustomEvent<{ hash?: unknown }>).detail?.hash;
      if (typeof next === 'string') setHash(next);
    };
    window.addEventListener(CHART_NAVIGATE_EVENT, handleChart);
    return () => window.removeEventListener(CHART_NAVIGATE_EVENT, handleChart);
  }, []);
  const chart = CHART_HASH.exec(hash);
  return (
    <div className="zuhealth-section">
      <SectionHeader title={t('zuhealth.nav.medicine', 'Clinician Workspace')} icon="Stethoscope" />
      <section className="zuhealth-card">
        <p>
          {chart
            ? t('zuhealth.medicine.chart', 'Chart of patient {{patient}}, {{tab}} tab ({{mode}} records).', {
                patient: decodeURIComponent(chart[1]!),
                tab: decodeURIComponent(chart[2]!),
                mode: getClinicianDataMode(),
              })
            : t('zuhealth.medicine.empty', 'Open a patient from the care team views to see the chart.')}
        </p>
      </section>
    </div>
  );
}
