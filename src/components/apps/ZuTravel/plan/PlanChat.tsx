import { Send, Sparkles } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine } from '../../../kit';
import type { ChatMessage, PlanAnswer, ProposedTrip } from '../api/travelApi';
import { TravelButton, TravelCard } from '../components/TravelKit';
import { destinationLabel, travelErrorText } from '../display';
import { NewTripDialog } from '../screens/NewTripDialog';
import { tripDates } from '../screens/tripText';
import { useTravelApp } from '../state/TravelAppContext';

/**
 * The planner chat. Without a trip, an answer may propose a new trip to take up; inside a trip,
 * `onAnswer` hears every answer.
 */
export function PlanChat({
  seed,
  tripId,
  onAnswer,
  now = Date.now,
}: {
  seed?: string | undefined;
  tripId?: string;
  onAnswer?: (answer: PlanAnswer) => void;
  now?: () => number;
}) {
  const { t } = useTranslate();
  const { api, navigate } = useTravelApp();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [input, setInput] = useState(seed ?? '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [, setLatest] = useState<PlanAnswer | null>(null);
  const [proposedTrip, setProposedTrip] = useState<ProposedTrip | null>(null);
  const [isTakingUp, setIsTakingUp] = useState(false);

  const handleSend = async (event?: FormEvent) => {
    event?.preventDefault();
    const text = input.trim();
    if (!text || busy) return;
    setBusy(true);
    setError('');
    setInput('');
    const at = now();
    setMessages((current) => [
      ...current,
      { id: `tmp-${at}`, role: 'user', content: text, createdAt: new Date(at).toISOString() },
    ]);
    try {
      const answer = await api.plan(text, tripId ?? null);
      setLatest(answer);
      setMessages((current) => [...current, answer.message]);
      if (!tripId && answer.proposedTrip) setProposedTrip(answer.proposedTrip);
      if (tripId) onAnswer?.(answer);
    } catch (failure) {
      setError(travelErrorText(failure, t('zutravel.plan.failed', 'ZuTravel could not answer right now')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="zutravel-stack">
      <h2>
        <Sparkles size={18} aria-hidden /> {t('zutravel.plan.title', 'Plan with AI')}
      </h2>
      <ol
        className="zutravel-chat"
        aria-label={t('zutravel.plan.conversation', 'Conversation with the planner')}
        aria-live="polite"
      >
        {messages.length === 0 ? (
          <li className="zutravel-muted">
            {t('zutravel.plan.intro', 'Tell ZuTravel where you would like to go, when, and what you enjoy.')}
          </li>
        ) : null}
        {messages.map((message) => (
          <li
            key={message.id}
            className="zutravel-message"
            data-role={message.role === 'user' ? 'user' : 'planner'}
          >
            <span className="zutravel-message-who">
              {message.role === 'user'
                ? t('zutravel.plan.you', 'You')
                : t('zutravel.plan.planner', 'ZuTravel')}
            </span>
            <span>{message.content}</span>
          </li>
        ))}
      </ol>
      {proposedTrip ? (
        <TravelCard
          title={proposedTrip.title}
          action={
            <TravelButton variant="primary" onClick={() => setIsTakingUp(true)}>
              {t('zutravel.plan.take_up', 'Create this trip')}
            </TravelButton>
          }
        >
          <p>{proposedTrip.summary}</p>
          <p className="zutravel-muted">
            {tripDates(t, proposedTrip)} · {proposedTrip.destinations.map(destinationLabel).join(' · ')}
          </p>
        </TravelCard>
      ) : null}
      <ErrorLine text={error} />
      <form className="zutravel-row" onSubmit={(event) => void handleSend(event)}>
        <label className="zutravel-grow zu-field">
          <span className="zu-field-label">{t('zutravel.plan.message', 'Message to the planner')}</span>
          <input
            className="zutravel-input"
            value={input}
            onChange={(event) => setInput(event.target.value)}
          />
        </label>
        <TravelButton variant="primary" type="submit" busy={busy} disabled={!input.trim()}>
          <Send size={14} aria-hidden />
          {t('zutravel.plan.send', 'Send')}
        </TravelButton>
      </form>
      {isTakingUp && proposedTrip ? (
        <NewTripDialog
          initial={proposedTrip}
          onClose={() => setIsTakingUp(false)}
          onCreated={(newTripId) => navigate({ kind: 'TRIP', tripId: newTripId })}
        />
      ) : null}
    </div>
  );
}
