import { useTranslation } from 'react-i18next';
import { useSyncExternalStore } from 'react';
import {
  getClinicianDataMode,
  setClinicianDataMode,
  subscribeClinicianDataMode,
  type ClinicianDataMode,
} from '../../shell/patientChart';
import { medicineHash } from './medicineRoutes';
import { Panel } from '../components/Panel';
import { useClinicianWorkspace } from './workspaceContext';

/** The settings panel that chooses between live patient records and the demo workspace. */
export function DataSourcePanel() {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const mode = useSyncExternalStore(subscribeClinicianDataMode, getClinicianDataMode);
  const choose = (next: ClinicianDataMode) => {
    if (next === getClinicianDataMode()) return;
    setClinicianDataMode(next);
    api.setUi({ recent: [], patientQuery: '' });
    api.navigate(medicineHash('home'));
    api.toast(
      next === 'live'
        ? t('zuhealth.medicine.switchedLive', 'Showing live patient records')
        : t('zuhealth.medicine.switchedDemo', 'Showing the demo workspace — no patient records'),
    );
  };
  const rows: ReadonlyArray<{ value: ClinicianDataMode; title: string; text: string }> = [
    {
      value: 'live',
      title: t('zuhealth.medicine.dataSourceLive', 'Live patient records'),
      text: t(
        'zuhealth.medicine.dataSourceLiveText',
        'Real patients from ZuHealth. Charts load from the server, nothing is stored in this browser, and every view is audited.',
      ),
    },
    {
      value: 'demo',
      title: t('zuhealth.medicine.dataSourceDemo', 'Demo workspace'),
      text: t(
        'zuhealth.medicine.dataSourceDemoText',
        'Eight synthetic patients pinned to August 31, 2026, saved in this browser only. For training and layout review; never a patient record.',
      ),
    },
  ];
  return (
    <Panel title={t('zuhealth.medicine.dataSource', 'Data source')} icon="shield" testId="data-source">
      {rows.map((row) => (
        <div key={row.value} className="medicine-setting-row">
          <div>
            <h5>{row.title}</h5>
            <p className="zuhealth-muted">{row.text}</p>
          </div>
          <input
            type="radio"
            name="dataMode"
            value={row.value}
            aria-label={row.title}
            checked={mode === row.value}
            onChange={() => api.run('data-mode', () => choose(row.value))}
          />
        </div>
      ))}
    </Panel>
  );
}
