import { Dumbbell, Footprints } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { WorkoutOption } from './activityPlanner';
import { optionIntensity, optionMinutes } from './workoutProgress';

export type ScoreTone = 'good' | 'fair' | 'poor';

export const scoreTone = (score: number): ScoreTone => (score >= 70 ? 'good' : score >= 40 ? 'fair' : 'poor');

/** A 0 to 100 score as a ring starting at twelve o'clock. */
export function ScoreRing({ score, size = 84, label }: { score: number; size?: number; label: string }) {
  const { t } = useTranslation();
  const held = Math.max(0, Math.min(100, Math.round(score)));
  const radius = (size - 7) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={`training-score-ring tone-${scoreTone(held)}`}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={t('zuhealth.activityPlan.scoreOf', '{{label}}: {{score}} of 100', { label, score: held })}
    >
      <circle
        className="training-score-track"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        strokeWidth={7}
        fill="none"
      />
      <circle
        className="training-score-arc"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        strokeWidth={7}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={`${(held / 100) * circumference} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
      <text
        x="50%"
        y="50%"
        textAnchor="middle"
        dominantBaseline="central"
        fontSize={size * 0.3}
        fontWeight={800}
        className="training-score-number"
      >
        {held}
      </text>
      <text
        x="50%"
        y={size * 0.78}
        textAnchor="middle"
        fontSize={size * 0.11}
        className="training-score-label"
      >
        {label}
      </text>
    </svg>
  );
}

const doseText = (exercise: WorkoutOption['main'][number]) =>
  [
    exercise.sets && exercise.reps
      ? `${exercise.sets} × ${exercise.reps}`
      : String(exercise.reps || exercise.sets || ''),
  ]
    .filter(Boolean)
    .join('');

/** The workouts to choose from, as one radio group; the chosen one offers to start. */
export function PlanOptionList({
  options,
  selectedIndex,
  onSelect,
  onStart,
}: {
  options: readonly WorkoutOption[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  onStart: (index: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <div
      role="radiogroup"
      className="training-options"
      aria-label={t('zuhealth.activityPlan.options', 'Workout options')}
    >
      {options.map((option, index) => {
        const selected = index === selectedIndex;
        const intensity = optionIntensity(option);
        return (
          <div
            key={`${option.name}-${index}`}
            className="training-option"
            data-selected={selected || undefined}
          >
            <button
              type="button"
              role="radio"
              aria-checked={selected}
              className="training-option-card"
              onClick={() => onSelect(index)}
            >
              <span className="training-option-icon" aria-hidden="true">
                {intensity === 'Easy' ? <Footprints size={20} /> : <Dumbbell size={20} />}
              </span>
              <span className="training-option-text">
                <span className="training-option-name">
                  {option.name}
                  {index === 0 ? (
                    <span className="training-badge">
                      {t('zuhealth.activityPlan.recommended', 'Recommended')}
                    </span>
                  ) : null}
                </span>
                <span className="training-option-best">{option.bestFor}</span>
                <span className="zuhealth-muted">
                  {optionMinutes(option)} {t('zuhealth.activityPlan.min', 'min')} ·{' '}
                  {intensity === 'Easy'
                    ? t('zuhealth.activityPlan.easy', 'Easy')
                    : t('zuhealth.activityPlan.moderate', 'Moderate')}
                </span>
              </span>
              <span className="training-option-state">
                {selected
                  ? t('zuhealth.activityPlan.selected', 'Selected')
                  : t('zuhealth.activityPlan.select', 'Select')}
              </span>
            </button>
            {selected ? (
              <div className="training-option-strip">
                <ul>
                  {option.main.slice(0, 2).map((exercise, position) => (
                    <li key={position}>
                      <span>{exercise.name}</span>{' '}
                      <span className="zuhealth-muted">{doseText(exercise)}</span>
                    </li>
                  ))}
                </ul>
                <button
                  type="button"
                  className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
                  onClick={() => onStart(index)}
                >
                  {t('zuhealth.activityPlan.startThisWorkout', 'Start this workout')}
                </button>
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
