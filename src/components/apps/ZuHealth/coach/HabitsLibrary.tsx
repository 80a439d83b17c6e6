import { useState } from 'react';
import { useCoach } from './CoachProvider';
import type { CoachHabit } from './coachGateway';
import { LabelledField } from './components/LabelledField';
import { useCoachLoader } from './state/useCoachLoader';
import { EditButton, LibraryForm, LibraryPage, NameCell } from './LibraryForm';
import { useTranslation } from 'react-i18next';
import { inEnglish, type Translate } from '../shell/inEnglish';

export interface HabitDraft {
  id?: string;
  name: string;
  description: string;
  cadence: string;
  target: string;
}

const NEW_HABIT: HabitDraft = { name: '', description: '', cadence: 'daily', target: '1' };
const CADENCES = ['daily', 'weekly', 'monthly'];

/** A habit target is a whole number of at least one; anything else names the problem. */
function habitProblem(draft: HabitDraft, t: Translate = inEnglish): string | null {
  if (!draft.name.trim()) return t('zuhealth.habitsLibrary.no_name', 'Give the habit a name.');
  const target = Number(draft.target);
  return Number.isInteger(target) && target >= 1
    ? null
    : t('zuhealth.habitsLibrary.bad_target', 'The target is a whole number of at least 1.');
}

/** The habits a coach puts on clients, each with its cadence and target. */
export function HabitsLibrary() {
  const { t } = useTranslation();
  const { gateway } = useCoach();
  const habits = useCoachLoader(() => gateway.listHabits(), [gateway]);
  const [draft, setDraft] = useState<HabitDraft | null>(null);
  const change = (patch: Partial<HabitDraft>) =>
    setDraft((current) => (current ? { ...current, ...patch } : current));
  return (
    <LibraryPage
      testId="lib-habits"
      title={t('zuhealth.habitsLibrary.habits', 'Habits')}
      subtitle={t(
        'zuhealth.habitsLibrary.smallDailyAndWeekly',
        "Small daily and weekly actions to assign from a client's workspace.",
      )}
      newLabel={t('zuhealth.habitsLibrary.new_habit', 'New habit')}
      onNew={() => setDraft(NEW_HABIT)}
      editor={
        draft ? (
          <LibraryForm
            label={
              draft.id
                ? t('zuhealth.habitsLibrary.edit_habit', 'Edit habit')
                : t('zuhealth.habitsLibrary.new_habit', 'New habit')
            }
            saveLabel={t('zuhealth.habitsLibrary.save_habit', 'Save habit')}
            check={() => habitProblem(draft, t)}
            save={() =>
              gateway.saveHabit(draft.id, {
                name: draft.name.trim(),
                cadence: draft.cadence,
                targetPerPeriod: Number(draft.target),
                ...(draft.description.trim() ? { description: draft.description.trim() } : {}),
              })
            }
            onSaved={() => {
              setDraft(null);
              habits.reload();
            }}
            onCancel={() => setDraft(null)}
          >
            <LabelledField label={t('zuhealth.habitsLibrary.name', 'Name')}>
              <input value={draft.name} onChange={(event) => change({ name: event.target.value })} />
            </LabelledField>
            <LabelledField label={t('zuhealth.habitsLibrary.description', 'Description')}>
              <input
                value={draft.description}
                onChange={(event) => change({ description: event.target.value })}
              />
            </LabelledField>
            <LabelledField label={t('zuhealth.habitsLibrary.cadence', 'Cadence')}>
              <select value={draft.cadence} onChange={(event) => change({ cadence: event.target.value })}>
                {CADENCES.map((cadence) => (
                  <option key={cadence} value={cadence}>
                    {cadence}
                  </option>
                ))}
              </select>
            </LabelledField>
            <LabelledField label={t('zuhealth.habitsLibrary.targetPerPeriod', 'Target per period')}>
              <input
                inputMode="numeric"
                value={draft.target}
                onChange={(event) => change({ target: event.target.value })}
              />
            </LabelledField>
          </LibraryForm>
        ) : null
      }
      state={habits}
      loadingTitle={t('zuhealth.habitsLibrary.loadingHabits', 'Loading habits…')}
      table={{
        label: t('zuhealth.habitsLibrary.habits', 'Habits'),
        columns: ['Habit', 'Cadence', 'Target', 'Actions'],
        emptyText: t('zuhealth.habitsLibrary.no_habits_yet', 'No habits yet.'),
      }}
      rows={(list) =>
        list.map((habit: CoachHabit) => (
          <tr key={habit.id}>
            <NameCell name={habit.name} note={habit.description} />
            <td>{habit.cadence}</td>
            <td>{habit.targetPerPeriod}</td>
            <td>
              <EditButton
                name={habit.name}
                onClick={() =>
                  setDraft({
                    id: habit.id,
                    name: habit.name,
                    description: habit.description ?? '',
                    cadence: habit.cadence,
                    target: String(habit.targetPerPeriod),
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
