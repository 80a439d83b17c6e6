import { AlertTriangle, CheckCircle2, Loader2, Send, Stethoscope } from 'lucide-react';
import { useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { AIConsentPrompt } from '../consent/AIConsentPrompt';
import { AITrustBadge } from '../consent/AITrustBadge';
import { isAiConsentRequired } from '../consent/aiConsent';
import { HealthMarkdown } from '../../shell/markdown/HealthMarkdown';
import { SymptomIcon } from '../../shell/markdown/healthIcons';
import { useHealth } from '../../shell/healthContext';
import { triageApi } from './triageApi';
import {
  TRIAGE_BODY_LOCATIONS,
  TRIAGE_QUICK_SYMPTOMS,
  TRIAGE_TEXTS,
  URGENCY_LEVELS,
  analysisAnnouncement,
  categoryText,
  chatMessageId,
  journalEntry,
  reviewedAnalysis,
  savedAnnouncement,
  severityColour,
  triageSession,
  type ReviewedAnalysis,
  type ReviewedSymptom,
} from './triageRules';
import '../medications/meds.css';
import './triage.css';

export interface TriageMessage {
  id: string;
  role: 'user' | 'bot';
  text: string;
  timestamp: Date;
  analysis?: ReviewedAnalysis;
}

const message = (role: TriageMessage['role'], text: string, analysis?: ReviewedAnalysis): TriageMessage => ({
  id: chatMessageId(),
  role,
  text,
  timestamp: new Date(),
  ...(analysis ? { analysis } : {}),
});

function SymptomReviewRow({
  symptom,
  onChange,
}: {
  symptom: ReviewedSymptom;
  onChange: (next: ReviewedSymptom) => void;
}) {
  const { t } = useTranslation();
  const name = categoryText(symptom.category);
  return (
    <li className="zuhealth-triage-symptom" data-included={symptom.included || undefined}>
      <label className="zuhealth-check">
        <input
          type="checkbox"
          checked={symptom.included}
          onChange={(event) => onChange({ ...symptom, included: event.target.checked })}
          aria-label={t('zuhealth.triage.include', 'Include {{name}}', { name })}
        />
        <SymptomIcon category={symptom.category} />
        <strong>{name}</strong>
      </label>
      <label className="zuhealth-field">
        <span>{t('zuhealth.triage.severity', 'Severity')}</span>
        <input
          type="number"
          min={1}
          max={10}
          value={symptom.severity}
          aria-label={t('zuhealth.triage.severityOf', 'Severity of {{name}}', { name })}
          onChange={(event) => {
            const value = Math.min(10, Math.max(1, Math.round(Number(event.target.value) || 1)));
            onChange({ ...symptom, severity: value });
          }}
        />
      </label>
      <span className="zuhealth-tone-badge" data-tone={severityColour(symptom.severity)}>
        {symptom.severity}/10
      </span>
      <label className="zuhealth-field">
        <span>{t('zuhealth.triage.location', 'Where')}</span>
        <select
          value={symptom.body_location ?? ''}
          aria-label={t('zuhealth.triage.locationOf', 'Where is {{name}}', { name })}
          onChange={(event) => onChange({ ...symptom, body_location: event.target.value || null })}
        >
          <option value="">{t('zuhealth.triage.noLocation', 'Not specified')}</option>
          {TRIAGE_BODY_LOCATIONS.map((location) => (
            <option key={location} value={location}>
              {categoryText(location)}
            </option>
          ))}
        </select>
      </label>
      {symptom.duration ? <span className="zuhealth-muted">{symptom.duration}</span> : null}
    </li>
  );
}

/** A chat in which the patient describes symptoms, reviews what the AI found and logs it to the journal. */
export function SymptomTriageChatbot() {
  const { t } = useTranslation();
  const { refreshAll } = useHealth();
  const api = useZuHealthApi(triageApi);
  const [messages, setMessages] = useState<TriageMessage[]>([]);
  const [input, setInput] = useState('');
  const [analysing, setAnalysing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [analysis, setAnalysis] = useState<ReviewedAnalysis | null>(null);
  const [savedCount, setSavedCount] = useState<number | null>(null);
  const [awaitingConsent, setAwaitingConsent] = useState<string | null>(null);
  // The flags of the moment: a second press in the same turn must see the first.
  const analysingNow = useRef(false);
  const savingNow = useRef(false);
  const lastPatientText = useRef('');

  const analyse = async (text: string) => {
    analysingNow.current = true;
    setAnalysing(true);
    setSavedCount(null);
    setAnalysis(null);
    setAwaitingConsent(null);
    try {
      const reviewed = reviewedAnalysis(await api.analyze({ text }));
      if (!reviewed) throw new Error('The analysis held no symptom list');
      setAnalysis(reviewed);
      setMessages((list) => [...list, message('bot', analysisAnnouncement(reviewed, t), reviewed)]);
    } catch (failure) {
      if (isAiConsentRequired(failure)) setAwaitingConsent(text);
      else
        setMessages((list) => [
          ...list,
          message('bot', t(TRIAGE_TEXTS.analysisFailed.key, TRIAGE_TEXTS.analysisFailed.en)),
        ]);
    } finally {
      analysingNow.current = false;
      setAnalysing(false);
    }
  };

  const sendMessage = async (given?: string) => {
    const text = (given ?? input).trim();
    if (!text || analysingNow.current) return;
    lastPatientText.current = text;
    setMessages((list) => [...list, message('user', text)]);
    setInput('');
    await analyse(text);
  };

  const saveSymptoms = async () => {
    if (!analysis || savingNow.current) return;
    const confirmed = analysis.symptoms.filter((symptom) => symptom.included);
    if (confirmed.length === 0) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // One after another, so the journal keeps the order the patient reviewed.
      for (const symptom of confirmed) await api.logSymptom(journalEntry(symptom));
      await api.saveSession(triageSession(analysis, lastPatientText.current));
      setSavedCount(confirmed.length);
      setAnalysis(null);
      setMessages((list) => [...list, message('bot', savedAnnouncement(confirmed.length, t))]);
      void refreshAll();
    } catch (failure) {
      console.error(
        '[SymptomTriageChatbot] save failed:',
        failure instanceof Error ? failure.message : failure,
      );
      setMessages((list) => [
        ...list,
        message('bot', t(TRIAGE_TEXTS.saveFailed.key, TRIAGE_TEXTS.saveFailed.en)),
      ]);
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  const updateSymptom = (index: number, next: ReviewedSymptom) =>
    setAnalysis((current) =>
      current
        ? { ...current, symptoms: current.symptoms.map((entry, at) => (at === index ? next : entry)) }
        : current,
    );

  const urgency = analysis ? URGENCY_LEVELS[analysis.urgency_level] : undefined;
  const includedCount = analysis?.symptoms.filter((symptom) => symptom.included).length ?? 0;
  return (
    <section className="zu-card zuhealth-card zuhealth-triage" aria-labelledby="zuhealth-triage-title">
      <h3 id="zuhealth-triage-title" className="zuhealth-card-title">
        <Stethoscope size={16} aria-hidden="true" /> {t('zuhealth.triage.title', 'Symptom check')}
      </h3>
      <ol
        className="zuhealth-triage-messages"
        aria-label={t('zuhealth.triage.conversation', 'Symptom conversation')}
      >
        {messages.length === 0 ? (
          <li data-role="bot">
            {t(
              'zuhealth.triage.intro',
              'Tell me how you feel in your own words, and I will note the symptoms for your journal.',
            )}
          </li>
        ) : null}
        {messages.map((entry) => (
          <li key={entry.id} data-role={entry.role}>
            {entry.role === 'bot' ? <HealthMarkdown text={entry.text} /> : entry.text}
            {entry.analysis ? <AITrustBadge /> : null}
          </li>
        ))}
        {analysing ? (
          <li data-role="bot">
            <Loader2 size={16} className="zuhealth-spin" aria-hidden="true" />{' '}
            {t('zuhealth.triage.analysing', 'Analysing your symptoms…')}
          </li>
        ) : null}
      </ol>
      {awaitingConsent !== null ? (
        <AIConsentPrompt
          feature={t('zuhealth.triage.feature', 'symptom triage')}
          purpose="symptom_triage"
          onGranted={() => void analyse(awaitingConsent)}
        />
      ) : null}
      {analysis && urgency ? (
        <div
          className="zuhealth-triage-review"
          aria-label={t('zuhealth.triage.review', 'Review symptoms')}
          role="group"
        >
          <p className="zuhealth-triage-urgency" data-tone={urgency.tone} role="status">
            {urgency.icon === 'check' ? (
              <CheckCircle2 size={16} aria-hidden="true" />
            ) : (
              <AlertTriangle size={16} aria-hidden="true" />
            )}{' '}
            {t(urgency.advice.key, urgency.advice.en)}
          </p>
          <ul className="zuhealth-triage-symptoms">
            {analysis.symptoms.map((symptom, index) => (
              <SymptomReviewRow
                key={`${symptom.category}-${index}`}
                symptom={symptom}
                onChange={(next) => updateSymptom(index, next)}
              />
            ))}
          </ul>
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
            disabled={saving || includedCount === 0}
            onClick={() => void saveSymptoms()}
          >
            {saving
              ? t('zuhealth.triage.saving', 'Saving…')
              : t('zuhealth.triage.save', 'Save to symptom journal')}
          </button>
        </div>
      ) : null}
      {savedCount !== null ? (
        <p className="zuhealth-muted" role="status">
          {t('zuhealth.triage.savedCount', '{{count}} saved to your journal', {
            count: savedCount,
            defaultValue_one: '{{count}} saved to your journal',
          })}
        </p>
      ) : null}
      <div className="zuhealth-triage-chips">
        {TRIAGE_QUICK_SYMPTOMS.map((quick) => {
          const chip = t(quick.key, quick.en);
          return (
            <button key={quick.key} type="button" disabled={analysing} onClick={() => void sendMessage(chip)}>
              {chip}
            </button>
          );
        })}
      </div>
      <form
        className="zuhealth-triage-form"
        onSubmit={(event: FormEvent) => {
          event.preventDefault();
          void sendMessage();
        }}
      >
        <input
          aria-label={t('zuhealth.triage.describe', 'Describe your symptoms')}
          placeholder={t('zuhealth.triage.describe', 'Describe your symptoms')}
          value={input}
          onChange={(event) => setInput(event.target.value)}
        />
        <button type="submit" aria-label={t('zuhealth.triage.send', 'Send')}>
          <Send size={16} aria-hidden="true" />
        </button>
      </form>
    </section>
  );
}

export default SymptomTriageChatbot;
