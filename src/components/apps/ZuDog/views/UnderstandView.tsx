import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Loading, Notice } from '../../../kit';
import { OWN_RECORD, type Message, type Session, type ZuDogApi } from '../api/zudogApi';
import { DogButton } from '../ZuDogControls';
import { zudogErrorText } from '../api/zudogErrors';

/** The message a reader typed, shown at once; the negative id marks it as not stored yet. */
export function humanMessage(content: string, now = Date.now()): Message {
  return { id: -now, role: 'human', kind: 'human', content };
}

/** The guided sessions of the reader's own record: the list, and the open session's conversation. */
export function UnderstandView({ api, questions }: { api: ZuDogApi; questions: string[] }) {
  const { t } = useTranslate();
  const [sessions, setSessions] = useState<Session[] | null>(null);
  const [openId, setOpenId] = useState('');
  const [input, setInput] = useState('');
  const [error, setError] = useState('');
  const [starting, setStarting] = useState(false);
  // A ref, not state: a second press in the same tick must see the first one under way.
  const asking = useRef(false);
  const [isAsking, setIsAsking] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    api.sessions(OWN_RECORD).then(
      (found) => {
        if (!mounted.current) return;
        setSessions(found);
        setOpenId((current) => current || found[0]?.id || '');
      },
      (failure: unknown) => {
        if (!mounted.current) return;
        setSessions([]);
        setError(zudogErrorText(failure, t('zudog.errors.load', 'Could not load.')));
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [api, t]);

  const open = sessions?.find((session) => session.id === openId) ?? null;
  const update = (sessionId: string, change: (session: Session) => Session) =>
    setSessions(
      (current) =>
        current?.map((session) => (session.id === sessionId ? change(session) : session)) ?? current,
    );

  const handleStart = async () => {
    setStarting(true);
    setError('');
    try {
      const session = await api.openSession(OWN_RECORD);
      if (!mounted.current) return;
      setSessions((current) => [session, ...(current ?? [])]);
      setOpenId(session.id);
    } catch (failure) {
      if (mounted.current) setError(zudogErrorText(failure, t('zudog.errors.save', 'Could not save.')));
    } finally {
      if (mounted.current) setStarting(false);
    }
  };

  const handleAsk = async (event?: FormEvent) => {
    event?.preventDefault();
    const text = input.trim();
    if (!text || !open || asking.current) return;
    asking.current = true;
    setIsAsking(true);
    setError('');
    setInput('');
    const sessionId = open.id;
    update(sessionId, (session) => ({ ...session, messages: [...session.messages, humanMessage(text)] }));
    try {
      const answer = await api.ask(sessionId, text);
      update(sessionId, (session) => ({
        ...session,
        questionIndex: answer.questionIndex,
        messages: [...session.messages, answer.reply],
      }));
      // The record's list is open: refresh it quietly so it shows what was stored.
      api.sessions(OWN_RECORD).then(
        (found) => mounted.current && setSessions(found),
        () => undefined,
      );
    } catch (failure) {
      setError(zudogErrorText(failure, t('zudog.errors.zuzu', 'Zuzu could not answer just now.')));
      setInput(text);
    } finally {
      asking.current = false;
      setIsAsking(false);
    }
  };

  if (!sessions) return <Loading label={t('zudog.common.loading', 'Loading…')} />;
  const question = open ? questions[Math.min(open.questionIndex, questions.length - 1)] : undefined;
  return (
    <div className="zudog-understand">
      <aside className="zudog-sessions" aria-label={t('zudog.understand.sessions', 'Sessions')}>
        <DogButton variant="primary" disabled={starting} onClick={() => void handleStart()}>
          {t('zudog.understand.new', 'New session')}
        </DogButton>
        {sessions.length ? (
          <ul>
            {sessions.map((session) => (
              <li key={session.id}>
                <DogButton
                  aria-current={session.id === openId || undefined}
                  onClick={() => setOpenId(session.id)}
                >
                  {session.title}
                </DogButton>
              </li>
            ))}
          </ul>
        ) : (
          <p className="zudog-muted">{t('zudog.understand.none', 'No sessions yet.')}</p>
        )}
      </aside>
      <section className="zudog-conversation" aria-label={t('zudog.understand.conversation', 'Conversation')}>
        {error ? <Notice tone="danger">{error}</Notice> : null}
        {open ? (
          <>
            {question ? (
              <p className="zudog-question">
                {t('zudog.understand.question', 'Question {{number}} of {{total}}: {{question}}', {
                  number: Math.min(open.questionIndex, questions.length - 1) + 1,
                  total: questions.length,
                  question,
                })}
              </p>
            ) : null}
            <ol className="zudog-messages" aria-live="polite">
              {open.messages.map((message) => (
                <li key={message.id} data-role={message.role}>
                  <span className="zudog-speaker">
                    {message.role === 'human'
                      ? t('zudog.understand.you', 'You')
                      : t('zudog.understand.zuzu', 'Zuzu')}
                  </span>
                  <p>{message.content}</p>
                </li>
              ))}
            </ol>
            <form className="zudog-ask" onSubmit={(event) => void handleAsk(event)}>
              <label className="zudog-field">
                <span>{t('zudog.understand.ask', 'Your answer or question for Zuzu')}</span>
                <textarea rows={2} value={input} onChange={(event) => setInput(event.target.value)} />
              </label>
              <DogButton type="submit" variant="primary" disabled={isAsking || !input.trim()}>
                {t('zudog.understand.send', 'Send')}
              </DogButton>
            </form>
          </>
        ) : (
          <p className="zudog-muted">
            {t(
              'zudog.understand.start_hint',
              'Start a session and Zuzu asks the first of the seven questions.',
            )}
          </p>
        )}
      </section>
    </div>
  );
}
