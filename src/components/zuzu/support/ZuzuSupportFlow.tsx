import { Mic, Square } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useVoiceDictation } from '../../../hooks/useVoiceDictation';
import { diagnosticsSnapshot } from '../../../services/diagnostics/snapshot';
import { loadSupportDraft, saveSupportDraft } from '../../../services/zuzu/supportDraftStore';
import { browserSpeechPlatform } from '../../../services/zuzu/spokenReplies';
import { openSupportComposer } from '../../../services/zuzu/supportHandoff';
import {
  buildDiagnosticsMarkdown,
  buildTurnList,
  captureScreen,
  chooseIncludedTurns,
  diagnosticItemCount,
  ScreenCaptureCancelled,
  type DiagnosticsSelection,
  type Screenshot,
  type TurnEdit,
} from '../../../services/zuzu/zuzuSupportCapture';
import {
  emptySupportDraft,
  finaliseSupportDraft,
  inferSupportFields,
  matchSupportIntent,
  matchVoiceCommand,
  mergeInferredAnswers,
  nextSupportField,
  previousSupportField,
  reportedApp,
  SUPPORT_FIELDS,
  SUPPORT_INTENTS,
  supportFieldLabel,
  supportIntentLabel,
  supportReportBody,
  supportTitle,
  type SupportDraft,
  type SupportFieldId,
  type SupportStep,
} from '../../../utils/supportRequest';
import { interviewUtterance, type InterviewEffect } from '../../../utils/supportInterview';
import type { ChatMessage } from '../../../utils/zuzuMessages';
import {
  SupportCloseButton,
  SupportEvidenceStep,
  SupportFieldStep,
  SupportHandedOver,
  SupportIntentStep,
  SupportReviewStep,
  type Switch,
} from './SupportFlowSteps';
import './zuzuSupport.css';

/** A request to start the support flow; a new `serial` starts it again. */
export interface SupportFlowRequest {
  serial: number;
  intent?: string;
}

/** What the interview says or shows in answer to a spoken utterance. */
const VOICE_TEXTS: Readonly<Record<string, string>> = {
  'zusupport.voice_flow.intent_confirmed': '{{label}}. Got it.',
  'zusupport.voice_flow.intent_not_caught_notice':
    "I didn't catch which one that was. Say it again, or pick an option below.",
  'zusupport.voice_flow.intent_not_caught_spoken': "Sorry, I didn't catch that. Which of these is it?",
  'zusupport.voice_flow.evidence_button_hint':
    'Use the buttons below — your browser only allows a screen capture or a file picker when you tap it yourself.',
  'zusupport.voice_flow.evidence_more_hint': 'Add more, or say "done" when you have everything.',
  'zusupport.voice_flow.evidence_skip_hint':
    'Say "no" to move on, or use the buttons below to capture your screen or attach a file.',
  'zusupport.voice_flow.answer_required': 'I need an answer to this one before we move on.',
  'zusupport.voice_flow.answer_captured': 'Got that. Keep going, or say "next" when you\'re done.',
};

/** Speaks the interview's prompts through the page's speech synthesis, one at a time. */
function speakPrompt(text: string) {
  const { synthesis, makeUtterance } = browserSpeechPlatform();
  if (!synthesis || !text) return;
  synthesis.cancel();
  const utterance = makeUtterance(text);
  utterance.lang = typeof navigator !== 'undefined' ? navigator.language || 'en-US' : 'en-US';
  synthesis.speak(utterance);
}

/** The microphone of the interview: each phrase heard is one answer or command. */
function InterviewVoiceButton({
  onHeard,
  onError,
}: {
  onHeard: (utterance: string) => void;
  onError: (message: string) => void;
}) {
  const { t } = useTranslation();
  const dictation = useVoiceDictation({ onCommit: onHeard, onError });
  if (!dictation.supported) return null;
  const listening = dictation.active;
  return (
    <button
      type="button"
      className="zuzu-icon-button zuzu-support-voice"
      aria-pressed={listening}
      aria-label={
        listening
          ? t('zuzu.support.voice_stop', 'Stop answering by voice')
          : t('zuzu.support.voice_start', 'Answer by voice')
      }
      onClick={() => (listening ? dictation.stop() : dictation.start())}
    >
      {listening ? <Square size={14} fill="currentColor" aria-hidden /> : <Mic size={14} aria-hidden />}
    </button>
  );
}

/** The draft a new flow starts from: the stored one, else the requested intent and what the user already said. */
function startingDraft(intent: string | undefined, messages: readonly ChatMessage[]): SupportDraft {
  const stored = loadSupportDraft();
  if (stored) return stored;
  const said = messages
    .filter((message) => message.role === 'user' && !message.kind)
    .map((message) => message.text)
    .join('. ');
  const draft: SupportDraft = { ...emptySupportDraft(), intent: intent ?? matchSupportIntent(said) };
  if (draft.intent) draft.intentCapturedBy = intent ? 'selected' : 'inferred';
  return { ...draft, answers: mergeInferredAnswers(draft.answers, inferSupportFields(said)) };
}

function turnLines(turns: ReturnType<typeof chooseIncludedTurns>, you: string, assistant: string): string {
  const included = turns.filter((turn) => turn.included);
  if (included.length === 0) return '';
  const lines = included.map((turn) => `- **${turn.role === 'user' ? you : assistant}:** ${turn.text}`);
  return ['### Conversation', '', ...lines].join('\n');
}

export interface ZuzuSupportFlowProps {
  request: SupportFlowRequest;
  messages: readonly ChatMessage[];
  onClose: () => void;
}

/**
 * The guided support request inside the chat: the intent, its questions one at a time (answers the
 * user already gave are filled in), the evidence step and a review before the ticket is filed. The
 * unfinished request is kept in the browser, so leaving and coming back within 7 days resumes it.
 */
export function ZuzuSupportFlow({ request, messages, onClose }: ZuzuSupportFlowProps) {
  const { t } = useTranslation();
  const [draft, setDraft] = useState(() => startingDraft(request.intent, messages));
  // A question the user went back to; otherwise the next open one is asked.
  const [revisit, setRevisit] = useState<SupportStep | null>(null);
  const [answer, setAnswer] = useState('');
  const [notice, setNotice] = useState('');
  const [screenshot, setScreenshot] = useState<Screenshot | null>(null);
  const [switches, setSwitches] = useState<Record<Switch, boolean>>({
    includeEnvironment: true,
    includeConsole: true,
    includeNetwork: true,
    includeCorrelationIds: true,
  });
  const [turnEdits, setTurnEdits] = useState<Record<string, TurnEdit>>({});
  const [isHandedOver, setHandedOver] = useState(false);
  const [heard, setHeard] = useState('');
  const answerId = useId();
  const snapshot = useMemo(() => diagnosticsSnapshot(), []);
  // The turns as they were when the request began; later replies belong to the support talk itself.
  const [initialTurns] = useState(() => buildTurnList(messages));

  useEffect(() => {
    if (!isHandedOver) saveSupportDraft(draft);
  }, [draft, isHandedOver]);
  useEffect(() => () => (screenshot ? URL.revokeObjectURL(screenshot.previewUrl) : undefined), [screenshot]);

  const step = revisit ?? nextSupportField(draft);
  const description = draft.answers.description?.value ?? '';
  const turns = chooseIncludedTurns(initialTurns, description, turnEdits);
  const selection: DiagnosticsSelection = { snapshot, ...switches };

  const setStepAnswer = (field: SupportFieldId, value: string, skipped = false) => {
    setDraft((current) => {
      const answers = {
        ...current.answers,
        [field]: skipped
          ? { value: '', capturedBy: 'selected' as const, skipped: true }
          : { value, capturedBy: 'typed' as const },
      };
      // What the description says may answer later questions already.
      const merged =
        field === 'description' ? mergeInferredAnswers(answers, inferSupportFields(value)) : answers;
      return { ...current, answers: merged };
    });
    setRevisit(null);
    setAnswer('');
    setNotice('');
  };

  const goBack = () => {
    if (!step) return;
    const previous = previousSupportField(draft.intent, step);
    if (!previous) return;
    setRevisit(previous);
    setAnswer(previous === 'evidence' ? '' : (draft.answers[previous]?.value ?? ''));
  };

  const handleAnswer = (event: FormEvent) => {
    event.preventDefault();
    if (!step || step === 'evidence') return;
    const command = matchVoiceCommand(answer);
    if (command === 'cancel' || command === 'stop') return onClose();
    if (command === 'back') return goBack();
    if (command === 'skip' && SUPPORT_FIELDS[step].optional) return setStepAnswer(step, '', true);
    if (!answer.trim()) {
      setNotice(t('zuzu.support.answer_needed', 'Please answer, or skip this question.'));
      return;
    }
    setStepAnswer(step, answer.trim());
  };

  const chooseIntent = (intent: string, capturedBy: string) => {
    setDraft((current) => ({ ...current, intent, intentCapturedBy: capturedBy }));
    setNotice('');
  };

  const handleIntentText = (event: FormEvent) => {
    event.preventDefault();
    const intent = matchSupportIntent(answer);
    if (!intent) {
      setNotice(t('zuzu.support.intent_unknown', 'Pick the kind of help that fits best.'));
      return;
    }
    chooseIntent(intent, 'typed');
    setStepAnswer('description', answer.trim());
  };

  const takeScreenshot = async () => {
    setNotice('');
    try {
      const shot = await captureScreen();
      setScreenshot(shot);
    } catch (error) {
      if (error instanceof ScreenCaptureCancelled) return;
      setNotice((error as Error).message);
    }
  };

  const finishEvidence = () => {
    setDraft((current) => ({
      ...current,
      screenshotApproved: screenshot !== null,
      attachmentsAnswered: true,
    }));
    setRevisit(null);
  };

  // The composer in ZuSupport files the ticket, so one place creates tickets with their attachments.
  const handOver = () => {
    const final = finaliseSupportDraft(draft);
    const body = [
      supportReportBody(final),
      turnLines(turns, t('zuzu.export.you', 'You'), t('zuzu.title', 'Zuzu')),
      buildDiagnosticsMarkdown(selection),
    ]
      .filter((part) => part !== '')
      .join('\n\n');
    const shot = screenshot && final.screenshotApproved ? screenshot : null;
    openSupportComposer({
      flow: final,
      title: supportTitle(description, final.intent),
      description: body,
      relatedApp: reportedApp(final),
      // A preview address of its own: this card releases its one when it closes.
      screenshot: shot ? { ...shot, previewUrl: URL.createObjectURL(shot.file) } : null,
      conversationTurns: turns.filter((turn) => turn.included).length,
      diagnostics: diagnosticItemCount(selection),
      pageTitle: switches.includeEnvironment && typeof document !== 'undefined' ? document.title : null,
    });
    setHandedOver(true);
  };

  const promptOf = (at: SupportStep | null): string => {
    if (!draft.intent) return t('zuzu.support.intent_question', 'What can Zuzu help with?');
    if (at === 'evidence') return t('zuzu.support.evidence', 'Anything to show the help desk?');
    if (at) return supportFieldLabel(SUPPORT_FIELDS[at], t);
    return supportTitle(description, draft.intent);
  };
  const voiceText = (key: string, values: Record<string, string> = {}) =>
    t(key, VOICE_TEXTS[key] ?? '', values);

  // Spoken phrases arrive between renders; the latest view of the interview answers each.
  const live = useRef({ draft, answer, revisit, screenshot, step });
  useEffect(() => {
    live.current = { draft, answer, revisit, screenshot, step };
  });

  const hear = (utterance: string) => {
    const said = utterance.trim();
    if (!said) return;
    setHeard(said);
    const now = live.current;
    // A question the user went back to is asked again: its old answer is the draft being added to.
    let asked = now.draft;
    if (now.revisit === 'evidence') {
      const { attachmentsAnswered: _reopened, ...rest } = asked;
      asked = rest;
    } else if (now.revisit) {
      const { [now.revisit]: _reopened, ...answers } = asked.answers;
      asked = { ...asked, answers };
    }
    const outcome = interviewUtterance(
      { draft: asked, answerDraft: now.answer, hasEvidence: now.screenshot !== null },
      said,
    );
    if (outcome.state.draft !== asked) {
      let next = outcome.state.draft;
      const spoken = next.answers.description;
      // What the description says may answer later questions already, as it does when typed.
      if (spoken && spoken !== asked.answers.description && !spoken.skipped)
        next = { ...next, answers: mergeInferredAnswers(next.answers, inferSupportFields(spoken.value)) };
      setDraft(next);
      setRevisit(null);
      live.current = { ...now, draft: next, revisit: null, answer: outcome.state.answerDraft };
    } else live.current = { ...now, answer: outcome.state.answerDraft };
    setAnswer(outcome.state.answerDraft);
    applyVoiceEffect(outcome.effect, outcome.state.draft);
  };

  const applyVoiceEffect = (effect: InterviewEffect, after: SupportDraft) => {
    if (effect.kind !== 'notice') setNotice('');
    switch (effect.kind) {
      case 'cancel':
        return onClose();
      case 'back':
        return goBack();
      case 'repeat':
        return speakPrompt(promptOf(live.current.step));
      case 'complete':
        return handOver();
      case 'speak': {
        const intent = SUPPORT_INTENTS.find((item) => item.id === after.intent);
        return speakPrompt(voiceText(effect.key, { label: intent ? supportIntentLabel(intent, t) : '' }));
      }
      case 'notice':
        setNotice(voiceText(effect.key));
        if (effect.speakKey) speakPrompt(voiceText(effect.speakKey));
        return;
      default:
        return;
    }
  };

  const voiceButton = <InterviewVoiceButton onHeard={hear} onError={setNotice} />;
  const heardLine = heard ? (
    <p className="zuzu-support-heard" aria-live="polite">
      {t('zuzu.support.heard', 'Heard: “{{text}}”', { text: heard })}
    </p>
  ) : null;

  const closeButton = <SupportCloseButton onClose={onClose} />;

  // The same card stays on the page; only what it says changes.
  if (isHandedOver) {
    return (
      <section
        className="zu-card zu-card-flat zuzu-support-card"
        aria-label={t('zuzu.support.title', 'Support request')}
      >
        {closeButton}
        <SupportHandedOver />
      </section>
    );
  }

  let content;
  if (!draft.intent) {
    content = (
      <SupportIntentStep
        onSubmit={handleIntentText}
        onChoose={(intent) => chooseIntent(intent, 'selected')}
        answerId={answerId}
        answer={answer}
        onAnswer={setAnswer}
      />
    );
  } else if (step === 'evidence') {
    content = (
      <SupportEvidenceStep
        screenshot={screenshot}
        onTakeScreenshot={() => void takeScreenshot()}
        onRemoveScreenshot={() => setScreenshot(null)}
        switches={switches}
        onSwitch={(id, on) => setSwitches((current) => ({ ...current, [id]: on }))}
        turns={turns}
        onTurnIncluded={(id, included) =>
          setTurnEdits((current) => ({ ...current, [id]: { ...current[id], included } }))
        }
        onBack={goBack}
        onContinue={finishEvidence}
      />
    );
  } else if (step) {
    content = (
      <SupportFieldStep
        step={step}
        intent={draft.intent}
        onSubmit={handleAnswer}
        answerId={answerId}
        answer={answer}
        onAnswer={setAnswer}
        onBack={goBack}
        onSkip={() => setStepAnswer(step, '', true)}
      />
    );
  } else {
    content = (
      <SupportReviewStep
        draft={draft}
        selection={selection}
        description={description}
        onEditDescription={() => {
          setRevisit('description');
          setAnswer(description);
        }}
        onHandOver={handOver}
      />
    );
  }

  return (
    <section
      className="zu-card zu-card-flat zuzu-support-card"
      aria-label={t('zuzu.support.title', 'Support request')}
    >
      {closeButton}
      {voiceButton}
      {content}
      {heardLine}
      {notice ? (
        <p className="zuzu-support-error" role="alert">
          {notice}
        </p>
      ) : null}
    </section>
  );
}
