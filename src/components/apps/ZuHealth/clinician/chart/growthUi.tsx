/**
 * The growth tab of a chart before the 20th birthday: one percentile trajectory per measure and
 * the table of every measurement, scored by chronological age against WHO before age two and CDC
 * from two to twenty. No prematurity correction is applied.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { addCalendarMonths } from '../calendarDates';
import type { ChartPatient } from '../chartTypes';
import {
  assessGrowthPoint,
  growthPoints,
  type AssessedGrowthPoint,
  type GrowthMeasure,
} from '../growthAssessment';
import { DEMO_TODAY } from '../historyRules';
import { today as localToday } from '../readFields';
import { ActionButton } from '../components/ActionButton';
import { Badge } from '../components/Badge';
import { Notice } from '../components/Notice';
import { formatDate } from '../viewFormats';
import { inEnglish, type Translate } from '../../shell/inEnglish';
import { useClinicianWorkspace, useMedicineWorkspace } from '../workspace/workspaceContext';
import { openGrowthProfileForm } from './historyPanels';
import './growth.css';
import { useTranslation } from 'react-i18next';
import { formatDecimal } from '../../../../../utils/displayLocale';

const DAYS_PER_MONTH = 30.4375;
const DAYS_PER_YEAR = 365.2425;
const KG_PER_POUND = 0.45359237;
const KG_PER_OUNCE = 0.028349523125;
const CM_PER_INCH = 2.54;

/** "1 day", "30 days", "1.0 months", "24.0 months", "2.0 years". */
export function ageLabel(days: number, t: Translate = inEnglish): string {
  if (days < 31)
    return t('zuhealth.growthUi.ageDays', '{{count}} days', {
      count: days,
      defaultValue_one: '{{count}} day',
    });
  // A fraction takes one form in every language ("1.0 months"), so these are not counted.
  if (days < 730)
    return t('zuhealth.growthUi.ageMonths', '{{value}} months', { value: fixed(days / DAYS_PER_MONTH) });
  return t('zuhealth.growthUi.ageYears', '{{value}} years', { value: fixed(days / DAYS_PER_YEAR) });
}

/** A weight in whole pounds and the remaining ounces: 3.5 kg is "7 lb 11 oz". */
export function poundsAndOunces(kilograms: number): string {
  const ounces = Math.round(kilograms / KG_PER_OUNCE);
  return `${Math.floor(ounces / 16)} lb ${ounces % 16} oz`;
}

/** Whether `today` comes before the 20th birthday of a patient born on `dob`. */
export function isBeforeTwentiethBirthday(dob: string, today: string): boolean {
  const birthday = addCalendarMonths(dob, 240);
  return birthday !== '' && today < birthday;
}

const WIDTH = 760;
const HEIGHT = 250;
const LEFT = 48;
const RIGHT = 20;
const TOP = 20;
const BOTTOM = 38;
const PLOT_WIDTH = WIDTH - LEFT - RIGHT;
const PLOT_HEIGHT = HEIGHT - TOP - BOTTOM;
const GRID = [5, 25, 50, 75, 95];
const TICKS = [0, 0.25, 0.5, 0.75, 1];

const fixed = (value: number, places = 1) => formatDecimal(value, places);

function Caption({ title, count }: { title: string; count?: number }) {
  const { t } = useTranslation();
  return (
    <header className="growth-chart-header">
      <p className="medicine-eyebrow">
        {t('zuhealth.growthUi.percentileTrajectory', 'PERCENTILE TRAJECTORY')}
      </p>
      <h4>{title}</h4>
      {count !== undefined && (
        <span className="zuhealth-muted">
          {t('zuhealth.growthUi.points', {
            count,
            defaultValue_one: '{{count}} point',
            defaultValue: '{{count}} points',
          })}
        </span>
      )}
    </header>
  );
}

/** One measure's percentiles by age; a point older than `maxAgeDays` sits at the right edge. */
export function PercentileChart({
  title,
  metric,
  points,
  maxAgeDays,
}: {
  title: string;
  metric: GrowthMeasure;
  points: readonly AssessedGrowthPoint[];
  maxAgeDays: number;
}) {
  const { t } = useTranslation();
  const eligible = points.filter((point) => point[metric] !== null);
  if (eligible.length === 0)
    return (
      <section className="zu-card zuhealth-card growth-chart">
        <Caption title={title} />
        <p className="zuhealth-muted">
          {t('zuhealth.growthUi.noEligiblePercentilePointsYet', 'No eligible percentile points yet.')}
        </p>
      </section>
    );
  const x = (ageDays: number) => LEFT + Math.min(Math.max(ageDays / maxAgeDays, 0), 1) * PLOT_WIDTH;
  const y = (percentile: number) => TOP + ((100 - percentile) / 100) * PLOT_HEIGHT;
  const path = eligible
    .map(
      (point, index) =>
        `${index === 0 ? 'M' : 'L'}${fixed(x(point.ageDays))} ${fixed(y(point[metric]!.percentile))}`,
    )
    .join(' ');
  const titleId = `growth-${metric}-title`;
  const descriptionId = `growth-${metric}-desc`;
  return (
    <section className="zu-card zuhealth-card growth-chart">
      <Caption title={title} count={eligible.length} />
      <div className="growth-chart-scroll">
        <svg
          viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
          width={WIDTH}
          height={HEIGHT}
          role="img"
          aria-labelledby={titleId}
          aria-describedby={descriptionId}
        >
          <title id={titleId}>{title}</title>
          <desc id={descriptionId}>
            {t(
              'zuhealth.growthUi.percentileTrajectoryByChronologicalAge',
              'Percentile trajectory by chronological age using WHO before age two and CDC from age two through age twenty.',
            )}
          </desc>
          {GRID.map((percentile) => (
            <g key={percentile} className="growth-grid">
              <line x1={LEFT} x2={WIDTH - RIGHT} y1={y(percentile)} y2={y(percentile)} />
              <text x={39} y={y(percentile) + 4} textAnchor="end">
                {percentile}
              </text>
            </g>
          ))}
          {TICKS.map((share) => (
            <g key={share} className="growth-tick">
              <line x1={x(share * maxAgeDays)} x2={x(share * maxAgeDays)} y1={212} y2={217} />
              <text x={x(share * maxAgeDays)} y={238} textAnchor="middle">
                {ageLabel(Math.round(share * maxAgeDays), t)}
              </text>
            </g>
          ))}
          <path className="growth-trajectory" d={path} />
          {eligible.map((point) => (
            <circle
              key={point.id}
              className="growth-point"
              cx={x(point.ageDays)}
              cy={y(point[metric]!.percentile)}
              r={5}
            >
              <title>
                {t(
                  'zuhealth.growthUi.pointPercentile',
                  '{{date}}: percentile {{percentile}} ({{standard}})',
                  {
                    date: point.date,
                    percentile: fixed(point[metric]!.percentile),
                    standard: point.standard,
                  },
                )}
              </title>
            </circle>
          ))}
        </svg>
      </div>
      <p className="zuhealth-muted">
        {t(
          'zuhealth.growthUi.referenceMarkers5th50thAnd',
          'Reference markers: 5th, 50th, and 95th percentiles. Hover a point for its date and reference.',
        )}
      </p>
    </section>
  );
}

const percentileText = (score: { percentile: number } | null) =>
  score ? `${fixed(score.percentile)} percentile` : 'Percentile unavailable';

function heightNote(point: AssessedGrowthPoint): string {
  if (point.heightMethodRequired) return 'Recumbent-length method required';
  if (!point.height) return 'Percentile unavailable';
  return point.heightMethod
    ? `${percentileText(point.height)} · ${point.heightMethod}`
    : percentileText(point.height);
}

/** Every measurement with its reference and percentiles, also those that have none. */
export function GrowthTable({ points }: { points: readonly AssessedGrowthPoint[] }) {
  const { t } = useTranslation();
  if (points.length === 0)
    return (
      <p className="zuhealth-muted">
        {t(
          'zuhealth.growthUi.noBirthWeightOrEncounter',
          'No birth weight or encounter measurements recorded.',
        )}
      </p>
    );
  return (
    <div className="growth-table-scroll">
      <table className="growth-table">
        <thead>
          <tr>
            <th scope="col">{t('zuhealth.growthUi.dateAge', 'Date / age')}</th>
            <th scope="col">{t('zuhealth.growthUi.reference', 'Reference')}</th>
            <th scope="col">{t('zuhealth.growthUi.weight', 'Weight')}</th>
            <th scope="col">{t('zuhealth.growthUi.lengthHeight', 'Length / height')}</th>
            <th scope="col">{t('zuhealth.growthUi.bmi', 'BMI')}</th>
            <th scope="col">{t('zuhealth.growthUi.source', 'Source')}</th>
          </tr>
        </thead>
        <tbody>
          {points.map((point) => (
            <tr key={point.id}>
              <td>
                {formatDate(point.date)}
                <small>{ageLabel(point.ageDays, t)}</small>
              </td>
              <td>
                <Badge tone={point.standard === 'WHO' ? 'green' : 'blue'}>{point.standard}</Badge>
              </td>
              <td>
                {point.weightKg === null ? (
                  '—'
                ) : (
                  <>
                    {t('zuhealth.growthUi.weightBoth', '{{kg}} kg / {{lb}} lb', {
                      kg: fixed(point.weightKg),
                      lb: fixed(point.weightKg / KG_PER_POUND),
                    })}
                    <small>{percentileText(point.weight)}</small>
                  </>
                )}
              </td>
              <td>
                {point.heightCm === null ? (
                  '—'
                ) : (
                  <>
                    {t('zuhealth.growthUi.heightBoth', '{{cm}} cm / {{inches}} in', {
                      cm: fixed(point.heightCm),
                      inches: fixed(point.heightCm / CM_PER_INCH),
                    })}
                    <small>{heightNote(point)}</small>
                  </>
                )}
              </td>
              <td>
                {point.bmiValue === null ? (
                  '—'
                ) : (
                  <>
                    {fixed(point.bmiValue)}
                    <small>
                      {point.underTwo
                        ? t('zuhealth.growthUi.not_charted_before_age_2', 'Not charted before age 2')
                        : percentileText(point.bmi)}
                    </small>
                  </>
                )}
              </td>
              <td>{point.source}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The charts' age axis: at least the first two years, else the patient's age in whole years. */
const axisDays = (points: readonly AssessedGrowthPoint[]) =>
  Math.max(730, Math.ceil((points.at(-1)?.ageDays ?? 0) / DAYS_PER_YEAR) * Math.round(DAYS_PER_YEAR));

export function GrowthPage({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const { growth } = useMedicineWorkspace();
  const status = useSyncExternalStore(
    (listener) => growth.subscribe(listener),
    () => growth.status,
  );
  useEffect(() => {
    void growth.loadGrowthReference();
  }, [growth]);

  const today = api.isLive ? localToday() : DEMO_TODAY;
  if (!isBeforeTwentiethBirthday(patient.dob, today))
    return (
      <Notice>
        {t(
          'zuhealth.growthUi.notPaediatric',
          'Pediatric growth is available only before the patient’s 20th birthday.',
        )}
      </Notice>
    );
  const lms = status === 'ready' ? growth.referenceLms.bind(growth) : () => null;
  const points = growthPoints(patient, today).map((point) => assessGrowthPoint(patient, point, lms));
  const maxAgeDays = axisDays(points);
  const birthWeight = patient.growthProfile?.birthWeightKg;
  return (
    <div className="growth-page">
      <header className="growth-page-header">
        <div>
          <h4>{t('zuhealth.growthUi.growthCharts', 'Growth charts')}</h4>
          <p className="zuhealth-muted">
            {typeof birthWeight === 'number'
              ? t('zuhealth.growthUi.birthWeight', 'Birth weight {{kg}} kg ({{pounds}}). ', {
                  kg: fixed(birthWeight, 2),
                  pounds: poundsAndOunces(birthWeight),
                })
              : t('zuhealth.growthUi.birth_weight_not_recorded', 'Birth weight not recorded. ')}
            {t(
              'zuhealth.growthUi.chronologicalAgeWhoBeforeAge',
              'Chronological age; WHO before age two, CDC from two through twenty.',
            )}
          </p>
        </div>
        <ActionButton
          label={t('zuhealth.growthUi.birthDetails', 'Birth details')}
          action="growth-profile"
          icon="edit"
          onClick={() => api.run('growth-profile', () => openGrowthProfileForm(api, patient, today))}
        />
      </header>
      {status === 'loading' && (
        <p className="zuhealth-muted">
          {t('zuhealth.growthUi.loadingGrowthReferences', 'Loading growth references…')}
        </p>
      )}
      {status === 'error' && (
        <p role="alert" className="zuhealth-error">
          {t('zuhealth.growthUi.growthReferencesCouldNotBe', 'Growth references could not be loaded:')}{' '}
          {growth.error}{' '}
          <button type="button" onClick={() => void growth.loadGrowthReference()}>
            {t('zuhealth.growthUi.retry', 'Retry')}
          </button>
        </p>
      )}
      <PercentileChart
        title={t('zuhealth.growthUi.weightForAge', 'Weight-for-age')}
        metric="weight"
        points={points}
        maxAgeDays={maxAgeDays}
      />
      <PercentileChart
        title={t('zuhealth.growthUi.lengthHeightForAge', 'Length / height-for-age')}
        metric="height"
        points={points}
        maxAgeDays={maxAgeDays}
      />
      <PercentileChart
        title={t('zuhealth.growthUi.bmiForAge', 'BMI-for-age')}
        metric="bmi"
        points={points}
        maxAgeDays={maxAgeDays}
      />
      <GrowthTable points={points} />
    </div>
  );
}
