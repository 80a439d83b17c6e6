import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { Plus } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { CrmSuccessPlan } from '../../api/successTypes';
import { useCrmLoad } from '../../state/useCrmLoad';
import { useZucrm } from '../../api/useZucrm';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmFormDialog,
  CrmLoading,
  CrmSelectField,
  CrmTextArea,
  CrmTextField,
  ToneBadge,
  useCrmAction,
} from '../../components/CrmKit';
import { formatDay } from '../../components/format';
import { CustomerSubjectPicker } from './CustomerSubjectPicker';
import {
  PLAN_KINDS,
  emptyPlanDraft,
  hasSubject,
  planRequest,
  type PlanDraft,
} from '../../state/successRules';

const PLAN_STATUS_TEXTS: KeyedTexts = {
  completed: { key: 'zucrm_success.plans.status_completed', en: 'Completed' },
  cancelled: { key: 'zucrm_success.plans.status_cancelled', en: 'Cancelled' },
  active: { key: 'zucrm_success.plans.status_active', en: 'Active' },
};

const PLAN_KIND_TEXTS: KeyedTexts = {
  onboarding: { key: 'zucrm_success.plans.kind_onboarding', en: 'Onboarding' },
  adoption: { key: 'zucrm_success.plans.kind_adoption', en: 'Adoption' },
  expansion: { key: 'zucrm_success.plans.kind_expansion', en: 'Expansion' },
  renewal: { key: 'zucrm_success.plans.kind_renewal', en: 'Renewal' },
  recovery: { key: 'zucrm_success.plans.kind_recovery', en: 'Recovery' },
};

const KIND_WORDS: Record<string, string> = {
  onboarding: 'Onboarding',
  adoption: 'Adoption',
  expansion: 'Expansion',
  renewal: 'Renewal',
  recovery: 'Recovery',
};

/** Success plans, such as onboarding, and their milestones. */
export function PlansPanel({ workspaceId, canWrite }: { workspaceId: string; canWrite: boolean }) {
  const { t, language } = useTranslate();
  const { success } = useZucrm();
  const read = useCallback(() => success.plans(workspaceId), [success, workspaceId]);
  const {
    data: plans,
    error,
    reload,
  } = useCrmLoad(read, t('zucrm_success.plans.load_failed', 'Could not load success plans.'));
  const [formOpen, setFormOpen] = useState(false);
  const [draft, setDraft] = useState<PlanDraft>(emptyPlanDraft);
  const [newMilestone, setNewMilestone] = useState<Record<string, string>>({});
  const action = useCrmAction();

  /** Every change of this tab: runs it, then reads the plans again; a failure shows its line. */
  const act = (change: () => Promise<unknown>, fallback: string, then?: () => void) =>
    action.run(async () => {
      await change();
      then?.();
      await reload();
    }, fallback);

  const handleCreate = () =>
    void act(
      () => success.createPlan(workspaceId, planRequest(draft)),
      t('zucrm_success.plans.save_failed', 'Could not save the plan.'),
      () => {
        setFormOpen(false);
        setDraft(emptyPlanDraft());
      },
    );

  const handleMilestone = (milestoneId: string, done: boolean) =>
    void act(
      () => success.setMilestone(workspaceId, milestoneId, { done }),
      t('zucrm_success.plans.milestone_failed', 'Could not change the milestone.'),
    );

  const handleAddMilestone = (plan: CrmSuccessPlan) => {
    const title = (newMilestone[plan.id] ?? '').trim();
    if (!title) return;
    void act(
      () => success.addMilestone(workspaceId, plan.id, { title }),
      t('zucrm_success.plans.milestone_failed', 'Could not change the milestone.'),
      () => setNewMilestone((current) => ({ ...current, [plan.id]: '' })),
    );
  };

  const handleStatus = (plan: CrmSuccessPlan, status: string) =>
    void act(
      () => success.updatePlan(workspaceId, plan.id, { status }),
      t('zucrm_success.plans.update_failed', 'Could not change the plan.'),
    );

  const kindText = (kind: string) => keyedText(t, PLAN_KIND_TEXTS, kind, KIND_WORDS[kind] ?? kind);

  return (
    <div className="zucrm-stack">
      {canWrite && (
        <div className="zucrm-actions">
          <CrmButton small variant="primary" onClick={() => setFormOpen(true)}>
            <Plus size={14} aria-hidden /> {t('zucrm_success.plans.new', 'New plan')}
          </CrmButton>
        </div>
      )}
      {error && <CrmErrorLine message={error} />}
      {action.error && !formOpen && <CrmErrorLine message={action.error} />}
      {!plans ? (
        !error && <CrmLoading />
      ) : plans.length ? (
        <ul className="zucrm-stack">
          {plans.map((plan) => {
            const done = plan.milestones.filter((milestone) => milestone.done).length;
            return (
              <li key={plan.id}>
                <CrmCard>
                  <div className="zucrm-stack">
                    <div className="zucrm-row">
                      <h3 className="zucrm-grow">{plan.title}</h3>
                      <ToneBadge tone="violet">{kindText(plan.kind)}</ToneBadge>
                      <ToneBadge tone={plan.status === 'completed' ? 'emerald' : 'slate'}>
                        {keyedText(
                          t,
                          PLAN_STATUS_TEXTS,
                          plan.status,
                          plan.status === 'completed'
                            ? 'Completed'
                            : plan.status === 'cancelled'
                              ? 'Cancelled'
                              : 'Active',
                        )}
                      </ToneBadge>
                    </div>
                    <p className="zucrm-muted">
                      {[
                        plan.subjectName || t('zucrm_success.common.unnamed', 'Unnamed'),
                        plan.targetDate
                          ? t('zucrm_success.plans.target', 'Target {{date}}', {
                              date: formatDay(plan.targetDate, language),
                            })
                          : null,
                        t('zucrm_success.plans.progress', '{{done}} of {{total}} milestones done', {
                          done,
                          total: plan.milestones.length,
                        }),
                      ]
                        .filter(Boolean)
                        .join(' · ')}
                    </p>
                    <ul
                      className="zucrm-stack"
                      aria-label={t('zucrm_success.plans.milestones', 'Milestones')}
                    >
                      {plan.milestones.map((milestone) => (
                        <li key={milestone.id}>
                          <label className="zucrm-row">
                            <input
                              type="checkbox"
                              checked={milestone.done}
                              disabled={!canWrite || action.busy}
                              onChange={(event) => handleMilestone(milestone.id, event.target.checked)}
                            />
                            <span>{milestone.title}</span>
                            {milestone.dueDate && (
                              <span className="zucrm-muted">{formatDay(milestone.dueDate, language)}</span>
                            )}
                          </label>
                        </li>
                      ))}
                    </ul>
                    {canWrite && plan.status === 'active' && (
                      <div className="zucrm-row">
                        <div className="zucrm-grow">
                          <CrmTextField
                            label={t('zucrm_success.plans.add_milestone', 'Add a milestone')}
                            value={newMilestone[plan.id] ?? ''}
                            maxLength={200}
                            onChange={(title) =>
                              setNewMilestone((current) => ({ ...current, [plan.id]: title }))
                            }
                          />
                        </div>
                        <CrmButton
                          small
                          disabled={action.busy || !(newMilestone[plan.id] ?? '').trim()}
                          onClick={() => handleAddMilestone(plan)}
                        >
                          {t('zucrm_success.plans.add', 'Add')}
                        </CrmButton>
                        <CrmButton
                          small
                          disabled={action.busy}
                          onClick={() => handleStatus(plan, 'completed')}
                        >
                          {t('zucrm_success.plans.complete', 'Mark complete')}
                        </CrmButton>
                      </div>
                    )}
                  </div>
                </CrmCard>
              </li>
            );
          })}
        </ul>
      ) : (
        <CrmEmpty
          title={t('zucrm_success.plans.empty_title', 'No success plans yet')}
          {...(canWrite
            ? { hint: t('zucrm_success.plans.empty_hint', 'Create an onboarding plan with its milestones.') }
            : {})}
        />
      )}
      {formOpen && (
        <CrmFormDialog
          title={t('zucrm_success.plans.new', 'New plan')}
          onClose={() => setFormOpen(false)}
          onSubmit={handleCreate}
          submitLabel={t('zucrm_success.plans.save', 'Create plan')}
          canSubmit={hasSubject(draft.subject) && Boolean(draft.title.trim())}
          busy={action.busy}
          error={action.error}
        >
          <CustomerSubjectPicker
            workspaceId={workspaceId}
            value={draft.subject}
            onChange={(subject) => setDraft((current) => ({ ...current, subject }))}
          />
          <CrmSelectField
            label={t('zucrm_success.plans.kind', 'Kind')}
            value={draft.kind}
            onChange={(kind) => setDraft((current) => ({ ...current, kind }))}
            options={PLAN_KINDS.map((kind) => ({ value: kind, label: kindText(kind) }))}
          />
          <CrmTextField
            label={t('zucrm_success.plans.title', 'Title')}
            required
            maxLength={200}
            value={draft.title}
            onChange={(title) => setDraft((current) => ({ ...current, title }))}
          />
          <CrmTextField
            label={t('zucrm_success.plans.target_date', 'Target date')}
            type="date"
            value={draft.targetDate}
            onChange={(targetDate) => setDraft((current) => ({ ...current, targetDate }))}
          />
          <CrmTextArea
            label={t('zucrm_success.plans.milestones', 'Milestones')}
            hint={t('zucrm_success.plans.milestones_hint', 'One milestone per line.')}
            rows={5}
            value={draft.milestones}
            onChange={(milestones) => setDraft((current) => ({ ...current, milestones }))}
          />
        </CrmFormDialog>
      )}
    </div>
  );
}
