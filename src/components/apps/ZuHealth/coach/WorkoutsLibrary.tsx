import { useId, useState } from 'react';
import { useCoach } from './CoachProvider';
import type { WorkoutTemplate } from './coachLibraries';
import { CoachButton } from './components/CoachButton';
import { LabelledField } from './components/LabelledField';
import { useCoachLoader } from './state/useCoachLoader';
import { useExerciseLibrary } from './exerciseCatalog';
import { EditButton, LibraryForm, LibraryPage, NameCell } from './LibraryForm';
import { formatDate } from './viewHelpers';
import { useTranslation } from 'react-i18next';

type WorkoutDraft = Omit<WorkoutTemplate, 'id' | 'updatedAt'> & { id?: string };

const NEW_WORKOUT: WorkoutDraft = {
  title: '',
  instructions: '',
  exercises: [{ name: '', sets: '', reps: '' }],
};

/** Reusable workouts: a title, how to run it and its exercises, named from the exercise library. */
export function WorkoutsLibrary() {
  const { t } = useTranslation();
  const { gateway } = useCoach();
  const { list: catalogue } = useExerciseLibrary();
  const workouts = useCoachLoader(() => gateway.listWorkouts(), [gateway]);
  const [draft, setDraft] = useState<WorkoutDraft | null>(null);
  const namesId = useId();
  const setExercise = (index: number, patch: Partial<WorkoutDraft['exercises'][number]>) =>
    setDraft((current) =>
      current
        ? {
            ...current,
            exercises: current.exercises.map((exercise, at) =>
              at === index ? { ...exercise, ...patch } : exercise,
            ),
          }
        : current,
    );
  return (
    <LibraryPage
      testId="lib-workouts"
      title={t('zuhealth.workoutsLibrary.workouts', 'Workouts')}
      subtitle={t(
        'zuhealth.workoutsLibrary.workoutTemplatesToCopy',
        "Workout templates to copy into a client's plan.",
      )}
      newLabel={t('zuhealth.workoutsLibrary.new_workout', 'New workout')}
      onNew={() => setDraft(NEW_WORKOUT)}
      editor={
        draft ? (
          <LibraryForm
            label={
              draft.id
                ? t('zuhealth.workoutsLibrary.edit_workout', 'Edit workout')
                : t('zuhealth.workoutsLibrary.new_workout', 'New workout')
            }
            saveLabel={t('zuhealth.workoutsLibrary.save_workout', 'Save workout')}
            check={() =>
              draft.title.trim() ? null : t('zuhealth.workoutsLibrary.no_title', 'Give the workout a title.')
            }
            save={() =>
              gateway.saveWorkout(draft.id, {
                title: draft.title.trim(),
                instructions: draft.instructions?.trim() ?? '',
                exercises: draft.exercises
                  .map((exercise) => ({ ...exercise, name: exercise.name.trim() }))
                  .filter((exercise) => exercise.name),
              })
            }
            onSaved={() => {
              setDraft(null);
              workouts.reload();
            }}
            onCancel={() => setDraft(null)}
          >
            <datalist id={namesId}>
              {catalogue.map((entry) => (
                <option key={entry.key} value={entry.displayName} />
              ))}
            </datalist>
            <LabelledField label={t('zuhealth.workoutsLibrary.title', 'Title')}>
              <input
                value={draft.title}
                onChange={(event) => setDraft({ ...draft, title: event.target.value })}
              />
            </LabelledField>
            <LabelledField label={t('zuhealth.workoutsLibrary.instructions', 'Instructions')}>
              <textarea
                rows={2}
                value={draft.instructions ?? ''}
                onChange={(event) => setDraft({ ...draft, instructions: event.target.value })}
              />
            </LabelledField>
            {draft.exercises.map((exercise, index) => (
              <div key={index} className="coach-run-gates">
                <LabelledField
                  label={t('zuhealth.workoutsLibrary.exerciseNumber', 'Exercise {{number}}', {
                    number: index + 1,
                  })}
                >
                  <input
                    list={namesId}
                    value={exercise.name}
                    onChange={(event) => setExercise(index, { name: event.target.value })}
                  />
                </LabelledField>
                <LabelledField label={t('zuhealth.workoutsLibrary.sets', 'Sets')}>
                  <input
                    value={exercise.sets ?? ''}
                    onChange={(event) => setExercise(index, { sets: event.target.value })}
                  />
                </LabelledField>
                <LabelledField label={t('zuhealth.workoutsLibrary.reps', 'Reps')}>
                  <input
                    value={exercise.reps ?? ''}
                    onChange={(event) => setExercise(index, { reps: event.target.value })}
                  />
                </LabelledField>
              </div>
            ))}
            <CoachButton
              label={t('zuhealth.workoutsLibrary.addExercise', 'Add exercise')}
              onClick={() =>
                setDraft({ ...draft, exercises: [...draft.exercises, { name: '', sets: '', reps: '' }] })
              }
            />
          </LibraryForm>
        ) : null
      }
      state={workouts}
      loadingTitle={t('zuhealth.workoutsLibrary.loadingWorkouts', 'Loading workouts…')}
      table={{
        label: t('zuhealth.workoutsLibrary.workouts', 'Workouts'),
        columns: ['Workout', 'Exercises', 'Updated', 'Actions'],
        emptyText: t('zuhealth.workoutsLibrary.no_workouts_yet', 'No workouts yet.'),
      }}
      rows={(list) =>
        list.map((workout) => (
          <tr key={workout.id}>
            <NameCell name={workout.title} note={workout.instructions} />
            <td>
              {workout.exercises
                .map((exercise) =>
                  exercise.sets && exercise.reps
                    ? `${exercise.name} ${exercise.sets}×${exercise.reps}`
                    : exercise.name,
                )
                .join(', ') || '—'}
            </td>
            <td>{formatDate(workout.updatedAt)}</td>
            <td>
              <EditButton
                name={workout.title}
                onClick={() =>
                  setDraft({
                    id: workout.id,
                    title: workout.title,
                    instructions: workout.instructions ?? '',
                    exercises: workout.exercises.map((exercise) => ({ ...exercise })),
                  })
                }
              />
            </td>
          </tr>
        ))
      }
    />
  );
}
