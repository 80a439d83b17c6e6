import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { ChoiceField, FormActions } from './mentalHealthParts';
import type { JournalEntry, MentalHealthApi, MhGoal } from './mentalHealthApi';
import type { useBusyAction } from './useBusyAction';
import { displayLocale } from '../../../../../utils/displayLocale';

const GOAL_TYPE_TEXTS: KeyedTexts = {
  meditation: { key: 'zuhealth.mh.goals.type_meditation', en: 'Meditation' },
  checkin: { key: 'zuhealth.mh.goals.type_checkin', en: 'Checkin' },
  journal: { key: 'zuhealth.mh.goals.type_journal', en: 'Journal' },
  activity: { key: 'zuhealth.mh.goals.type_activity', en: 'Activity' },
};

const JOURNAL_KINDS: KeyedTexts = {
  free: { key: 'zuhealth.mh.journal.kind_free', en: 'Free' },
  gratitude: { key: 'zuhealth.mh.journal.kind_gratitude', en: 'Gratitude' },
  reflection: { key: 'zuhealth.mh.journal.kind_reflection', en: 'Reflection' },
};
const GOAL_TYPES = ['meditation', 'checkin', 'journal', 'activity'] as const;

/** The journal and the weekly goals: the entries and goals so far, and a form for a new one of each. */
export function JournalGoalsTab({
  api,
  act,
  busy,
  entries,
  goals,
  setEntries,
  setGoals,
}: {
  api: MentalHealthApi;
  act: ReturnType<typeof useBusyAction>['act'];
  busy: string | null;
  entries: readonly JournalEntry[];
  goals: readonly MhGoal[];
  setEntries: (entries: JournalEntry[]) => void;
  setGoals: (goals: MhGoal[]) => void;
}) {
  const { t } = useTranslation();
  const [journalDraft, setJournalDraft] = useState<{ kind: string; body: string } | null>(null);
  const [goalDraft, setGoalDraft] = useState<{ goalType: string; title: string; target: string } | null>(
    null,
  );

  const saveJournal = (event: FormEvent) => {
    event.preventDefault();
    if (!journalDraft?.body.trim()) return;
    void act('journal', t('zuhealth.mh.errors.journal', 'Save failed.'), async () => {
      await api.addJournal(journalDraft.kind, journalDraft.body);
      setJournalDraft(null);
      setEntries(await api.journal());
      return t('zuhealth.mh.journal.saved', 'Journal entry saved — private by default.');
    });
  };

  const addGoal = (event: FormEvent) => {
    event.preventDefault();
    if (!goalDraft?.title.trim()) return;
    void act(null, t('zuhealth.mh.errors.goal', 'Goal failed.'), async () => {
      const target = goalDraft.target.trim() === '' ? undefined : Number(goalDraft.target);
      await api.addGoal({
        goalType: goalDraft.goalType,
        title: goalDraft.title,
        ...(target !== undefined && Number.isFinite(target) ? { targetPerWeek: target } : {}),
      });
      setGoalDraft(null);
      setGoals(await api.goals());
      return null;
    });
  };

  return (
    <section className="zu-card zuhealth-card" aria-label={t('zuhealth.mh.tabs.journal', 'Journal & goals')}>
      <h3>{t('zuhealth.mh.journal.title', 'Journal')}</h3>
      {journalDraft ? (
        <form className="zuhealth-mh-form" onSubmit={saveJournal}>
          <ChoiceField
            label={t('zuhealth.mh.journal.kind', 'Kind')}
            value={journalDraft.kind}
            choices={JOURNAL_KINDS}
            onChange={(value) => setJournalDraft({ ...journalDraft, kind: value })}
          />
          <label>
            {t('zuhealth.mh.journal.body', 'Entry')}
            <textarea
              value={journalDraft.body}
              onChange={(event) => setJournalDraft({ ...journalDraft, body: event.target.value })}
            />
          </label>
          <FormActions
            busy={busy === 'journal'}
            label={t('zuhealth.mh.journal.save', 'Save entry')}
            onCancel={() => setJournalDraft(null)}
          />
        </form>
      ) : (
        <button type="button" onClick={() => setJournalDraft({ kind: 'free', body: '' })}>
          {t('zuhealth.mh.journal.new', 'New entry')}
        </button>
      )}
      <ul className="zuhealth-mh-list">
        {entries.map((entry) => (
          <li key={entry.id}>
            <span className="zuhealth-muted">
              {new Date(entry.createdAt).toLocaleDateString(displayLocale())}
            </span>
            <p>{entry.body}</p>
          </li>
        ))}
      </ul>
      <h3>{t('zuhealth.mh.goals.title', 'Weekly goals')}</h3>
      {goalDraft ? (
        <form className="zuhealth-mh-form" onSubmit={addGoal}>
          <label>
            {t('zuhealth.mh.goals.type', 'Kind')}
            <select
              value={goalDraft.goalType}
              onChange={(event) => setGoalDraft({ ...goalDraft, goalType: event.target.value })}
            >
              {GOAL_TYPES.map((type) => (
                <option key={type} value={type}>
                  {keyedText(t, GOAL_TYPE_TEXTS, type, type.charAt(0).toUpperCase() + type.slice(1))}
                </option>
              ))}
            </select>
          </label>
          <label>
            {t('zuhealth.mh.goals.name', 'Goal')}
            <input
              value={goalDraft.title}
              onChange={(event) => setGoalDraft({ ...goalDraft, title: event.target.value })}
            />
          </label>
          <label>
            {t('zuhealth.mh.goals.target', 'Times per week')}
            <input
              type="number"
              min={1}
              value={goalDraft.target}
              onChange={(event) => setGoalDraft({ ...goalDraft, target: event.target.value })}
            />
          </label>
          <div className="zuhealth-mh-row">
            <button type="submit">{t('zuhealth.mh.goals.add', 'Add goal')}</button>
            <button type="button" onClick={() => setGoalDraft(null)}>
              {t('zuhealth.mh.common.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : (
        <button type="button" onClick={() => setGoalDraft({ goalType: 'meditation', title: '', target: '' })}>
          {t('zuhealth.mh.goals.new', 'New goal')}
        </button>
      )}
      <ul className="zuhealth-mh-list">
        {goals.map((goal) => (
          <li key={goal.id}>
            <strong>{goal.title}</strong>
            {goal.targetPerWeek
              ? ` · ${t('zuhealth.mh.goals.perWeek', '{{n}} × a week', { n: goal.targetPerWeek })}`
              : ''}
          </li>
        ))}
      </ul>
    </section>
  );
}
