import { CheckCircle2, Compass, Flag, GraduationCap, Target, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { Loading, Notice } from '../../../kit';
import type { ApplicationStatus, CareerGoalStatus, CareerPlan } from '../api/academicRecords';
import { useClassAcademicApi } from '../api/classAcademicApi';
import { shortDate } from './academicRules';
import { ColourChip, EmptyLine, SectionCard, SummaryTile } from './academicKit';
import { AddCareerGoalDialog, AddCollegeDialog, AddMilestoneDialog } from './CareerPlanningDialogs';
import {
  APPLICATION_STATUSES,
  FIT_CATEGORIES,
  GOAL_STATUSES,
  MILESTONE_CATEGORIES,
  spaced,
} from './careerRules';
import { RequestGuard } from './credentialRules';
import './academic.css';

type Dialog = 'college' | 'goal' | 'milestone' | null;

/** The texts of the codes this screen shows, in the current language. */
function useCareerLabels() {
  const { t } = useTranslate();
  const statusLabels: Record<string, string> = {
    RESEARCHING: t('zuclass.careerPlanning.status_RESEARCHING', 'RESEARCHING'),
    APPLYING: t('zuclass.careerPlanning.status_APPLYING', 'APPLYING'),
    SUBMITTED: t('zuclass.careerPlanning.status_SUBMITTED', 'SUBMITTED'),
    ACCEPTED: t('zuclass.careerPlanning.status_ACCEPTED', 'ACCEPTED'),
    WAITLISTED: t('zuclass.careerPlanning.status_WAITLISTED', 'WAITLISTED'),
    REJECTED: t('zuclass.careerPlanning.status_REJECTED', 'REJECTED'),
    ENROLLED: t('zuclass.careerPlanning.status_ENROLLED', 'ENROLLED'),
    WITHDRAWN: t('zuclass.careerPlanning.status_WITHDRAWN', 'WITHDRAWN'),
  };

  const goalLabels: Record<string, string> = {
    EXPLORING: t('zuclass.careerPlanning.goal_EXPLORING', 'EXPLORING'),
    PURSUING: t('zuclass.careerPlanning.goal_PURSUING', 'PURSUING'),
    PRIMARY: t('zuclass.careerPlanning.goal_PRIMARY', 'PRIMARY'),
    ARCHIVED: t('zuclass.careerPlanning.goal_ARCHIVED', 'ARCHIVED'),
  };
  return { statusLabels, goalLabels };
}

/** The learner's plan for after school: colleges, career goals and dated milestones. */
export function ZuClassCareerPlanning() {
  const { t, language } = useTranslate();
  const { statusLabels, goalLabels } = useCareerLabels();
  const { showToast, confirmAction } = useUiNotices();
  const api = useClassAcademicApi();
  const [plan, setPlan] = useState<CareerPlan | null>(null);
  const [loadError, setLoadError] = useState('');
  const [dialog, setDialog] = useState<Dialog>(null);
  const [busy, setBusy] = useState(false);

  const guard = useMemo(() => new RequestGuard(), []);
  const load = useCallback(() => {
    const token = guard.claim();
    return api.careerPlan().then(
      (answer) => {
        if (guard.isCurrent(token)) {
          setPlan(answer);
          setLoadError('');
        }
      },
      (failure: unknown) => guard.isCurrent(token) && setLoadError(describeError(failure)),
    );
  }, [api, guard]);
  useEffect(() => {
    void load();
  }, [load]);

  /** One write, then the plan again; a failure is a toast and keeps the dialog open. */
  const write = async (work: () => Promise<unknown>, closes = false) => {
    setBusy(true);
    try {
      await work();
      if (closes) setDialog(null);
      await load();
    } catch (failure) {
      showToast(describeError(failure), 'error');
    } finally {
      setBusy(false);
    }
  };

  const remove = async (name: string, work: () => Promise<unknown>) => {
    if (
      await confirmAction(
        t('zuclass.careerPlanning.removeConfirm', 'Remove “{{name}}” from your plan?', { name }),
        t('zuclass.careerPlanning.remove', 'Remove'),
      )
    )
      await write(work);
  };

  const removeButton = (name: string, work: () => Promise<unknown>) => (
    <button
      type="button"
      className="zumeri-control zuc-icon-button"
      aria-label={t('zuclass.careerPlanning.removeNamed', 'Remove {{name}}', { name })}
      onClick={() => void remove(name, work)}
    >
      <Trash2 size={14} aria-hidden="true" />
    </button>
  );

  const colleges = plan?.colleges ?? [];
  const goals = plan?.goals ?? [];
  const milestones = plan?.milestones ?? [];
  const fitOf = (fit: string) => FIT_CATEGORIES.find((entry) => entry.value === fit);
  const applied = colleges.filter((college) => !['RESEARCHING', 'APPLYING'].includes(college.status)).length;

  return (
    <section className="zuc-ar-screen" aria-label={t('zuclass.tabCareerPlanning', 'Career Planning')}>
      <header className="zuc-ar-head">
        <h2>
          <Compass size={18} aria-hidden="true" />
          {t('zuclass.careerPlanning.heading', 'College and career planning')}
        </h2>
      </header>
      {loadError ? <Notice tone="danger">{loadError}</Notice> : null}
      {!plan && !loadError ? (
        <Loading label={t('zuclass.careerPlanning.loading', 'Loading your plan…')} />
      ) : null}
      {plan ? (
        <>
          <div className="zuc-ar-tiles">
            <SummaryTile
              label={t('zuclass.careerPlanning.collegesTile', 'Colleges')}
              value={colleges.length}
              icon={<GraduationCap size={16} />}
              colour="blue"
            />
            <SummaryTile
              label={t('zuclass.careerPlanning.applicationsTile', 'Applications sent')}
              value={applied}
              icon={<Flag size={16} />}
              colour="amber"
            />
            <SummaryTile
              label={t('zuclass.careerPlanning.goalsTile', 'Career goals')}
              value={goals.length}
              icon={<Target size={16} />}
              colour="purple"
            />
            <SummaryTile
              label={t('zuclass.careerPlanning.milestonesTile', 'Milestones done')}
              value={`${milestones.filter((entry) => entry.completed).length}/${milestones.length}`}
              icon={<CheckCircle2 size={16} />}
              colour="green"
            />
          </div>

          <SectionCard
            title={t('zuclass.careerPlanning.colleges', 'Colleges')}
            icon={<GraduationCap size={16} />}
            count={colleges.length}
            onAdd={() => setDialog('college')}
            addLabel={t('zuclass.careerPlanning.add', 'Add')}
          >
            {colleges.length === 0 ? (
              <EmptyLine>{t('zuclass.careerPlanning.noColleges', 'No colleges on your list yet.')}</EmptyLine>
            ) : null}
            <ul className="zuc-ar-list">
              {colleges.map((college) => {
                const fit = fitOf(college.fitCategory);
                const status = APPLICATION_STATUSES.find((entry) => entry.value === college.status);
                return (
                  <li key={college.id} className="zuc-ar-item">
                    <div className="zuc-ar-item-main">
                      <div className="zuc-ar-row">
                        <strong>{college.collegeName}</strong>
                        {fit ? (
                          <ColourChip colour={fit.colour}>{t(fit.label.key, fit.label.en)}</ColourChip>
                        ) : null}
                        <ColourChip colour={status?.colour ?? 'grey'}>
                          {statusLabels[college.status] ?? spaced(college.status)}
                        </ColourChip>
                      </div>
                      <span className="zuc-ar-muted">
                        {[
                          college.program,
                          college.deadline
                            ? t('zuclass.careerPlanning.deadlineOn', 'Deadline {{date}}', {
                                date: shortDate(college.deadline, language),
                              })
                            : '',
                        ]
                          .filter(Boolean)
                          .join(' · ')}
                      </span>
                    </div>
                    <div className="zuc-ar-row">
                      <select
                        className="zumeri-control"
                        aria-label={t(
                          'zuclass.careerPlanning.applicationStatusOf',
                          'Application status of {{name}}',
                          {
                            name: college.collegeName,
                          },
                        )}
                        value={college.status}
                        disabled={busy}
                        onChange={(event) =>
                          void write(() =>
                            api.setCollegeStatus(college.id, event.target.value as ApplicationStatus),
                          )
                        }
                      >
                        {APPLICATION_STATUSES.map((entry) => (
                          <option key={entry.value} value={entry.value}>
                            {statusLabels[entry.value] ?? spaced(entry.value)}
                          </option>
                        ))}
                      </select>
                      {removeButton(college.collegeName, () => api.removeCollege(college.id))}
                    </div>
                  </li>
                );
              })}
            </ul>
          </SectionCard>

          <SectionCard
            title={t('zuclass.careerPlanning.careerGoals', 'Career goals')}
            icon={<Target size={16} />}
            count={goals.length}
            onAdd={() => setDialog('goal')}
            addLabel={t('zuclass.careerPlanning.add', 'Add')}
          >
            {goals.length === 0 ? (
              <EmptyLine>{t('zuclass.careerPlanning.noGoals', 'No career goals yet.')}</EmptyLine>
            ) : null}
            <ul className="zuc-ar-list">
              {goals.map((goal) => (
                <li key={goal.id} className="zuc-ar-item">
                  <div className="zuc-ar-item-main">
                    <div className="zuc-ar-row">
                      <strong>{goal.careerTitle}</strong>
                      {goal.category ? <ColourChip colour="grey">{goal.category}</ColourChip> : null}
                      <span className="zuc-ar-muted">
                        {t('zuclass.careerPlanning.interestShown', 'Interest {{level}}/5', {
                          level: goal.interestLevel,
                        })}
                      </span>
                    </div>
                    <span className="zuc-ar-muted">
                      {[goal.educationRequired, goal.requiredSkills.join(', ')].filter(Boolean).join(' · ')}
                    </span>
                  </div>
                  <div className="zuc-ar-row">
                    <select
                      className="zumeri-control"
                      aria-label={t('zuclass.careerPlanning.goalStatusOf', 'Status of {{name}}', {
                        name: goal.careerTitle,
                      })}
                      value={goal.status}
                      disabled={busy}
                      onChange={(event) =>
                        void write(() => api.setGoalStatus(goal.id, event.target.value as CareerGoalStatus))
                      }
                    >
                      {GOAL_STATUSES.map((status) => (
                        <option key={status} value={status}>
                          {goalLabels[status] ?? spaced(status)}
                        </option>
                      ))}
                    </select>
                    {removeButton(goal.careerTitle, () => api.removeGoal(goal.id))}
                  </div>
                </li>
              ))}
            </ul>
          </SectionCard>

          <SectionCard
            title={t('zuclass.careerPlanning.milestones', 'Milestones')}
            icon={<Flag size={16} />}
            count={milestones.length}
            onAdd={() => setDialog('milestone')}
            addLabel={t('zuclass.careerPlanning.add', 'Add')}
          >
            {milestones.length === 0 ? (
              <EmptyLine>{t('zuclass.careerPlanning.noMilestones', 'No milestones yet.')}</EmptyLine>
            ) : null}
            <ul className="zuc-ar-list">
              {milestones.map((milestone) => (
                <li key={milestone.id} className="zuc-ar-item">
                  <label className="zuc-ar-row">
                    <input
                      type="checkbox"
                      checked={milestone.completed}
                      disabled={busy}
                      onChange={(event) =>
                        void write(() => api.setMilestoneDone(milestone.id, event.target.checked))
                      }
                    />
                    <strong>{milestone.title}</strong>
                    <ColourChip colour="grey">{spaced(milestone.category)}</ColourChip>
                    {milestone.dueDate ? (
                      <span className="zuc-ar-muted">{shortDate(milestone.dueDate, language)}</span>
                    ) : null}
                  </label>
                  {removeButton(milestone.title, () => api.removeMilestone(milestone.id))}
                </li>
              ))}
            </ul>
          </SectionCard>
        </>
      ) : null}

      {dialog === 'college' ? (
        <AddCollegeDialog
          busy={busy}
          onClose={() => setDialog(null)}
          onSave={(entry) => void write(() => api.addCollege(entry), true)}
        />
      ) : null}
      {dialog === 'goal' ? (
        <AddCareerGoalDialog
          busy={busy}
          onClose={() => setDialog(null)}
          onSave={(entry) => void write(() => api.addGoal(entry), true)}
        />
      ) : null}
      {dialog === 'milestone' ? (
        <AddMilestoneDialog
          busy={busy}
          categories={MILESTONE_CATEGORIES}
          onClose={() => setDialog(null)}
          onSave={(entry) => void write(() => api.addMilestone(entry), true)}
        />
      ) : null}
    </section>
  );
}

export default ZuClassCareerPlanning;
