import { useTranslation } from 'react-i18next';
import { PointsProgressBar } from '../../patient/rewards/RewardsParts';
import { Field, FormDialog } from './FormDialog';
import {
  DEVICE_METRICS,
  addMeal,
  kilogramsToPounds,
  latestEntry,
  patchTrainingState,
  putMetricReading,
  type DatedValue,
  type MealRecord,
  type Metric,
  type NutritionTargets,
  type TrainingState,
} from './trainingState';
import { readNumber, readNutritionTargets, readReading, readText, type FormValues } from './trainingRules';
import { displayLocale } from '../../../../../utils/displayLocale';

/** The writes of the nutrition and readings forms. */
export interface NutritionWrites {
  saveTargets(targets: NutritionTargets): Promise<NutritionTargets>;
  logMeal(meal: Omit<MealRecord, 'id'>): Promise<MealRecord>;
  /** Stores a reading; `queued` when it is kept on the device until the server can be reached. */
  saveReading(metric: Metric, date: string, value: number): Promise<{ queued: boolean }>;
}

export function dayTotals(meals: readonly MealRecord[], day: string) {
  return meals
    .filter((meal) => meal.date === day)
    .reduce(
      (total, meal) => ({
        calories: total.calories + (meal.calories || 0),
        protein: total.protein + (meal.protein || 0),
        carbs: total.carbs + (meal.carbs || 0),
        fat: total.fat + (meal.fat || 0),
      }),
      { calories: 0, protein: 0, carbs: 0, fat: 0 },
    );
}

const whole = (value: number) => Math.round(value).toLocaleString(displayLocale());

export function DailyNutritionCard({
  state,
  onLogMeal,
  onEditTargets,
  onOpenNutrition,
}: {
  state: TrainingState;
  onLogMeal: () => void;
  onEditTargets: () => void;
  /** Given on the home view, where the card links to the meal log. */
  onOpenNutrition?: () => void;
}) {
  const { t } = useTranslation();
  const { targets, source, planTitle } = state.nutrition;
  const totals = dayTotals(state.meals, state.today);
  const caption =
    source === 'coach'
      ? t('zuhealth.trainer.nutrition.coachCaption', 'Logged intake / today’s target from {{plan}}', {
          plan: planTitle || t('zuhealth.trainer.nutrition.yourCoachPlan', 'your coach’s plan'),
        })
      : source === 'personal'
        ? t('zuhealth.trainer.nutrition.personalCaption', 'Logged intake / your personal target')
        : t('zuhealth.trainer.nutrition.noTarget', 'No daily target set');
  const macros = [
    { key: 'protein', label: t('zuhealth.trainer.nutrition.protein', 'Protein') },
    { key: 'carbs', label: t('zuhealth.trainer.nutrition.carbs', 'Carbs') },
    { key: 'fat', label: t('zuhealth.trainer.nutrition.fat', 'Fat') },
  ] as const;
  return (
    <section
      className="zu-card zuhealth-card training-nutrition-card"
      aria-label={t('zuhealth.trainer.nutrition.heading', 'Fuel for your day')}
    >
      <p className="training-eyebrow">{t('zuhealth.trainer.nutrition.eyebrow', 'DAILY NUTRITION')}</p>
      <header className="training-row">
        <h3>{t('zuhealth.trainer.nutrition.heading', 'Fuel for your day')}</h3>
        {onOpenNutrition ? (
          <button type="button" className="zuhealth-link" onClick={onOpenNutrition}>
            {t('zuhealth.trainer.nutrition.meals', 'Meals →')}
          </button>
        ) : null}
      </header>
      <p className="training-big">
        {whole(totals.calories)}{' '}
        <span className="zuhealth-muted">
          {targets
            ? t('zuhealth.trainer.nutrition.ofTarget', '/ {{target}} kcal', {
                target: whole(targets.calories),
              })
            : t('zuhealth.trainer.nutrition.kcalLogged', 'kcal logged')}
        </span>
      </p>
      <p className="zuhealth-muted">{caption}</p>
      {targets ? (
        <PointsProgressBar
          value={totals.calories}
          max={targets.calories}
          label={t('zuhealth.trainer.nutrition.caloriesBar', 'Calories logged against target')}
        />
      ) : null}
      <ul className="training-macros">
        {macros.map(({ key, label }) => (
          <li key={key}>
            <span>{label}</span>{' '}
            <span>
              {whole(totals[key])}
              {targets ? ` / ${whole(targets[key])} g` : 'g'}
            </span>
            {targets ? <PointsProgressBar value={totals[key]} max={targets[key]} label={label} /> : null}
          </li>
        ))}
      </ul>
      <div className="training-actions">
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
          onClick={onLogMeal}
        >
          {t('zuhealth.trainer.nutrition.logMeal', 'Log a meal')}
        </button>
        {source !== 'coach' ? (
          <button type="button" className="zuhealth-link" onClick={onEditTargets}>
            {targets
              ? t('zuhealth.trainer.nutrition.editTargets', 'Edit targets')
              : t('zuhealth.trainer.nutrition.setTargets', 'Set targets')}
          </button>
        ) : null}
      </div>
    </section>
  );
}

export function NutritionView({
  state,
  onChange,
  onLogMeal,
  onEditTargets,
}: {
  state: TrainingState;
  onChange: () => void;
  onLogMeal: () => void;
  onEditTargets: () => void;
}) {
  const { t } = useTranslation();
  const day = state.mealDay;
  const meals = state.meals.filter((meal) => meal.date === day);
  const totals = dayTotals(state.meals, day);
  return (
    <section
      className="training-view"
      aria-label={t('zuhealth.trainer.nutrition.title', 'Nutrition & meals')}
    >
      <header className="training-row">
        <div>
          <h2>{t('zuhealth.trainer.nutrition.title', 'Nutrition & meals')}</h2>
          <p className="zuhealth-muted">
            {t('zuhealth.trainer.nutrition.intro', 'Know your targets. Log what you actually ate.')}
          </p>
        </div>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
          onClick={onLogMeal}
        >
          {t('zuhealth.trainer.nutrition.logMeal', 'Log a meal')}
        </button>
      </header>
      <div className="training-grid">
        <DailyNutritionCard state={state} onLogMeal={onLogMeal} onEditTargets={onEditTargets} />
        <section
          className="zu-card zuhealth-card"
          aria-label={t('zuhealth.trainer.nutrition.mealLog', 'Your meal log')}
        >
          <header className="training-row">
            <h3>{t('zuhealth.trainer.nutrition.mealLog', 'Your meal log')}</h3>
            <label className="training-field">
              <span>{t('zuhealth.trainer.nutrition.day', 'Day')}</span>
              <input
                type="date"
                aria-label={t('zuhealth.trainer.nutrition.mealLogDate', 'Meal log date')}
                value={day}
                max={state.today}
                onChange={(event) => {
                  patchTrainingState(state, { mealDay: event.target.value || state.today });
                  onChange();
                }}
              />
            </label>
          </header>
          {meals.length === 0 ? (
            <div className="training-empty">
              <strong>{t('zuhealth.trainer.nutrition.noMeals', 'No meals logged for this day')}</strong>
              <p className="zuhealth-muted">
                {t('zuhealth.trainer.nutrition.noMealsHint', 'Log a meal to start tracking intake.')}
              </p>
            </div>
          ) : (
            <ul className="training-meals">
              {meals.map((meal) => (
                <li key={meal.id}>
                  <span className="zuhealth-muted">{meal.slot}</span> <strong>{meal.name}</strong>
                  <span className="zuhealth-muted">
                    {t(
                      'zuhealth.trainer.nutrition.mealMacros',
                      '{{protein}} g protein · {{carbs}} g carbs · {{fat}} g fat',
                      {
                        protein: meal.protein,
                        carbs: meal.carbs,
                        fat: meal.fat,
                      },
                    )}
                  </span>
                  <span>
                    {meal.calories} {t('zuhealth.trainer.nutrition.kcal', 'kcal')}
                  </span>
                </li>
              ))}
            </ul>
          )}
          <footer className="zuhealth-muted">
            {t('zuhealth.trainer.nutrition.dayLogged', '{{calories}} kcal logged', {
              calories: whole(totals.calories),
            })}{' '}
            · {day}
          </footer>
        </section>
        {state.nutrition.source === 'coach' ? (
          <section
            className="zu-card zuhealth-card"
            aria-label={t('zuhealth.trainer.nutrition.fromCoach', 'From your coach’s plan')}
          >
            <h3>{t('zuhealth.trainer.nutrition.fromCoach', 'From your coach’s plan')}</h3>
            <p>
              {t(
                'zuhealth.trainer.nutrition.fromCoachText',
                'Meals your coach planned for {{date}} in {{plan}}. Nothing is counted until you log it.',
                { date: state.today, plan: state.nutrition.planTitle ?? '' },
              )}
            </p>
            <p className="zuhealth-muted">
              {t(
                'zuhealth.trainer.nutrition.fromCoachHint',
                'Open Nutrition in your coach’s plan to see each meal’s ingredients; log your portion here.',
              )}
            </p>
          </section>
        ) : null}
      </div>
    </section>
  );
}

export function NutritionTargetsDialog({
  state,
  writes,
  onClose,
}: {
  state: TrainingState;
  writes: NutritionWrites;
  onClose: (confirmation?: string) => void;
}) {
  const { t } = useTranslation();
  const current = state.nutrition.source === 'personal' ? state.nutrition.targets : null;
  const grams = [
    { name: 'protein', label: t('zuhealth.trainer.nutrition.protein', 'Protein') },
    { name: 'carbs', label: t('zuhealth.trainer.nutrition.carbs', 'Carbs') },
    { name: 'fat', label: t('zuhealth.trainer.nutrition.fat', 'Fat') },
  ] as const;
  return (
    <FormDialog
      title={t('zuhealth.trainer.nutrition.targetsTitle', 'Set your nutrition targets')}
      submitLabel={t('zuhealth.trainer.nutrition.saveTargets', 'Save targets')}
      onClose={onClose}
      onSubmit={async (values) => {
        const targets = readNutritionTargets(values, t);
        // The stored targets, not the typed ones, become the dashboard's.
        const stored = await writes.saveTargets(targets);
        patchTrainingState(state, { nutrition: { targets: stored, source: 'personal', planTitle: null } });
        return t('zuhealth.trainer.nutrition.targetsSaved', 'Nutrition targets saved.');
      }}
    >
      <p className="zuhealth-muted">
        {t(
          'zuhealth.trainer.nutrition.targetsIntro',
          'Personal daily targets. A coach nutrition plan, when one is active, replaces these.',
        )}
      </p>
      <Field
        label={t('zuhealth.trainer.nutrition.calories', 'Calories (kcal)')}
        name="calories"
        type="number"
        required
        min={1}
        max={20000}
        step="any"
        defaultValue={current?.calories ?? ''}
      />
      {grams.map(({ name, label }) => (
        <Field
          key={name}
          label={t('zuhealth.trainer.nutrition.grams', '{{label}} (g)', { label })}
          name={name}
          type="number"
          required
          min={0}
          max={2000}
          step="any"
          defaultValue={current?.[name] ?? ''}
        />
      ))}
    </FormDialog>
  );
}

export function MealDialog({
  state,
  writes,
  onClose,
}: {
  state: TrainingState;
  writes: NutritionWrites;
  onClose: (confirmation?: string) => void;
}) {
  const { t } = useTranslation();
  const amount = (values: FormValues, field: string, label: string, max: number) =>
    values[field]?.trim() ? readNumber(values[field], label, max, t) : 0;
  return (
    <FormDialog
      title={t('zuhealth.trainer.nutrition.logMeal', 'Log a meal')}
      submitLabel={t('zuhealth.trainer.nutrition.saveMeal', 'Save meal')}
      onClose={onClose}
      onSubmit={async (values) => {
        const name = readText(values.name, t('zuhealth.trainer.nutrition.meal_label', 'Meal'), 120, t);
        if (!name) throw new Error(t('zuhealth.trainer.nutrition.meal_name', 'Meal: enter a name.'));
        const date = values.date?.trim() || state.mealDay;
        if (date > state.today)
          throw new Error(
            t('zuhealth.trainer.nutrition.meal_later', 'Day: a meal cannot be logged for a later day.'),
          );
        const meal = await writes.logMeal({
          date,
          slot: readText(values.slot, t('zuhealth.trainer.nutrition.slot_label', 'Slot'), 40, t) || 'Snack',
          name,
          calories: amount(
            values,
            'calories',
            t('zuhealth.trainer.nutrition.calories_label', 'Calories'),
            20000,
          ),
          protein: amount(values, 'protein', t('zuhealth.trainer.nutrition.protein_label', 'Protein'), 2000),
          carbs: amount(values, 'carbs', t('zuhealth.trainer.nutrition.carbs_label', 'Carbs'), 2000),
          fat: amount(values, 'fat', t('zuhealth.trainer.nutrition.fat_label', 'Fat'), 2000),
        });
        addMeal(state, meal);
        return t('zuhealth.trainer.nutrition.mealSaved', 'Meal logged.');
      }}
    >
      <Field label={t('zuhealth.trainer.nutrition.mealName', 'Meal')} name="name" required />
      <Field label={t('zuhealth.trainer.nutrition.slot', 'Slot')} name="slot">
        <select name="slot" defaultValue="Breakfast">
          {['Breakfast', 'Lunch', 'Dinner', 'Snack'].map((slot) => (
            <option key={slot}>{slot}</option>
          ))}
        </select>
      </Field>
      <Field
        label={t('zuhealth.trainer.nutrition.day', 'Day')}
        name="date"
        type="date"
        max={state.today}
        defaultValue={state.mealDay}
      />
      <Field
        label={t('zuhealth.trainer.nutrition.calories', 'Calories (kcal)')}
        name="calories"
        type="number"
        min={0}
        step="any"
      />
      {(
        [
          ['protein', t('zuhealth.trainer.nutrition.protein', 'Protein')],
          ['carbs', t('zuhealth.trainer.nutrition.carbs', 'Carbs')],
          ['fat', t('zuhealth.trainer.nutrition.fat', 'Fat')],
        ] as const
      ).map(([name, label]) => (
        <Field
          key={name}
          label={t('zuhealth.trainer.nutrition.grams', '{{label}} (g)', { label })}
          name={name}
          type="number"
          min={0}
          step="any"
        />
      ))}
    </FormDialog>
  );
}

const formatValue = (value: number) => value.toLocaleString(displayLocale(), { maximumFractionDigits: 1 });

export function MetricTile({ metric, onOpen }: { metric: Metric; onOpen: (metric: Metric) => void }) {
  const { t } = useTranslation();
  const latest = latestEntry(metric);
  const origin = !latest
    ? ''
    : metric.sources?.includes(latest.date)
      ? t('zuhealth.metric.manualEntry', 'manual entry')
      : metric.source === 'device'
        ? t('zuhealth.metric.healthRecord', 'health record')
        : t('zuhealth.metric.yourLog', 'your log');
  return (
    <button
      type="button"
      className={`zu-card training-tile tone-${metric.color}`}
      onClick={() => onOpen(metric)}
    >
      <span className="training-tile-name">{metric.name}</span>
      <span className="training-tile-value">
        {latest ? formatValue(latest.value) : '—'} <span className="zuhealth-muted">{metric.unit}</span>
      </span>
      <span className="zuhealth-muted">
        {latest ? `${latest.date} · ${origin}` : t('zuhealth.metric.noReading', 'No reading · add yours')}
      </span>
    </button>
  );
}

/** Dated values of one metric, drawn in a 700 × 190 frame. */
export function TrendChart({
  entries,
  metric,
  onAdd,
}: {
  entries: readonly DatedValue[];
  metric: Metric;
  onAdd: () => void;
}) {
  const { t } = useTranslation();
  if (entries.length < 2)
    return (
      <div className="training-empty">
        <strong>
          {entries.length === 1
            ? t('zuhealth.metric.oneReading', 'One reading so far')
            : t('zuhealth.metric.noMeasurements', 'No measurements yet')}
        </strong>
        <p className="zuhealth-muted">
          {entries.length === 1
            ? t('zuhealth.metric.oneReadingHint', 'Add readings on other days to see a trend.')
            : t('zuhealth.metric.noMeasurementsHint', 'Log a measurement when one is available.')}
        </p>
        <button type="button" className="zuhealth-link" onClick={onAdd}>
          {t('zuhealth.metric.addReading', 'Add reading')}
        </button>
      </div>
    );
  const times = entries.map((entry) => Date.parse(`${entry.date}T00:00:00Z`));
  const values = entries.map((entry) => entry.value);
  const [first, last] = [times[0]!, times.at(-1)!];
  const [low, high] = [Math.min(...values), Math.max(...values)];
  const span = last - first || 1;
  const range = high - low || 1;
  const x = (time: number) => 55 + ((time - first) / span) * 600;
  const y = (value: number) => 150 - ((value - low) / range) * 105;
  const points = entries.map((entry, index) => ({ entry, cx: x(times[index]!), cy: y(entry.value) }));
  const firstDate = entries[0]!.date;
  const lastDate = entries.at(-1)!.date;
  return (
    <svg
      className="training-trend"
      viewBox="0 0 700 190"
      role="img"
      aria-label={t(
        'zuhealth.metric.trendLabel',
        '{{name}} trend from {{first}} to {{last}}; dated values below',
        {
          name: metric.name,
          first: firstDate,
          last: lastDate,
        },
      )}
    >
      {[45, 98, 150].map((level) => (
        <line key={level} x1={55} x2={665} y1={level} y2={level} className="training-trend-grid" />
      ))}
      <text x={50} y={45} textAnchor="end" className="training-trend-axis" fontSize={11}>
        {formatValue(high)}
      </text>
      <text x={50} y={150} textAnchor="end" className="training-trend-axis" fontSize={11}>
        {formatValue(low)}
      </text>
      <text x={55} y={172} className="training-trend-axis" fontSize={11}>
        {firstDate}
      </text>
      <text x={655} y={172} textAnchor="end" className="training-trend-axis" fontSize={11}>
        {lastDate}
      </text>
      <polyline
        className="training-trend-line"
        fill="none"
        points={points.map((point) => `${point.cx},${point.cy}`).join(' ')}
      />
      {points.map((point) => (
        <circle key={point.entry.date} cx={point.cx} cy={point.cy} r={4} className="training-trend-dot">
          <title>{`${point.entry.date}: ${point.entry.value} ${metric.unit}`}</title>
        </circle>
      ))}
    </svg>
  );
}

export function LogReadingDialog({
  state,
  metric,
  writes,
  onClose,
}: {
  state: TrainingState;
  metric: Metric;
  writes: NutritionWrites;
  onClose: (confirmation?: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <FormDialog
      title={t('zuhealth.metric.logTitle', 'Log {{name}}', { name: metric.name.toLowerCase() })}
      submitLabel={t('zuhealth.metric.saveReading', 'Save reading')}
      onClose={onClose}
      onSubmit={async (values) => {
        const { date, value } = readReading(values, state.today, t);
        const { queued } = await writes.saveReading(metric, date, value);
        putMetricReading(metric, date, value);
        return queued
          ? t(
              'zuhealth.metric.readingQueued',
              '{{name}} reading kept on this device. It is sent when the server can be reached.',
              { name: metric.name },
            )
          : t('zuhealth.metric.readingSaved', '{{name}} reading saved.', { name: metric.name });
      }}
    >
      <Field
        label={t('zuhealth.metric.date', 'Measurement date')}
        name="date"
        type="date"
        required
        max={state.today}
        defaultValue={state.today}
      />
      <Field
        label={t('zuhealth.metric.value', 'Value ({{unit}})', { unit: metric.unit })}
        name="value"
        type="number"
        required
        min={0}
        step="any"
      />
      <p className="zuhealth-muted">
        {metric.source === 'device'
          ? t(
              'zuhealth.metric.deviceNote',
              'Saved to your health record alongside synced readings; on iPhone it is written back to Apple Health.',
            )
          : t(
              'zuhealth.metric.customNote',
              'One reading per metric per day. A new entry on the same date replaces that day’s reading.',
            )}
      </p>
    </FormDialog>
  );
}

/** The health record's own unit for a typed device reading: weight goes back to pounds. */
export function recordValueOf(
  metric: Metric,
  value: number,
  weightUnit: TrainingState['weightUnit'],
): number {
  return metric.id === 'weight' && weightUnit === 'kg'
    ? Math.round(kilogramsToPounds(value) * 10) / 10
    : value;
}

export const readingFieldOf = (metric: Metric) =>
  DEVICE_METRICS.find((row) => row.id === metric.id)?.reading ?? metric.id;
