import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Card } from '../../../../kit';
import { usePopulationApi } from '../../api/populationApi';
import {
  DistributionBar,
  DistributionColumns,
  ProgressRing,
  RiskDonut,
  SERIES_COLORS,
  type ChartSlice,
} from './PopulationCharts';
import { POPULATION_PANELS, settlePopulation, type PanelAnswers } from './populationRules';
import { useCountUp } from './useCountUp';
import './population.css';
import '../../shell/screenKit.css';
import { useTranslation } from 'react-i18next';
import { displayLocale } from '../../../../../utils/displayLocale';

type Row = Record<string, unknown>;
const rowOf = (value: unknown): Row => (value && typeof value === 'object' ? (value as Row) : {});
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Slices from a panel's list of `label` and `count` (or `value`), coloured in turn. */
function slicesOf(list: unknown): ChartSlice[] {
  return Array.isArray(list)
    ? list.map((entry: Row, index) => ({
        label: typeof entry?.label === 'string' ? entry.label : `Group ${index + 1}`,
        value: num(entry?.count ?? entry?.value),
        color: SERIES_COLORS[index % SERIES_COLORS.length]!,
      }))
    : [];
}

function Figure({ label, value }: { label: string; value: number }) {
  const shown = useCountUp(value);
  return (
    <Card className="zh-pop-figure" aria-label={label}>
      <strong>{shown.toLocaleString(displayLocale())}</strong>
      <span>{label}</span>
    </Card>
  );
}

export function PopulationHealthDashboard() {
  const { t } = useTranslation();
  const api = usePopulationApi();
  const [panels, setPanels] = useState<PanelAnswers>({});
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [isForbidden, setForbidden] = useState(false);
  const [loadedAt, setLoadedAt] = useState<Date | null>(null);
  const current = useRef<PanelAnswers>({});

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const results = await Promise.allSettled(POPULATION_PANELS.map((panel) => api.panel(panel)));
      const outcome = settlePopulation(current.current, results, t);
      current.current = outcome.panels;
      setPanels(outcome.panels);
      setForbidden(outcome.forbidden);
      setError(outcome.error);
      setLoadedAt(new Date());
    } catch (failure) {
      setError((failure instanceof Error && failure.message) || 'Failed to load population data');
    } finally {
      setLoading(false);
    }
  }, [api, t]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the dashboard loads when it opens
  }, [load]);

  const overview = rowOf(panels.overview);
  const vitals = rowOf(panels['vitals-distribution']);
  const risk = rowOf(panels['risk-stratification']);
  const medication = rowOf(panels['medication-analytics']);
  const engagement = rowOf(panels.engagement);
  const riskSlices = useMemo(() => slicesOf(risk.tiers), [risk.tiers]);

  if (isForbidden)
    return (
      <div className="zh-pop" role="alert">
        <h2>{t('zuhealth.populationHealthDashboard.populationHealth', 'Population Health')}</h2>
        <p>
          {t(
            'zuhealth.populationHealthDashboard.populationDataIsShown',
            'Population data is shown to health administrators only. Ask your organization’s administrator for access.',
          )}
        </p>
      </div>
    );

  return (
    <div className="zh-pop" aria-busy={isLoading}>
      <header className="zh-pop-row">
        <h2 className="zh-pop-grow">
          {t('zuhealth.populationHealthDashboard.populationHealth', 'Population Health')}
        </h2>
        {loadedAt ? (
          <span className="zh-pop-muted">
            {t('zuhealth.populationHealthDashboard.updated', 'Updated')}{' '}
            {loadedAt.toLocaleTimeString(displayLocale())}
          </span>
        ) : null}
        <button type="button" disabled={isLoading} onClick={() => void load()}>
          {t('zuhealth.populationHealthDashboard.refresh', 'Refresh')}
        </button>
      </header>
      {error ? (
        <p role="alert" className="zh-pop-error">
          {error}
        </p>
      ) : null}
      <section
        aria-label={t('zuhealth.populationHealthDashboard.overview', 'Overview')}
        className="zh-pop-figures"
      >
        {panels.overview !== undefined ? (
          <>
            <Figure
              label={t('zuhealth.populationHealthDashboard.patients', 'Patients')}
              value={num(overview.total_patients)}
            />
            <Figure
              label={t('zuhealth.populationHealthDashboard.active30Days', 'Active (30 days)')}
              value={num(overview.active_patients_30d)}
            />
            <Figure
              label={t('zuhealth.populationHealthDashboard.readingsThisMonth', 'Readings this month')}
              value={num(overview.readings_30d)}
            />
          </>
        ) : null}
      </section>
      <div className="zh-pop-cards">
        <section
          aria-label={t('zuhealth.populationHealthDashboard.riskStratification', 'Risk stratification')}
          className="zu-card zh-pop-card"
        >
          <h3>{t('zuhealth.populationHealthDashboard.riskStratification', 'Risk stratification')}</h3>
          {panels['risk-stratification'] !== undefined ? (
            <RiskDonut
              slices={riskSlices}
              centerLabel={t('zuhealth.populationHealthDashboard.patients_center', 'patients')}
            />
          ) : null}
        </section>
        <section
          aria-label={t('zuhealth.populationHealthDashboard.vitalSigns', 'Vital signs')}
          className="zu-card zh-pop-card"
        >
          <h3>{t('zuhealth.populationHealthDashboard.bloodPressure', 'Blood pressure')}</h3>
          {panels['vitals-distribution'] !== undefined ? (
            <DistributionBar slices={slicesOf(vitals.blood_pressure)} />
          ) : null}
          <h3>{t('zuhealth.populationHealthDashboard.bmi', 'BMI')}</h3>
          {panels['vitals-distribution'] !== undefined ? (
            <DistributionColumns slices={slicesOf(vitals.bmi)} />
          ) : null}
        </section>
        <section
          aria-label={t('zuhealth.populationHealthDashboard.medications', 'Medications')}
          className="zu-card zh-pop-card"
        >
          <h3>{t('zuhealth.populationHealthDashboard.medicationAdherence', 'Medication adherence')}</h3>
          {panels['medication-analytics'] !== undefined ? (
            <>
              <ProgressRing
                value={num(medication.adherence_rate)}
                label={t('zuhealth.populationHealthDashboard.adherence', 'Adherence')}
              />
              <ul className="zh-pop-list">
                {(Array.isArray(medication.top_medications) ? (medication.top_medications as Row[]) : []).map(
                  (entry) => (
                    <li key={String(entry.name)}>
                      {String(entry.name)} · {num(entry.patients)}{' '}
                      {t('zuhealth.populationHealthDashboard.patients2', 'patients')}
                    </li>
                  ),
                )}
              </ul>
            </>
          ) : null}
        </section>
        <section
          aria-label={t('zuhealth.populationHealthDashboard.engagement', 'Engagement')}
          className="zu-card zh-pop-card"
        >
          <h3>{t('zuhealth.populationHealthDashboard.engagement', 'Engagement')}</h3>
          {panels.engagement !== undefined ? (
            <div className="zh-pop-row">
              <ProgressRing
                value={num(engagement.portal_login_rate)}
                label={t('zuhealth.populationHealthDashboard.portalLogins', 'Portal logins')}
              />
              <ProgressRing
                value={num(engagement.device_sync_rate)}
                label={t('zuhealth.populationHealthDashboard.deviceSyncing', 'Device syncing')}
                color="var(--zu-accent)"
              />
            </div>
          ) : null}
        </section>
      </div>
    </div>
  );
}

export default PopulationHealthDashboard;
