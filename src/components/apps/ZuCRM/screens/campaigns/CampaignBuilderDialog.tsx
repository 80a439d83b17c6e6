import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { ArrowDown, ArrowUp, Plus, Sparkles, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmCard,
  CrmErrorLine,
  CrmModal,
  CrmSelectField,
  CrmTextArea,
  CrmTextField,
  useCrmAction,
} from '../../components/CrmKit';
import { enumWords } from '../../components/format';
import type { AudienceList, RecommendedAudience } from '../../api/zucrmEngagementTypes';
import { useZucrmEngagement } from '../../api/useZucrmEngagement';
import { AudiencePreviewCard } from '../audiences/AudiencePreviewCard';
import { NewAudienceListDialog } from '../audiences/NewAudienceListDialog';
import {
  APPROVAL_MODES,
  CAMPAIGN_TYPES,
  DEFAULT_MAX_PER_RUN,
  STEP_CHANNELS,
  MAX_PER_RUN_LIMIT,
  STEP_WAIT_LIMIT_DAYS,
  buildCampaignRequest,
  campaignDraftProblems,
  hasCampaignDraftProblems,
  newStep,
  type CampaignDraft,
  type StepDraft,
} from '../../state/campaignRules';

const CAMPAIGN_TYPE_TEXTS: KeyedTexts = {
  nurture: { key: 'zucrm.campaigns.types.nurture', en: 'Nurture' },
  onboarding: { key: 'zucrm.campaigns.types.onboarding', en: 'Onboarding' },
  renewal: { key: 'zucrm.campaigns.types.renewal', en: 'Renewal' },
  win_back: { key: 'zucrm.campaigns.types.win_back', en: 'Win back' },
  announcement: { key: 'zucrm.campaigns.types.announcement', en: 'Announcement' },
};

const STEP_CHANNEL_TEXTS: KeyedTexts = {
  zumail: { key: 'zucrm.campaigns.channels.zumail', en: 'ZuMail' },
  task: { key: 'zucrm.campaigns.channels.task', en: 'Task' },
};

const emptyDraft = (listId: string): CampaignDraft => ({
  name: '',
  campaignType: 'nurture',
  goal: '',
  listId,
  approvalMode: 'approve',
  maxPerRun: String(DEFAULT_MAX_PER_RUN),
  exitOnReply: true,
  exitOnCustomer: true,
  exitOnOpportunityWon: true,
  steps: [newStep(0)],
});

/** A new campaign: its audience (or one Zuzu recommends), how it is approved, when people leave, its steps. */
export function CampaignBuilderDialog({
  workspaceId,
  lists,
  initialListId,
  onClose,
  onCreated,
}: {
  workspaceId: string;
  lists: AudienceList[];
  initialListId?: string;
  onClose: () => void;
  onCreated: () => void;
}) {
  const { t } = useTranslate();
  const { engagement } = useZucrmEngagement();
  const [draft, setDraft] = useState(() => emptyDraft(initialListId ?? ''));
  const [choices, setChoices] = useState(lists);
  const [recommended, setRecommended] = useState<RecommendedAudience | null>(null);
  const [savingRecommended, setSavingRecommended] = useState(false);
  const saving = useCrmAction();
  const recommending = useCrmAction();
  const set = (fields: Partial<CampaignDraft>) => setDraft((current) => ({ ...current, ...fields }));
  const setStep = (index: number, fields: Partial<StepDraft>) =>
    set({ steps: draft.steps.map((step, at) => (at === index ? { ...step, ...fields } : step)) });
  const moveStep = (index: number, by: number) => {
    const steps = [...draft.steps];
    const [step] = steps.splice(index, 1);
    steps.splice(index + by, 0, step!);
    set({ steps });
  };
  const problems = campaignDraftProblems(draft, t);
  const canSave =
    !saving.busy &&
    !hasCampaignDraftProblems(problems) &&
    draft.name.trim() !== '' &&
    draft.steps.length > 0 &&
    draft.steps.every((step) => step.body.trim() !== '');

  const handleSave = () =>
    void saving.run(
      async () => {
        await engagement.createCampaign(workspaceId, buildCampaignRequest(draft));
        onCreated();
      },
      t('zucrm.campaigns.saveError', 'Could not create the campaign.'),
    );

  const handleRecommend = () =>
    void recommending.run(
      async () => setRecommended(await engagement.recommendAudience(workspaceId, draft.goal.trim())),
      t('zucrm.campaigns.recommendError', 'Zuzu could not suggest an audience.'),
    );

  return (
    <CrmModal open wide title={t('zucrm.campaigns.new', 'New campaign')} onClose={onClose}>
      <div className="zucrm-stack">
        <CrmTextField
          label={t('zucrm.campaigns.name', 'Name')}
          maxLength={160}
          value={draft.name}
          onChange={(name) => set({ name })}
        />
        <CrmSelectField
          label={t('zucrm.campaigns.type', 'Kind of campaign')}
          value={draft.campaignType}
          onChange={(campaignType) => set({ campaignType })}
          options={CAMPAIGN_TYPES.map((value) => ({
            value,
            label: keyedText(t, CAMPAIGN_TYPE_TEXTS, value, enumWords(value)),
          }))}
        />
        <CrmTextField
          label={t('zucrm.campaigns.goal', 'Goal')}
          value={draft.goal}
          onChange={(goal) => set({ goal })}
        />
        <CrmSelectField
          label={t('zucrm.campaigns.list', 'Audience list')}
          value={draft.listId}
          onChange={(listId) => set({ listId })}
          options={[
            { value: '', label: t('zucrm.campaigns.noList', 'No list yet') },
            ...choices.map((list) => ({ value: list.id, label: list.name })),
          ]}
        />
        <div>
          <CrmButton small disabled={recommending.busy} onClick={handleRecommend}>
            <Sparkles size={14} aria-hidden /> {t('zucrm.campaigns.recommend', 'Suggest an audience')}
          </CrmButton>
        </div>
        {recommending.error && <CrmErrorLine message={recommending.error} />}
        {recommended && (
          <div className="zucrm-stack">
            <AudiencePreviewCard preview={recommended.preview} reasons={recommended.reasons} />
            <div>
              <CrmButton small onClick={() => setSavingRecommended(true)}>
                {t('zucrm.campaigns.saveRecommended', 'Save as a list')}
              </CrmButton>
            </div>
          </div>
        )}
        <CrmSelectField
          label={t('zucrm.campaigns.approvalMode', 'Approval')}
          value={draft.approvalMode}
          onChange={(approvalMode) => set({ approvalMode })}
          options={APPROVAL_MODES.map((value) => ({
            value,
            label:
              value === 'approve'
                ? t('zucrm.campaigns.approvalApprove', 'A person approves each message')
                : t('zucrm.campaigns.approvalAuto', 'Send without review'),
          }))}
        />
        <CrmTextField
          label={t('zucrm.campaigns.maxPerRun', 'Most people per run')}
          type="number"
          min={1}
          max={MAX_PER_RUN_LIMIT}
          step={1}
          error={problems.maxPerRun}
          value={draft.maxPerRun}
          onChange={(maxPerRun) => set({ maxPerRun })}
        />
        <fieldset className="zucrm-stack">
          <legend>{t('zucrm.campaigns.exitRules', 'People leave the campaign when')}</legend>
          {(
            [
              ['exitOnReply', t('zucrm.campaigns.exitReply', 'they reply')],
              ['exitOnCustomer', t('zucrm.campaigns.exitCustomer', 'they become a customer')],
              ['exitOnOpportunityWon', t('zucrm.campaigns.exitWon', 'an opportunity of theirs is won')],
            ] as const
          ).map(([field, label]) => (
            <label key={field} className="zucrm-row">
              <input
                type="checkbox"
                role="switch"
                checked={draft[field]}
                onChange={(event) => set({ [field]: event.target.checked })}
              />
              {label}
            </label>
          ))}
        </fieldset>
        {draft.steps.map((step, index) => (
          <CrmCard key={index} className="zucrm-stack">
            <div className="zucrm-row">
              <strong className="zucrm-grow">
                {t('zucrm.campaigns.step', 'Step {{n}}', { n: index + 1 })}
              </strong>
              <CrmButton
                small
                aria-label={t('zucrm.campaigns.stepUp', 'Move step {{n}} up', { n: index + 1 })}
                disabled={index === 0}
                onClick={() => moveStep(index, -1)}
              >
                <ArrowUp size={14} aria-hidden />
              </CrmButton>
              <CrmButton
                small
                aria-label={t('zucrm.campaigns.stepDown', 'Move step {{n}} down', { n: index + 1 })}
                disabled={index === draft.steps.length - 1}
                onClick={() => moveStep(index, 1)}
              >
                <ArrowDown size={14} aria-hidden />
              </CrmButton>
              <CrmButton
                small
                aria-label={t('zucrm.campaigns.stepRemove', 'Remove step {{n}}', { n: index + 1 })}
                disabled={draft.steps.length === 1}
                onClick={() => set({ steps: draft.steps.filter((_, at) => at !== index) })}
              >
                <Trash2 size={14} aria-hidden />
              </CrmButton>
            </div>
            <div className="zucrm-row">
              <CrmTextField
                label={t('zucrm.campaigns.delayDays', 'Wait (days)')}
                type="number"
                min={0}
                max={STEP_WAIT_LIMIT_DAYS}
                step={1}
                error={problems.delayDays[index]}
                value={step.delayDays}
                onChange={(delayDays) => setStep(index, { delayDays })}
              />
              <CrmSelectField
                label={t('zucrm.campaigns.channel', 'Channel')}
                value={step.channel}
                onChange={(channel) => setStep(index, { channel })}
                options={STEP_CHANNELS.map((value) => ({
                  value,
                  label: keyedText(t, STEP_CHANNEL_TEXTS, value, enumWords(value)),
                }))}
              />
            </div>
            <CrmTextField
              label={t('zucrm.writer.subject', 'Subject')}
              maxLength={300}
              value={step.subject}
              onChange={(subject) => setStep(index, { subject })}
            />
            <CrmTextArea
              label={t('zucrm.campaigns.message', 'Message')}
              rows={5}
              value={step.body}
              onChange={(body) => setStep(index, { body })}
            />
          </CrmCard>
        ))}
        <div>
          <CrmButton small onClick={() => set({ steps: [...draft.steps, newStep(3)] })}>
            <Plus size={14} aria-hidden /> {t('zucrm.campaigns.addStep', 'Add step')}
          </CrmButton>
        </div>
        {saving.error && <CrmErrorLine message={saving.error} />}
        <div className="zucrm-actions">
          <CrmButton onClick={onClose}>{t('zucrm.common.cancel', 'Cancel')}</CrmButton>
          <CrmButton variant="primary" disabled={!canSave} onClick={handleSave}>
            {t('zucrm.campaigns.create', 'Create campaign')}
          </CrmButton>
        </div>
      </div>
      {savingRecommended && recommended && (
        <NewAudienceListDialog
          workspaceId={workspaceId}
          initialRules={recommended.filter.rules}
          initialName={draft.goal.trim() || draft.name}
          onClose={() => setSavingRecommended(false)}
          onSaved={(list) => {
            setSavingRecommended(false);
            setChoices((current) => [...current, list]);
            set({ listId: list.id });
          }}
        />
      )}
    </CrmModal>
  );
}
