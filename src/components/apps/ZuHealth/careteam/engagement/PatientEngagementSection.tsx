import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import {
  PRO_INSTRUMENTS,
  countOf,
  decimalOrNull,
  proResponses,
  sendFailureText,
  statusTone,
  typeLabel,
  type ProInstrument,
} from './engagementRules';
import {
  AssessmentDialog,
  CampaignDialog,
  EMPTY_CAMPAIGN,
  EMPTY_GOAL,
  GoalDialog,
} from './EngagementDialogs';
import { AssessmentCard, CampaignCard, Chip, text, type Row, type SendOutcome } from './EngagementCards';
import { engagementApi } from './engagementApi';
import './engagement.css';
import '../../shell/screenKit.css';
import { useTranslation } from 'react-i18next';

const listIn = (answer: unknown, name: string): Row[] => {
  const value = Array.isArray(answer)
    ? answer
    : answer && typeof answer === 'object'
      ? (answer as Row)[name]
      : null;
  return Array.isArray(value) ? (value as Row[]) : [];
};
const failureText = (error: unknown, fallback: string) =>
  (error instanceof Error && error.message) || fallback;

export function PatientEngagementSection() {
  const { t } = useTranslation();
  const api = useZuHealthApi(engagementApi);
  const { showToast } = useUiNotices();
  const [campaigns, setCampaigns] = useState<Row[]>([]);
  const [figures, setFigures] = useState<Row>({});
  const [sending, setSending] = useState<string | null>(null);
  const [outcome, setOutcome] = useState<SendOutcome | null>(null);
  const [campaignForm, setCampaignForm] = useState<typeof EMPTY_CAMPAIGN | null>(null);
  const [histories, setHistories] = useState<Record<string, Row[]>>({});
  const [openInstrument, setOpenInstrument] = useState<ProInstrument | null>(null);
  const [answers, setAnswers] = useState<Record<number, number>>({});
  const [result, setResult] = useState<{ score: number; instrument: ProInstrument } | null>(null);
  const [goals, setGoals] = useState<Row[]>([]);
  const [goalForm, setGoalForm] = useState<typeof EMPTY_GOAL | null>(null);

  const loadCampaigns = useCallback(async () => {
    const [list, stats] = await Promise.allSettled([api.campaigns(), api.figures()]);
    if (list.status === 'fulfilled') setCampaigns(listIn(list.value, 'campaigns'));
    if (stats.status === 'fulfilled') setFigures(stats.value ?? {});
  }, [api]);

  const loadHistory = useCallback(
    async (instrument: string) => {
      try {
        const answer = await api.proHistory(instrument);
        setHistories((current) => ({ ...current, [instrument]: listIn(answer, 'submissions') }));
      } catch {
        // The card shows no history rather than an error.
      }
    },
    [api],
  );

  const loadGoals = useCallback(async () => {
    try {
      setGoals(listIn(await api.goals(), 'goals'));
    } catch {
      setGoals([]);
    }
  }, [api]);

  useEffect(() => {
    void loadCampaigns(); // eslint-disable-line react-hooks/set-state-in-effect -- the section's first load
    void loadGoals();
    for (const instrument of PRO_INSTRUMENTS) void loadHistory(instrument.id);
  }, [loadCampaigns, loadGoals, loadHistory]);

  const send = async (id: string) => {
    setSending(id);
    setOutcome(null);
    try {
      await api.sendCampaign(id);
      setOutcome({
        campaignId: id,
        kind: 'sent',
        message: t(
          'zuhealth.patientEngagementSection.campaign_queued_for_delivery',
          'Campaign queued for delivery.',
        ),
      });
      await loadCampaigns();
    } catch (error) {
      console.error('[PatientEngagementSection] Failed to send campaign', error);
      setOutcome({ campaignId: id, kind: 'error', message: sendFailureText(error, t) });
    } finally {
      setSending(null);
    }
  };

  const toggleStatus = async (campaign: Row) => {
    try {
      await api.setCampaignStatus(String(campaign.id), campaign.status === 'active' ? 'paused' : 'active');
      await loadCampaigns();
    } catch (error) {
      showToast(failureText(error, 'Failed to change the campaign'), 'error');
    }
  };

  const createCampaign = async (event: FormEvent) => {
    event.preventDefault();
    if (!campaignForm) return;
    try {
      await api.createCampaign({
        name: campaignForm.name,
        campaign_type: campaignForm.campaign_type,
        message_template: campaignForm.message_template,
        scheduled_at: campaignForm.scheduled_at ? new Date(campaignForm.scheduled_at).toISOString() : null,
      });
      setCampaignForm(null);
      await loadCampaigns();
    } catch (error) {
      showToast(failureText(error, 'Failed to create campaign'), 'error');
    }
  };

  const submitAssessment = async (event: FormEvent) => {
    event.preventDefault();
    const instrument = openInstrument;
    if (!instrument) return;
    const responses = proResponses(instrument.questions.length, answers);
    let score = responses.reduce((sum, response) => sum + response.value, 0);
    try {
      const answer = await api.submitPro(instrument.id, responses);
      const returned = (answer?.submission as Row | undefined)?.score;
      if (typeof returned === 'number' && Number.isFinite(returned)) score = returned;
    } catch (error) {
      console.error('[PatientEngagementSection] Failed to submit assessment', error);
    }
    setResult({ score, instrument });
    setOpenInstrument(null);
    void loadHistory(instrument.id);
  };

  const addGoal = async (event: FormEvent) => {
    event.preventDefault();
    if (!goalForm) return;
    try {
      await api.addGoal({
        ...goalForm,
        target_value: decimalOrNull(goalForm.target_value),
        baseline_value: decimalOrNull(goalForm.baseline_value),
        target_date: goalForm.target_date || null,
      });
      setGoalForm(null);
      await loadGoals();
    } catch (error) {
      showToast(failureText(error, 'Failed to add goal'), 'error');
    }
  };

  return (
    <div className="zh-engage">
      <header className="zh-engage-header">
        <h2>{t('zuhealth.patientEngagementSection.patientEngagement', 'Patient Engagement')}</h2>
        <p className="zh-engage-muted">
          {t(
            'zuhealth.patientEngagementSection.outreachCampaignsPatientReported',
            'Outreach campaigns, patient-reported outcomes and coaching goals.',
          )}
        </p>
      </header>

      <section
        aria-label={t('zuhealth.patientEngagementSection.campaigns', 'Campaigns')}
        className="zh-engage-block"
      >
        <div className="zh-engage-row">
          <h3 className="zh-engage-grow">{t('zuhealth.patientEngagementSection.campaigns', 'Campaigns')}</h3>
          <span>
            {countOf(figures.active)} {t('zuhealth.patientEngagementSection.active', 'active ·')}{' '}
            {countOf(figures.sent)} {t('zuhealth.patientEngagementSection.sent', 'sent ·')}{' '}
            {countOf(figures.responses)} {t('zuhealth.patientEngagementSection.responses', 'responses')}
          </span>
          <button type="button" onClick={() => setCampaignForm(EMPTY_CAMPAIGN)}>
            {t('zuhealth.patientEngagementSection.newCampaign', 'New campaign')}
          </button>
        </div>
        {campaigns.map((campaign) => {
          const id = String(campaign.id);
          const mine = outcome?.campaignId === id ? outcome : null;
          return (
            <CampaignCard
              key={id}
              campaign={campaign}
              outcome={mine}
              isSending={sending === id}
              onToggleStatus={() => void toggleStatus(campaign)}
              onSend={() => void send(id)}
            />
          );
        })}
      </section>

      <section
        aria-label={t('zuhealth.patientEngagementSection.assessments', 'Assessments')}
        className="zh-engage-block"
      >
        <h3>{t('zuhealth.patientEngagementSection.patientReportedOutcomes', 'Patient-reported outcomes')}</h3>
        {result ? (
          <p role="status" className="zh-engage-result">
            {result.instrument.name}: {result.score} —{' '}
            {t(
              result.instrument.severity(result.score).labelKey,
              result.instrument.severity(result.score).label,
            )}
          </p>
        ) : null}
        <div className="zh-engage-cards">
          {PRO_INSTRUMENTS.map((instrument) => (
            <AssessmentCard
              key={instrument.id}
              instrument={instrument}
              history={histories[instrument.id] ?? []}
              onTake={() => {
                setAnswers({});
                setOpenInstrument(instrument);
              }}
            />
          ))}
        </div>
      </section>

      <section
        aria-label={t('zuhealth.patientEngagementSection.coachingGoals', 'Coaching goals')}
        className="zh-engage-block"
      >
        <div className="zh-engage-row">
          <h3 className="zh-engage-grow">
            {t('zuhealth.patientEngagementSection.coachingGoals', 'Coaching goals')}
          </h3>
          <button type="button" onClick={() => setGoalForm(EMPTY_GOAL)}>
            {t('zuhealth.patientEngagementSection.addGoal', 'Add goal')}
          </button>
        </div>
        <ul className="zh-engage-history" aria-label={t('zuhealth.patientEngagementSection.goals', 'Goals')}>
          {goals.map((goal) => (
            <li key={String(goal.id)}>
              <strong>{text(goal.title)}</strong>{' '}
              <span className="zh-engage-muted">{typeLabel(text(goal.category))}</span>{' '}
              {goal.target_value !== null && goal.target_value !== undefined
                ? `→ ${String(goal.target_value)} ${text(goal.target_unit)}`
                : ''}{' '}
              <Chip tone={statusTone(text(goal.status))}>{text(goal.status) || 'active'}</Chip>
            </li>
          ))}
        </ul>
      </section>

      {campaignForm ? (
        <CampaignDialog
          value={campaignForm}
          onChange={setCampaignForm}
          onSubmit={(event) => void createCampaign(event)}
          onClose={() => setCampaignForm(null)}
        />
      ) : null}

      {openInstrument ? (
        <AssessmentDialog
          instrument={openInstrument}
          answers={answers}
          onAnswer={(question, value) => setAnswers((current) => ({ ...current, [question]: value }))}
          onSubmit={(event) => void submitAssessment(event)}
          onClose={() => setOpenInstrument(null)}
        />
      ) : null}

      {goalForm ? (
        <GoalDialog
          value={goalForm}
          onChange={setGoalForm}
          onSubmit={(event) => void addGoal(event)}
          onClose={() => setGoalForm(null)}
        />
      ) : null}
    </div>
  );
}

export default PatientEngagementSection;
