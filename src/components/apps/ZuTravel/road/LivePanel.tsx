import { Radio, Send } from 'lucide-react';
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useAppServices } from '../../../../hooks/useAppServices';
import { askLocationConsent, hasLocationConsent } from '../../../../services/weather';
import { confirmAction } from '../../../dialogs/appDialogs';
import { ErrorLine } from '../../../kit';
import { MarkdownText } from '../../../zuzu/MarkdownText';
import type { ChatMessage, ItineraryOp } from '../api/travelApi';
import { TravelButton, TravelCard } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { ProposalCard } from '../itinerary/ProposalCard';
import { useTravelApp } from '../state/TravelAppContext';
import { useTrip } from '../state/TripContext';
import { liveRequest, weatherText, type LiveWeather } from './liveRequest';
import { SpeakButton } from './SpeakButton';
import { useForecastForPlace } from '../api/travelApi';

/** ZuTravel Live: questions about the trip, with the local time, a rough position and the day's weather. */
export function LivePanel() {
  const { t, language } = useTranslate();
  const services = useAppServices();
  const forecastFor = useForecastForPlace();
  const { api, notify } = useTravelApp();
  const { trip, reload, canEdit } = useTrip();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [input, setInput] = useState('');
  const [busy, setBusy] = useState(false);
  const [isApplying, setIsApplying] = useState(false);
  const [error, setError] = useState('');
  const [suggested, setSuggested] = useState<ItineraryOp[]>([]);
  const [sharesPosition, setSharesPosition] = useState(false);
  const [weather, setWeather] = useState<LiveWeather | null>(null);
  const place = trip.destinations.find(
    (destination) => typeof destination.latitude === 'number' && typeof destination.longitude === 'number',
  );

  // The day's weather at the trip's first placed destination.
  useEffect(() => {
    if (!place) return undefined;
    let isCurrent = true;
    void forecastFor(
      {
        latitude: place.latitude!,
        longitude: place.longitude!,
        ...(place.timezone ? { timezone: place.timezone } : {}),
      },
      { days: 1 },
    ).then((forecast) => {
      const day = forecast?.days[0];
      if (!isCurrent || !day) return;
      setWeather({
        condition: day.condition,
        maxC: day.maxC,
        minC: day.minC,
        precipitationProbabilityMaxPct: forecast.today?.precipitationProbabilityMaxPct ?? null,
      });
    });
    return () => {
      isCurrent = false;
    };
  }, [forecastFor, place]);

  const itemsById = useMemo(() => new Map(trip.items.map((item) => [item.id, item])), [trip.items]);

  const togglePosition = async (next: boolean) => {
    if (!next) {
      setSharesPosition(false);
      return;
    }
    setSharesPosition(hasLocationConsent() || (await askLocationConsent(confirmAction)));
  };

  const handleSend = async (event?: FormEvent) => {
    event?.preventDefault();
    const question = input.trim();
    if (!question || busy) return;
    setBusy(true);
    setError('');
    setInput('');
    setSuggested([]);
    const now = new Date();
    setMessages((held) => [
      ...held,
      { id: `tmp-${now.getTime()}`, role: 'user', content: question, createdAt: now.toISOString() },
    ]);
    try {
      let position: { latitude: number; longitude: number } | null = null;
      if (sharesPosition) {
        try {
          position = await services.weather.getCurrentLocation();
        } catch {
          position = null;
        }
      }
      const answer = await api.live(
        trip.id,
        liveRequest(question, now.toLocaleString(language), position, weather),
      );
      setMessages((held) => [...held, answer.message]);
      if (answer.suggestedOps?.length) setSuggested(answer.suggestedOps);
    } catch (failure) {
      setError(travelErrorText(failure, t('zutravel.live.failed', 'ZuTravel Live could not answer')));
    } finally {
      setBusy(false);
    }
  };

  const applySuggested = async () => {
    setIsApplying(true);
    try {
      const { applied } = await api.applyOps(trip.id, suggested);
      setSuggested([]);
      notify(
        t('zutravel.apply.changes', 'Applied {{count}} changes', {
          defaultValue_one: 'Applied {{count}} change',
          count: applied,
        }),
      );
      await reload();
    } catch (failure) {
      notify(travelErrorText(failure), 'error');
    } finally {
      setIsApplying(false);
    }
  };

  return (
    <TravelCard
      title={
        <>
          <Radio size={16} aria-hidden /> {t('zutravel.live.title', 'ZuTravel Live')}
        </>
      }
    >
      <div className="zutravel-stack">
        <p className="zutravel-muted zutravel-small">
          {weather
            ? t('zutravel.live.weather', 'Today at {{place}}: {{weather}}', {
                place: place?.name ?? '',
                weather: weatherText(weather),
              })
            : t('zutravel.live.no_weather', 'No forecast for this trip’s places right now.')}
        </p>
        <ol
          className="zutravel-chat"
          aria-label={t('zutravel.live.conversation', 'Conversation with ZuTravel Live')}
          aria-live="polite"
        >
          {messages.length === 0 ? (
            <li className="zutravel-muted">
              {t(
                'zutravel.live.intro',
                'Ask anything on the road: where to eat nearby, what to do if it rains, how to get back.',
              )}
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
                  : t('zutravel.live.who', 'ZuTravel Live')}
              </span>
              {message.role === 'user' ? (
                <span>{message.content}</span>
              ) : (
                <MarkdownText>{message.content}</MarkdownText>
              )}
            </li>
          ))}
        </ol>
        {suggested.length ? (
          canEdit ? (
            <ProposalCard
              ops={suggested}
              summary={t('zutravel.live.suggested', 'ZuTravel Live suggests a change to your itinerary.')}
              onApply={() => void applySuggested()}
              onDiscard={() => setSuggested([])}
              busy={isApplying}
              itemsById={itemsById}
            />
          ) : null
        ) : null}
        <ErrorLine text={error} />
        <label className="zutravel-row zutravel-small">
          <input
            type="checkbox"
            checked={sharesPosition}
            onChange={(event) => void togglePosition(event.target.checked)}
          />
          {t('zutravel.live.share_position', 'Share my rough position (about 1 km)')}
        </label>
        <form className="zutravel-row" onSubmit={(event) => void handleSend(event)}>
          <label className="zutravel-grow zu-field">
            <span className="zu-field-label">
              {t('zutravel.live.question', 'Question for ZuTravel Live')}
            </span>
            <input
              className="zutravel-input"
              value={input}
              onChange={(event) => setInput(event.target.value)}
            />
          </label>
          <SpeakButton
            lang={language}
            onText={(text) => setInput((held) => (held ? `${held} ${text}` : text))}
          />
          <TravelButton variant="primary" type="submit" busy={busy} disabled={!input.trim()}>
            <Send size={14} aria-hidden />
            {t('zutravel.live.ask', 'Ask')}
          </TravelButton>
        </form>
      </div>
    </TravelCard>
  );
}
