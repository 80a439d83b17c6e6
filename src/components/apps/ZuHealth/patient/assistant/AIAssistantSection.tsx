import { Loader2, Send, Sparkles, X } from 'lucide-react';
import { Suspense, lazy, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { healthApi } from '../../shell/api/healthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { AIConsentPrompt } from '../consent/AIConsentPrompt';
import { isAiConsentRequired } from '../consent/aiConsent';
import { useHealth } from '../../shell/healthContext';
import { HealthMarkdown } from '../../shell/markdown/HealthMarkdown';
import { HEALTH_SECTIONS } from '../../shell/healthSections';
import { RichBlockView } from './RichBlockView';
import { chatAnswerText, failureReply, type CannedCounts } from './assistantRules';
import { readRichBlocks, type RichBlock } from './richBlocks';
import '../patientSections.css';
import { displayLocale } from '../../../../../utils/displayLocale';

export interface ChatMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  timestamp: Date;
  deepDive?: string | null;
  aiUnavailable?: boolean;
  richData?: RichBlock[];
}

const SECTION_IDS: ReadonlySet<string> = new Set(HEALTH_SECTIONS.map((section) => section.id));

const named = <K extends string, T extends { [key in K]: ComponentType }>(load: () => Promise<T>, name: K) =>
  lazy(() => load().then((module) => ({ default: module[name] })));

/** The view each chip opens under the chat, fetched when first opened. */
const DEEP_DIVES: Readonly<Record<string, ComponentType>> = {
  vitals: named(() => import('./DeepDiveViews'), 'VitalsDeepDive'),
  medications: named(
    () => import('../medications/MedicationInteractionChecker'),
    'MedicationInteractionChecker',
  ),
  risk: lazy(() => import('../risk/RiskAssessmentSection')),
  symptoms: named(() => import('../triage/SymptomTriageChatbot'), 'SymptomTriageChatbot'),
  insights: named(() => import('./DeepDiveViews'), 'InsightsDeepDive'),
  visits: named(() => import('./DeepDiveViews'), 'VisitsDeepDive'),
};

const CHIPS = [
  {
    id: 'vitals',
    label: 'Analyse my vitals',
    labelKey: 'zuhealth.assistant.chip.vitals',
    question: 'Analyse my vitals',
  },
  {
    id: 'medications',
    label: 'Review my medications',
    labelKey: 'zuhealth.assistant.chip.medications',
    question: 'Review my medications for interactions',
  },
  {
    id: 'risk',
    label: 'Assess my risks',
    labelKey: 'zuhealth.assistant.chip.risk',
    question: 'Run a health risk assessment',
  },
  {
    id: 'symptoms',
    label: 'Check a symptom',
    labelKey: 'zuhealth.assistant.chip.symptoms',
    question: 'I want to check a symptom',
  },
  {
    id: 'insights',
    label: 'Show insights',
    labelKey: 'zuhealth.assistant.chip.insights',
    question: 'Show my health insights',
  },
  {
    id: 'visits',
    label: 'Summarize my visits',
    labelKey: 'zuhealth.assistant.chip.visits',
    question: 'Summarize my recent visits',
  },
] as const;

// Only a build made for demonstrations answers from the demo table: a production assistant must
// never present a review that no service computed.
const IS_DEMO_BUILD = import.meta.env.VITE_ZUHEALTH_DEMO_ANSWERS === 'true';

const messageId = () => crypto.randomUUID();

function timeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/**
 * One insight view: it asks for its insight when it is first shown (the panel draws it anew after a grant);
 * a refusal for want of consent is handed to the section, which asks for it once for the whole page.
 */
function InsightView({ purpose, onConsentNeeded }: { purpose: string; onConsentNeeded: () => void }) {
  const { t } = useTranslation();
  const api = useZuHealthApi(healthApi);
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    api.aiInsight(purpose).then(
      (answer) => live && setText(answer?.insight ?? ''),
      (failure: unknown) => {
        if (!live) return;
        if (isAiConsentRequired(failure)) {
          setText(t('zuhealth.assistant.insight_consent', 'Shown once AI processing is enabled.'));
          onConsentNeeded();
        } else setText(t('zuhealth.assistant.insight_failed', 'This insight is not available right now.'));
      },
    );
    return () => {
      live = false;
    };
  }, [api, purpose, t, onConsentNeeded]);
  return (
    <div className="zu-card zu-card-sunken zuhealth-assistant-insight">
      {text === null ? <p className="zuhealth-muted">{t('common.loading', 'Loading…')}</p> : <p>{text}</p>}
    </div>
  );
}

export function InsightsPanel({
  isOpen,
  onClose,
  isMobile,
  consentRound = 0,
  onConsentNeeded = () => undefined,
}: {
  isOpen: boolean;
  onClose: () => void;
  isMobile: boolean;
  /** Grows each time the patient grants AI consent, so the views ask again. */
  consentRound?: number;
  onConsentNeeded?: () => void;
}) {
  const { t } = useTranslation();
  if (!isOpen) return null;
  const title = t('zuhealth.assistant.insights', 'AI Insights');
  const view = (purpose: string) => (
    <InsightView key={`${purpose}-${consentRound}`} purpose={purpose} onConsentNeeded={onConsentNeeded} />
  );
  const head = (closeLabel: string) => (
    <header>
      <strong>{title}</strong>
      <button type="button" aria-label={closeLabel} onClick={onClose}>
        <X size={16} aria-hidden="true" />
      </button>
    </header>
  );
  if (isMobile)
    return (
      <div
        className="zuhealth-assistant-backdrop"
        onClick={(event) => event.target === event.currentTarget && onClose()}
      >
        <aside className="zuhealth-assistant-sheet" aria-label={title}>
          {head(t('zuhealth.assistant.close_insights', 'Close insights'))}
          {view('ASSISTANT_INSIGHTS')}
        </aside>
      </div>
    );
  return (
    <aside className="zuhealth-assistant-panel" aria-label={title}>
      {head(t('zuhealth.assistant.close_insights_panel', 'Close insights panel'))}
      {view('ASSISTANT_INSIGHTS')}
      {view('ASSISTANT_TRENDS')}
    </aside>
  );
}

/** The patient's chat with the health assistant about their own data. */
export function AIAssistantSection({ demoAnswers = IS_DEMO_BUILD }: { demoAnswers?: boolean }) {
  const { t } = useTranslation();
  const api = useZuHealthApi(healthApi);
  const isMobile = useIsMobile();
  const { medications, appointments, vitals } = useHealth();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [input, setInput] = useState('');
  const [busy, setBusy] = useState(false);
  const [deepDive, setDeepDive] = useState<string | null>(null);
  const [insightsOpen, setInsightsOpen] = useState(!isMobile);
  // The flag of the moment, so that a second press in the same turn sees the first one.
  const inFlight = useRef(false);
  // One consent card for the page: the chat and the insight views all wait on the same grant.
  const [needsConsent, setNeedsConsent] = useState(false);
  const [consentRound, setConsentRound] = useState(0);
  // The question the service refused for want of consent, asked again once it is granted.
  const [waiting, setWaiting] = useState<{ text: string; dive?: string } | null>(null);
  const askConsent = useCallback(() => setNeedsConsent(true), []);

  const sendAssistantMessage = async (question?: string, dive?: string, isRetry = false) => {
    const text = (question ?? input).trim();
    if (!text || inFlight.current) return;
    inFlight.current = true;
    if (!isRetry)
      setMessages((list) => [
        ...list,
        { id: messageId(), role: 'user', content: text, timestamp: new Date() },
      ]);
    setInput('');
    setBusy(true);
    setDeepDive(null);
    const counts: CannedCounts = {
      medicationCount: medications.length,
      appointmentCount: appointments.length,
      vitalsAvailable: vitals.heartRate !== '--',
    };
    try {
      let content: string;
      let aiUnavailable = false;
      let failed = false;
      let richData: RichBlock[] = [];
      try {
        const answer = await api.aiChat({
          message: text,
          context: {
            vitals,
            medicationCount: counts.medicationCount,
            appointmentCount: counts.appointmentCount,
          },
          timezone: timeZone(),
        });
        content = chatAnswerText(answer, t);
        richData = readRichBlocks(answer, SECTION_IDS);
      } catch (error) {
        if (isAiConsentRequired(error)) {
          // Nothing is answered until the patient agrees: the card asks, the grant sends it again.
          setWaiting({ text, ...(dive ? { dive } : {}) });
          setNeedsConsent(true);
          return;
        }
        ({ content, aiUnavailable, failed } = failureReply(error, text, counts, demoAnswers, t));
      }
      setMessages((list) => [
        ...list,
        {
          id: messageId(),
          role: 'assistant',
          content,
          timestamp: new Date(),
          deepDive: failed ? null : (dive ?? null),
          aiUnavailable,
          ...(richData.length ? { richData } : {}),
        },
      ]);
      if (dive && !failed) setDeepDive(dive);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const activeChip = CHIPS.find((chip) => chip.id === deepDive);
  const DeepDive = activeChip ? DEEP_DIVES[activeChip.id] : undefined;
  return (
    <section
      className="zu-card zuhealth-card zuhealth-assistant"
      aria-label={t('zuhealth.assistant.title', 'AI Assistant')}
    >
      <header className="zuhealth-assistant-head">
        <h2>
          <Sparkles size={18} aria-hidden="true" /> {t('zuhealth.assistant.title', 'AI Assistant')}
        </h2>
        {!insightsOpen && (
          <button type="button" onClick={() => setInsightsOpen(true)}>
            {t('zuhealth.assistant.insights', 'AI Insights')}
          </button>
        )}
      </header>
      <div className="zuhealth-assistant-body">
        <div className="zuhealth-assistant-chat">
          <ol
            className="zuhealth-assistant-messages"
            aria-label={t('zuhealth.assistant.conversation', 'Conversation')}
          >
            {messages.map((message) => (
              <li
                key={message.id}
                data-role={message.role}
                data-unavailable={message.aiUnavailable || undefined}
              >
                <div className="zu-card zuhealth-assistant-bubble">
                  {message.role === 'assistant' ? (
                    <>
                      <HealthMarkdown text={message.content} />
                      {message.richData?.map((block, index) => (
                        <RichBlockView key={index} block={block} />
                      ))}
                    </>
                  ) : (
                    message.content
                  )}
                </div>
                <time className="zuhealth-assistant-time">
                  {message.timestamp.toLocaleTimeString(displayLocale(), {
                    hour: '2-digit',
                    minute: '2-digit',
                  })}
                </time>
              </li>
            ))}
            {busy && (
              <li data-role="assistant">
                <Loader2
                  size={16}
                  className="zuhealth-spin"
                  aria-label={t('zuhealth.assistant.thinking', 'Thinking…')}
                />
              </li>
            )}
          </ol>
          {needsConsent ? (
            <AIConsentPrompt
              feature={t('zuhealth.assistant.feature', 'The AI assistant')}
              onGranted={() => {
                setNeedsConsent(false);
                setConsentRound((round) => round + 1);
                const question = waiting;
                setWaiting(null);
                if (question) void sendAssistantMessage(question.text, question.dive, true);
              }}
            />
          ) : null}
          <div className="zuhealth-assistant-chips">
            {CHIPS.map((chip) => (
              <button
                key={chip.id}
                type="button"
                className="zu-chip"
                disabled={busy}
                onClick={() => void sendAssistantMessage(chip.question, chip.id)}
              >
                {t(chip.labelKey, chip.label)}
              </button>
            ))}
          </div>
          <form
            className="zuhealth-assistant-form"
            onSubmit={(event) => {
              event.preventDefault();
              void sendAssistantMessage();
            }}
          >
            <input
              aria-label={t('zuhealth.assistant.question', 'Ask about your health')}
              placeholder={t('zuhealth.assistant.question', 'Ask about your health')}
              value={input}
              onChange={(event) => setInput(event.target.value)}
            />
            <button type="submit" aria-label={t('zuhealth.assistant.send', 'Send')} disabled={busy}>
              <Send size={16} aria-hidden="true" />
            </button>
          </form>
          {activeChip && DeepDive && (
            <div
              className="zu-card zu-card-sunken zuhealth-assistant-deep"
              aria-label={t(activeChip.labelKey, activeChip.label)}
            >
              <strong>{t(activeChip.labelKey, activeChip.label)}</strong>
              <Suspense fallback={<p className="zuhealth-muted">{t('common.loading', 'Loading…')}</p>}>
                <DeepDive />
              </Suspense>
            </div>
          )}
        </div>
        <InsightsPanel
          isOpen={insightsOpen}
          onClose={() => setInsightsOpen(false)}
          isMobile={isMobile}
          consentRound={consentRound}
          onConsentNeeded={askConsent}
        />
      </div>
    </section>
  );
}

export default AIAssistantSection;
