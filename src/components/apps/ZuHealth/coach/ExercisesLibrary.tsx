import { Fragment, useContext, useState } from 'react';
import { HealthContext } from '../shell/healthContext';
import { CoachChip } from './components/CoachChip';
import { CoachNotice } from './components/CoachNotice';
import { CoachPageHeader } from './components/CoachPageHeader';
import { CoachButton } from './components/CoachButton';
import { LabelledField } from './components/LabelledField';
import { useExerciseLibrary, type ExerciseEntry } from './exerciseCatalog';
import { difficultyTone, ExerciseDetailPanel } from './ExerciseDetailPanel';
import { ExerciseLibraryAdminSection } from './ExerciseLibraryAdminSection';
import { useTranslation } from 'react-i18next';

const DIFFICULTIES = ['Beginner', 'Intermediate', 'Advanced'];
const ALL_LEVELS = 'all levels';
const ALL_MUSCLES = 'all muscles';

export function exerciseShown(
  exercise: ExerciseEntry,
  { query, difficulty, muscle }: { query: string; difficulty: string; muscle: string },
): boolean {
  if (difficulty !== ALL_LEVELS && exercise.difficulty !== difficulty) return false;
  if (muscle !== ALL_MUSCLES && !exercise.primaryMuscles.includes(muscle)) return false;
  const wanted = query.trim().toLowerCase();
  return (
    !wanted ||
    [exercise.displayName, ...exercise.aliases, ...exercise.equipment]
      .join(' ')
      .toLowerCase()
      .includes(wanted)
  );
}

/** Administrators of the platform or of ZuHealth keep the master catalogue. */
function useIsLibraryAdmin(): boolean {
  const health = useContext(HealthContext);
  const role = health?.user?.role;
  return role === 'ADMIN' || role === 'SUPER_ADMIN' || health?.isZuHealthAdmin === true;
}

/** The curated exercise library, filtered by text, level and muscle; its administrators manage it here. */
export function ExercisesLibrary() {
  const { t } = useTranslation();
  const isAdmin = useIsLibraryAdmin();
  const [managing, setManaging] = useState(false);
  if (isAdmin && managing)
    return (
      <div>
        <CoachButton
          label={t('zuhealth.exercisesLibrary.backToExercises', 'Back to exercises')}
          tone="ghost"
          onClick={() => setManaging(false)}
        />
        <ExerciseLibraryAdminSection />
      </div>
    );
  return <ExerciseBrowser onManage={isAdmin ? () => setManaging(true) : undefined} />;
}

function ExerciseBrowser({ onManage }: { onManage?: () => void }) {
  const { t } = useTranslation();
  const { list } = useExerciseLibrary();
  const [query, setQuery] = useState('');
  const [difficulty, setDifficulty] = useState(ALL_LEVELS);
  const [muscle, setMuscle] = useState(ALL_MUSCLES);
  const [open, setOpen] = useState<string | null>(null);
  const muscles = [...new Set(list.flatMap((exercise) => exercise.primaryMuscles))].sort();
  const shown = list.filter((exercise) => exerciseShown(exercise, { query, difficulty, muscle }));
  return (
    <div data-testid="lib-exercises">
      <CoachPageHeader
        title={t('zuhealth.exercisesLibrary.exercises', 'Exercises')}
        subtitle={t('zuhealth.coach.exercise_library_subtitle', {
          count: list.length,
          defaultValue_one:
            '{{count}} curated exercise from the ZuHealth Exercise Library (admin-curated; instructional videos verified).',
          defaultValue:
            '{{count}} curated exercises from the ZuHealth Exercise Library (admin-curated; instructional videos verified).',
        })}
        actions={
          onManage ? (
            <CoachButton
              label={t('zuhealth.exercisesLibrary.manageLibrary', 'Manage library')}
              onClick={onManage}
            />
          ) : undefined
        }
      />
      <div className="coach-group-form">
        <LabelledField label={t('zuhealth.exercisesLibrary.filter', 'Filter')}>
          <input
            type="search"
            placeholder={t('zuhealth.exercisesLibrary.searchExercises', 'Search exercises')}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </LabelledField>
        <LabelledField label={t('zuhealth.exercisesLibrary.difficulty', 'Difficulty')}>
          <select value={difficulty} onChange={(event) => setDifficulty(event.target.value)}>
            <option value={ALL_LEVELS}>{t('zuhealth.exercisesLibrary.allLevels', 'All levels')}</option>
            {DIFFICULTIES.map((level) => (
              <option key={level} value={level}>
                {level}
              </option>
            ))}
          </select>
        </LabelledField>
        <LabelledField label={t('zuhealth.exercisesLibrary.muscle', 'Muscle')}>
          <select value={muscle} onChange={(event) => setMuscle(event.target.value)}>
            <option value={ALL_MUSCLES}>{t('zuhealth.exercisesLibrary.allMuscles', 'All muscles')}</option>
            {muscles.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </LabelledField>
      </div>
      {shown.length === 0 ? (
        <CoachNotice
          kind="empty"
          compact
          title={t('zuhealth.exercisesLibrary.noExercisesMatch', 'No exercises match')}
        />
      ) : (
        <table className="coach-run-effects">
          <thead>
            <tr>
              <th scope="col">{t('zuhealth.exercisesLibrary.name', 'Name')}</th>
              <th scope="col">{t('zuhealth.exercisesLibrary.detail', 'Detail')}</th>
              <th scope="col">{t('zuhealth.exercisesLibrary.status', 'Status')}</th>
              <th scope="col">{t('zuhealth.exercisesLibrary.open', 'Open')}</th>
            </tr>
          </thead>
          <tbody>
            {shown.map((exercise) => (
              <Fragment key={exercise.key}>
                <tr>
                  <td>
                    <strong>{exercise.displayName}</strong>
                    <div className="coach-clamp-2 zuhealth-muted">{exercise.description}</div>
                  </td>
                  <td>
                    <CoachChip tone={difficultyTone(exercise.difficulty)}>{exercise.difficulty}</CoachChip>{' '}
                    {exercise.primaryMuscles.slice(0, 3).join(', ')}{' '}
                    {exercise.equipment.slice(0, 2).map((item) => (
                      <CoachChip key={item} tone="blue">
                        {item}
                      </CoachChip>
                    ))}
                  </td>
                  <td>
                    <CoachChip>{t('zuhealth.exercisesLibrary.library', 'Library')}</CoachChip>
                  </td>
                  <td>
                    <button
                      type="button"
                      className="zumeri-control coach-button"
                      aria-expanded={open === exercise.key}
                      onClick={() => setOpen((current) => (current === exercise.key ? null : exercise.key))}
                    >
                      {open === exercise.key
                        ? t('zuhealth.exercisesLibrary.close', 'Close')
                        : t('zuhealth.exercisesLibrary.open', 'Open')}
                    </button>
                  </td>
                </tr>
                {open === exercise.key ? (
                  <tr>
                    <td colSpan={4}>
                      <ExerciseDetailPanel entry={exercise} />
                    </td>
                  </tr>
                ) : null}
              </Fragment>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}
