import { useTranslation } from 'react-i18next';
import { Bot, Mic, Send, Square, Volume2, VolumeX, X } from 'lucide-react';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FormEvent,
} from 'react';
import { useClassActivityApi } from '../api/classActivityApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { ZuClassScreenProps } from '../screens/screenProps';
import {
  isTrustLevel,
  sessionRecord,
  TRUST_LEVEL_STYLES,
  TUTOR_TEXTS,
  type TrustLevel,
  type TutorAnswer,
  type TutorMessage,
  type TutorSessionRecord,
} from './tutorRules';
import { TutorVoice, type TutorVoicePlatform, type VoiceState } from './tutorVoice';
import './ai.css';
import { displayLocale, formatCount } from '../../../../utils/displayLocale';

const MarkdownText = lazy(() => import('../../../zuzu/MarkdownText'));

export interface ZuClassAITutorProps extends Pick<ZuClassScreenProps, 'courses' | 'user'> {
  /** The platform's speech; the page's own unless a test gives fakes. */
  platform?: TutorVoicePlatform;
}

const TRUST_WORDS: Record<TrustLevel, string> = {
  TRUST_0: 'New conversation',
  TRUST_1: 'Building trust',
  TRUST_2: 'Trusted',
};
const VOICE_WORDS: Record<VoiceState, string> = {
  idle: 'Ready',
  listening: 'Listening…',
  thinking: 'Thinking…',
  speaking: 'Speaking…',
};

const now = () => new Date().toISOString();
const endedAt = (at: string) => new Date(at).toLocaleString(displayLocale());
const tokensOf = (answer: TutorAnswer) =>
  typeof answer.tokensUsed === 'number' ? { tokensUsed: answer.tokensUsed } : {};

function TrustBadge({ level }: { level: TrustLevel }) {
  const { t } = useTranslation();
  return (
    <span
      className="zuc-chip zuc-tutor-trust"
      data-tone={TRUST_LEVEL_STYLES[level].tone}
      aria-label={t('zuclass.aiTutor.trustLevel', 'Trust level {{level}}', { level })}
    >
      <span className="zuc-tutor-dot" aria-hidden="true" />
      {TRUST_WORDS[level]}
    </span>
  );
}

/** The AI tutor: a conversation about a topic, optionally in one course's frame, typed or spoken. */
export function ZuClassAITutor({ courses, user, platform }: ZuClassAITutorProps) {
  const api = useClassActivityApi();
  const { t, language } = useTranslate();
  const calls = api.tutor;
  const [topic, setTopic] = useState('');
  const [courseId, setCourseId] = useState(() => courses[0]?.id ?? '');
  const [messages, setMessages] = useState<TutorMessage[]>([]);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const [trustLevel, setTrustLevel] = useState<TrustLevel>('TRUST_0');
  const [sessionId, setSessionId] = useState<string | null>(null);
  const [aiGenerated, setAiGenerated] = useState<boolean | undefined>(undefined);
  const [ending, setEnding] = useState(false);
  const [history, setHistory] = useState<TutorSessionRecord[]>([]);
  const [voice, setVoice] = useState<TutorVoice | null>(null);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const endingRef = useRef(false);

  const text = useCallback((entry: { key: string; en: string }) => t(entry.key, entry.en), [t]);

  const applyAnswer = useCallback((answer: TutorAnswer) => {
    if (isTrustLevel(answer?.trustLevel)) setTrustLevel(answer.trustLevel);
    const session = answer?.sessionId;
    if (typeof session === 'string' || typeof session === 'number') setSessionId(String(session));
    if (typeof answer?.aiGenerated === 'boolean') setAiGenerated(answer.aiGenerated);
  }, []);

  const ask = useCallback(
    (message: string, session: string | null) => calls.ask({ message, topic, courseId, sessionId: session }),
    [calls, topic, courseId],
  );
  // The voice mode asks with the topic and course as they are when it asks, not as they were when it opened.
  const latestAsk = useRef(ask);
  useEffect(() => {
    latestAsk.current = ask;
  }, [ask]);
  // Leaving the screen silences the voice mode and drops what it still waits for.
  useEffect(() => () => voice?.close(), [voice]);

  const sendTutorMessage = async (event?: FormEvent) => {
    event?.preventDefault();
    const message = input.trim();
    if (!message || sending) return;
    setMessages((before) => [...before, { role: 'user', content: message, timestamp: now() }]);
    setInput('');
    setSending(true);
    setError('');
    try {
      const answer = await ask(message, sessionId);
      setMessages((before) => [
        ...before,
        {
          role: 'assistant',
          content: String(answer?.reply ?? ''),
          timestamp: now(),
          ...tokensOf(answer ?? {}),
        },
      ]);
      applyAnswer(answer ?? {});
    } catch (failure) {
      setError(describeError(failure));
      setMessages((before) => [
        ...before,
        { role: 'assistant', content: text(TUTOR_TEXTS.errorTryAgain), timestamp: now() },
      ]);
    } finally {
      setSending(false);
      inputRef.current?.focus();
    }
  };

  const endTutorSession = async () => {
    if (endingRef.current) return;
    endingRef.current = true;
    setEnding(true);
    let failure = '';
    if (sessionId) {
      try {
        await calls.end(sessionId);
      } catch (endFailure) {
        failure = describeError(endFailure);
      }
    }
    const conversation = messages;
    if (conversation.length > 0) {
      const record = sessionRecord({
        sessionId,
        userId: user?.id,
        courseId,
        topic,
        trustLevel,
        messages: conversation,
        now: new Date(),
      });
      setHistory((before) => [record, ...before]);
    }
    setMessages([]);
    setSessionId(null);
    setTrustLevel('TRUST_0');
    setAiGenerated(undefined);
    setError(failure);
    setEnding(false);
    endingRef.current = false;
  };

  const openVoice = () => {
    const controller = new TutorVoice({
      platform: platform ?? api.tutorPlatform(() => language),
      ask: (message, session) => latestAsk.current(message, session),
      sessionId,
      onUserMessage: (content) =>
        setMessages((before) => [...before, { role: 'user', content, timestamp: now() }]),
      onAnswer: (reply, answer) => {
        setMessages((before) => [...before, { role: 'assistant', content: reply, timestamp: now() }]);
        applyAnswer(answer);
      },
      texts: { micDenied: text(TUTOR_TEXTS.micDenied), voiceUnavailable: text(TUTOR_TEXTS.voiceUnavailable) },
    });
    setVoice(controller);
  };
  const closeVoice = () => {
    voice?.close();
    setVoice(null);
  };

  return (
    <div className="zuc-tutor">
      <div className="zuc-row zuc-tutor-frame">
        <label>
          {t('zuclass.zu_class_aitutor.topic', 'Topic')}
          <input
            value={topic}
            onChange={(event) => setTopic(event.target.value)}
            placeholder={t('zuclass.zu_class_aitutor.what_are_you_studying', 'What are you studying?')}
          />
        </label>
        <label>
          {t('zuclass.zu_class_aitutor.course', 'Course')}
          <select value={courseId} onChange={(event) => setCourseId(event.target.value)}>
            <option value="">{t('zuclass.zu_class_aitutor.no_course', 'No course')}</option>
            {courses.map((course) => (
              <option key={course.id} value={course.id}>
                {course.code ? `${course.code} · ${course.title}` : course.title}
              </option>
            ))}
          </select>
        </label>
        <TrustBadge level={trustLevel} />
        {aiGenerated !== undefined ? (
          <span className="zuc-chip" data-tone={aiGenerated ? 'purple' : 'grey'}>
            {aiGenerated
              ? t('zuclass.tutor.ai_generated', 'AI-generated')
              : t('zuclass.tutor.not_ai_generated', 'Not AI-generated')}
          </span>
        ) : null}
        <button type="button" onClick={voice ? closeVoice : openVoice} aria-pressed={voice !== null}>
          {voice ? <VolumeX size={14} aria-hidden="true" /> : <Volume2 size={14} aria-hidden="true" />}
          {voice ? t('zuclass.tutor.voice_off', 'Voice mode off') : t('zuclass.tutor.voice_on', 'Voice mode')}
        </button>
        <button type="button" disabled={ending} onClick={() => void endTutorSession()}>
          <Square size={14} aria-hidden="true" />
          {t('zuclass.zu_class_aitutor.end_session', ' End session')}
        </button>
      </div>
      {voice ? <TutorVoiceMode voice={voice} onClose={closeVoice} /> : null}
      {error ? (
        <p role="alert" className="zuc-tutor-error">
          {error}
        </p>
      ) : null}
      <ol
        className="zuc-tutor-messages"
        aria-label={t('zuclass.zu_class_aitutor.conversation', 'Conversation')}
      >
        {messages.map((message, index) => (
          <li key={index} className={`zuc-tutor-message is-${message.role}`}>
            {message.role === 'assistant' ? (
              <Bot size={14} aria-label={t('zuclass.zu_class_aitutor.tutor', 'Tutor')} />
            ) : null}
            {message.role === 'assistant' ? (
              // The tutor answers in Markdown (code, links, lists), drawn as the assistant's replies are.
              <Suspense fallback={<p>{message.content}</p>}>
                <MarkdownText>{message.content}</MarkdownText>
              </Suspense>
            ) : (
              <p>{message.content}</p>
            )}
            {message.tokensUsed !== undefined ? (
              <span className="zuc-small zuc-muted">
                {message.tokensUsed}
                {t('zuclass.zu_class_aitutor.tokens', ' tokens')}
              </span>
            ) : null}
          </li>
        ))}
        {sending ? (
          <li className="zuc-tutor-message is-assistant zuc-muted">
            {t('zuclass.zu_class_aitutor.thinking', 'Thinking…')}
          </li>
        ) : null}
      </ol>
      <form
        className="zuc-row zuc-tutor-input"
        aria-label={t('zuclass.zu_class_aitutor.ask_the_tutor', 'Ask the tutor')}
        onSubmit={(event) => void sendTutorMessage(event)}
      >
        <textarea
          ref={inputRef}
          aria-label={t('zuclass.zu_class_aitutor.your_question', 'Your question')}
          rows={2}
          value={input}
          onChange={(event) => setInput(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.shiftKey) {
              event.preventDefault();
              void sendTutorMessage();
            }
          }}
        />
        <button type="submit" disabled={sending || !input.trim()}>
          <Send size={14} aria-hidden="true" />
          {t('zuclass.zu_class_aitutor.ask', ' Ask')}
        </button>
      </form>
      <section
        aria-label={t('zuclass.zu_class_aitutor.session_history', 'Session history')}
        className="zuc-tutor-history"
      >
        <h3>{t('zuclass.zu_class_aitutor.session_history', 'Session history')}</h3>
        {history.length === 0 ? (
          <p className="zuc-small zuc-muted">
            {t('zuclass.zu_class_aitutor.ended_sessions_appear_here', 'Ended sessions appear here.')}
          </p>
        ) : (
          <ul>
            {history.map((record) => (
              <li key={record.id} className="zu-card zuc-card">
                <strong>
                  {record.topic || t('zuclass.zu_class_aitutor.general_questions', 'General questions')}
                </strong>
                <span className="zuc-small zuc-muted">
                  {t('zuclass.zu_class_aitutor.history_line', '{{when}} · {{n}} questions', {
                    count: record.promptCount,
                    when: endedAt(record.sessionEnd),
                    n: formatCount(record.promptCount),
                    defaultValue_one: '{{when}} · {{n}} question',
                  })}
                </span>
                <TrustBadge level={isTrustLevel(record.trustLevel) ? record.trustLevel : 'TRUST_0'} />
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}

/** The voice mode's controls over one voice controller. */
function TutorVoiceMode({ voice, onClose }: { voice: TutorVoice; onClose: () => void }) {
  const { t } = useTranslation();
  const snapshot = useSyncExternalStore(voice.subscribe, voice.getSnapshot);
  const listening = snapshot.state === 'listening';
  return (
    <section
      className="zu-card zuc-card zuc-tutor-voice"
      aria-label={t('zuclass.zu_class_aitutor.voice_mode', 'Voice mode')}
    >
      <p className="zuc-row" role="status">
        <Mic size={14} aria-hidden="true" /> {VOICE_WORDS[snapshot.state]}
      </p>
      {snapshot.transcript ? <p className="zuc-muted">{snapshot.transcript}</p> : null}
      {snapshot.lastReply ? (
        <p aria-label={t('zuclass.zu_class_aitutor.last_reply', 'Last reply')}>{snapshot.lastReply}</p>
      ) : null}
      {snapshot.error ? <p className="zuc-tutor-error">{snapshot.error}</p> : null}
      <div className="zuc-row">
        <button
          type="button"
          disabled={snapshot.state === 'thinking'}
          onClick={() => (listening ? voice.finishListening() : voice.startListening())}
        >
          {listening ? 'Stop listening' : 'Start listening'}
        </button>
        <label className="zuc-row">
          <input
            type="checkbox"
            checked={snapshot.handsFree}
            onChange={(event) => voice.setHandsFree(event.target.checked)}
          />
          {t('zuclass.zu_class_aitutor.hands_free', 'Hands-free')}
        </label>
        <button type="button" disabled={snapshot.state !== 'speaking'} onClick={() => voice.stopSpeaking()}>
          {t('zuclass.zu_class_aitutor.stop_speaking', 'Stop speaking')}
        </button>
        <button
          type="button"
          aria-label={t('zuclass.zu_class_aitutor.close_voice_mode', 'Close voice mode')}
          onClick={onClose}
        >
          <X size={14} aria-hidden="true" />
        </button>
      </div>
    </section>
  );
}

export default ZuClassAITutor;
