import { Pause, Play, RefreshCw, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Field } from '../../../kit';
import type { DealWatch, FareProviderState, SearchAnswer } from '../api/travelApi';
import { TextField, TravelButton, TravelCard } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { statusLabel } from '../screens/tripText';
import { useTravelApp } from '../state/TravelAppContext';
import {
  canCheckNow,
  createdNotice,
  EMPTY_WATCH_FORM,
  formatMoney,
  watchDetail,
  watchRequest,
  watchTone,
  type WatchForm,
} from './dealRules';

/** At most this many offers are asked of a fare search. */
const SEARCH_MAX = 12;

type Busy = 'watch' | 'search' | null;

interface SearchForm {
  mode: 'flight' | 'hotel';
  origin: string;
  destination: string;
  departDate: string;
  returnDate: string;
  city: string;
  checkIn: string;
  checkOut: string;
  adults: string;
  nonStop: boolean;
}

const EMPTY_SEARCH: SearchForm = {
  mode: 'flight',
  origin: '',
  destination: '',
  departDate: '',
  returnDate: '',
  city: '',
  checkIn: '',
  checkOut: '',
  adults: '1',
  nonStop: false,
};

/** Deal watches (of the trip, when one is given) with their form, and the one-off fare search. */
export function DealWatchPanel({ tripId }: { tripId?: string }) {
  const { t, language } = useTranslate();
  const { api, notify } = useTravelApp();
  const [watches, setWatches] = useState<DealWatch[] | null>(null);
  const [provider, setProvider] = useState<FareProviderState | null>(null);
  const [form, setForm] = useState<WatchForm>(EMPTY_WATCH_FORM);
  const [search, setSearch] = useState<SearchForm>(EMPTY_SEARCH);
  const [results, setResults] = useState<SearchAnswer | null>(null);
  const [searchError, setSearchError] = useState('');
  const [busy, setBusy] = useState<Busy>(null);
  const [checking, setChecking] = useState<string | null>(null);

  const loadWatches = useCallback(
    () =>
      api.listDealWatches(tripId).then(setWatches, (failure: unknown) => {
        console.warn('[ZuTravel] deal watches not loaded:', failure);
      }),
    [api, tripId],
  );

  useEffect(() => {
    let isCurrent = true;
    api.listDealWatches(tripId).then(
      (answer) => isCurrent && setWatches(answer),
      (failure: unknown) => console.warn('[ZuTravel] deal watches not loaded:', failure),
    );
    api.fareProvider().then(
      (answer) => isCurrent && setProvider(answer),
      (failure: unknown) => console.warn('[ZuTravel] fare provider state not loaded:', failure),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, tripId]);

  const setField = (field: keyof WatchForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));
  const setSearchField = (field: keyof SearchForm) => (value: string) =>
    setSearch((current) => ({ ...current, [field]: value }));

  const handleWatch = async (event: FormEvent) => {
    event.preventDefault();
    if (!form.requestText.trim() || busy) return;
    setBusy('watch');
    try {
      const watch = await api.createDealWatch(watchRequest(form, tripId));
      setForm((current) => ({ ...current, requestText: '', targetAmount: '' }));
      notify(createdNotice(t, watch, language));
      await loadWatches();
    } catch (failure) {
      notify(travelErrorText(failure), 'error');
    } finally {
      setBusy(null);
    }
  };

  const act = async (operation: () => Promise<unknown>) => {
    try {
      await operation();
      await loadWatches();
    } catch (failure) {
      notify(travelErrorText(failure), 'error');
    }
  };

  const handleCheck = async (watch: DealWatch) => {
    setChecking(watch.id);
    await act(() => api.checkDealWatch(watch.id));
    setChecking(null);
  };

  const handleSearch = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy('search');
    setSearchError('');
    setResults(null);
    const adults = Math.max(1, Number(search.adults) || 1);
    try {
      setResults(
        search.mode === 'flight'
          ? await api.searchFlights({
              origin: search.origin.trim(),
              destination: search.destination.trim(),
              departDate: search.departDate,
              returnDate: search.returnDate || null,
              adults,
              nonStop: search.nonStop,
              max: SEARCH_MAX,
            })
          : await api.searchHotels({
              city: search.city.trim(),
              checkIn: search.checkIn,
              checkOut: search.checkOut,
              adults,
              max: SEARCH_MAX,
            }),
      );
    } catch (failure) {
      setSearchError(travelErrorText(failure, t('zutravel.search.failed', 'Search failed')));
    } finally {
      setBusy(null);
    }
  };

  return (
    <div className="zutravel-stack">
      <TravelCard title={t('zutravel.deals.heading', 'Deal watches')}>
        <form className="zutravel-stack" onSubmit={(event) => void handleWatch(event)}>
          <TextField
            label={t('zutravel.deals.request', 'What to watch')}
            placeholder={t('zutravel.deals.request_hint', 'PDX to Lisbon in May under $700')}
            value={form.requestText}
            onChange={(e) => setField('requestText')(e.target.value)}
          />
          <div className="zutravel-form-grid">
            <Field label={t('zutravel.deals.kind', 'Kind')}>
              {(control) => (
                <select
                  {...control}
                  className="zutravel-input"
                  value={form.kind}
                  onChange={(e) => setField('kind')(e.target.value)}
                >
                  <option value="">{t('zutravel.deals.kind_auto', 'From the request')}</option>
                  <option value="flight">{t('zutravel.deals.kind_flight', 'Flight')}</option>
                  <option value="hotel">{t('zutravel.deals.kind_hotel', 'Hotel')}</option>
                </select>
              )}
            </Field>
            <TextField
              label={t('zutravel.deals.origin', 'From')}
              value={form.origin}
              onChange={(e) => setField('origin')(e.target.value)}
            />
            <TextField
              label={t('zutravel.deals.destination', 'To')}
              value={form.destination}
              onChange={(e) => setField('destination')(e.target.value)}
            />
            <TextField
              label={t('zutravel.deals.date_from', 'First date')}
              type="date"
              value={form.dateFrom}
              onChange={(e) => setField('dateFrom')(e.target.value)}
            />
            <TextField
              label={t('zutravel.deals.date_to', 'Last date')}
              type="date"
              value={form.dateTo}
              onChange={(e) => setField('dateTo')(e.target.value)}
            />
            <TextField
              label={t('zutravel.deals.target_amount', 'Target price')}
              inputMode="decimal"
              value={form.targetAmount}
              onChange={(e) => setField('targetAmount')(e.target.value)}
            />
            <TextField
              label={t('zutravel.deals.currency', 'Currency')}
              placeholder={t('zutravel.deals.currency_hint', 'USD')}
              value={form.currency}
              onChange={(e) => setField('currency')(e.target.value)}
            />
          </div>
          <div className="zutravel-row">
            <TravelButton
              variant="primary"
              type="submit"
              busy={busy === 'watch'}
              disabled={busy !== null || !form.requestText.trim()}
            >
              {t('zutravel.deals.watch', 'Watch this fare')}
            </TravelButton>
          </div>
        </form>
        {watches && watches.length === 0 ? (
          <p className="zutravel-muted">{t('zutravel.deals.none', 'No deal watches yet.')}</p>
        ) : null}
        {watches && watches.length > 0 ? (
          <ul className="zutravel-list" aria-label={t('zutravel.deals.list', 'Watches')}>
            {watches.map((watch) => (
              <li key={watch.id} className="zutravel-watch">
                <div className="zutravel-row">
                  <span className="zutravel-grow">{watch.requestText}</span>
                  <span className="zutravel-badge" data-tone={watchTone(watch.status)}>
                    {statusLabel(t, watch.status)}
                  </span>
                  {canCheckNow(watch, provider) ? (
                    <TravelButton
                      size="sm"
                      variant="ghost"
                      busy={checking === watch.id}
                      title={t('zutravel.deals.check', 'Check now')}
                      aria-label={t('zutravel.deals.check', 'Check now')}
                      onClick={() => void handleCheck(watch)}
                    >
                      {checking === watch.id ? null : <RefreshCw size={14} aria-hidden />}
                    </TravelButton>
                  ) : null}
                  {watch.status === 'active' || watch.status === 'triggered' ? (
                    <TravelButton
                      size="sm"
                      variant="ghost"
                      title={t('zutravel.deals.pause', 'Pause')}
                      aria-label={t('zutravel.deals.pause', 'Pause')}
                      onClick={() => void act(() => api.pauseDealWatch(watch.id))}
                    >
                      <Pause size={14} aria-hidden />
                    </TravelButton>
                  ) : null}
                  {watch.status === 'paused' ? (
                    <TravelButton
                      size="sm"
                      variant="ghost"
                      title={t('zutravel.deals.resume', 'Resume')}
                      aria-label={t('zutravel.deals.resume', 'Resume')}
                      onClick={() => void act(() => api.resumeDealWatch(watch.id))}
                    >
                      <Play size={14} aria-hidden />
                    </TravelButton>
                  ) : null}
                  <TravelButton
                    size="sm"
                    variant="danger"
                    title={t('zutravel.deals.remove', 'Remove')}
                    aria-label={t('zutravel.deals.remove', 'Remove')}
                    onClick={() => void act(() => api.cancelDealWatch(watch.id))}
                  >
                    <Trash2 size={14} aria-hidden />
                  </TravelButton>
                </div>
                <p className="zutravel-muted zutravel-small">
                  {watchDetail(t, watch, language).map((part, index) => (
                    <span key={index} className={part.failed ? 'zutravel-failed' : undefined}>
                      {index > 0 ? ' · ' : ''}
                      {part.text}
                    </span>
                  ))}
                </p>
              </li>
            ))}
          </ul>
        ) : null}
      </TravelCard>
      <TravelCard title={t('zutravel.search.heading', 'Search fares')}>
        <form className="zutravel-stack" onSubmit={(event) => void handleSearch(event)}>
          <div className="zutravel-row" role="group" aria-label={t('zutravel.search.mode', 'Search for')}>
            {(['flight', 'hotel'] as const).map((mode) => (
              <button
                key={mode}
                type="button"
                className="zutravel-pill"
                aria-pressed={search.mode === mode}
                onClick={() => setSearch((current) => ({ ...current, mode }))}
              >
                {mode === 'flight'
                  ? t('zutravel.search.flights', 'Flights')
                  : t('zutravel.search.hotels', 'Hotels')}
              </button>
            ))}
          </div>
          {search.mode === 'flight' ? (
            <div className="zutravel-form-grid">
              <TextField
                label={t('zutravel.search.origin', 'Fly from')}
                value={search.origin}
                onChange={(e) => setSearchField('origin')(e.target.value)}
              />
              <TextField
                label={t('zutravel.search.destination', 'Fly to')}
                value={search.destination}
                onChange={(e) => setSearchField('destination')(e.target.value)}
              />
              <TextField
                label={t('zutravel.search.depart', 'Depart')}
                type="date"
                value={search.departDate}
                onChange={(e) => setSearchField('departDate')(e.target.value)}
              />
              <TextField
                label={t('zutravel.search.return', 'Return (empty for one way)')}
                type="date"
                value={search.returnDate}
                onChange={(e) => setSearchField('returnDate')(e.target.value)}
              />
            </div>
          ) : (
            <div className="zutravel-form-grid">
              <TextField
                label={t('zutravel.search.city', 'City')}
                value={search.city}
                onChange={(e) => setSearchField('city')(e.target.value)}
              />
              <TextField
                label={t('zutravel.search.check_in', 'Check in')}
                type="date"
                value={search.checkIn}
                onChange={(e) => setSearchField('checkIn')(e.target.value)}
              />
              <TextField
                label={t('zutravel.search.check_out', 'Check out')}
                type="date"
                value={search.checkOut}
                onChange={(e) => setSearchField('checkOut')(e.target.value)}
              />
            </div>
          )}
          <div className="zutravel-row">
            <TextField
              label={t('zutravel.search.adults', 'Adults')}
              type="number"
              min={1}
              max={9}
              value={search.adults}
              onChange={(e) => setSearchField('adults')(e.target.value)}
            />
            {search.mode === 'flight' ? (
              <label className="zutravel-row">
                <input
                  type="checkbox"
                  checked={search.nonStop}
                  onChange={(e) => setSearch((current) => ({ ...current, nonStop: e.target.checked }))}
                />
                {t('zutravel.search.non_stop', 'Non-stop only')}
              </label>
            ) : null}
            <TravelButton variant="primary" type="submit" busy={busy === 'search'} disabled={busy !== null}>
              {t('zutravel.search.submit', 'Search')}
            </TravelButton>
          </div>
        </form>
        <ErrorLine text={searchError} />
        {results ? (
          results.results.length === 0 ? (
            <p className="zutravel-muted">{t('zutravel.search.none', 'No offers found.')}</p>
          ) : (
            <ul className="zutravel-list" aria-label={t('zutravel.search.results', 'Offers')}>
              {results.results.map((offer) => (
                <li key={offer.id} className="zutravel-row">
                  <span className="zutravel-grow">
                    <strong>{offer.title}</strong> <span className="zutravel-muted">{offer.detail}</span>
                  </span>
                  <strong>{formatMoney(offer.amount, offer.currency, language)}</strong>
                </li>
              ))}
            </ul>
          )
        ) : null}
        {results?.sandbox ? (
          <p className="zutravel-muted zutravel-small">
            {t(
              'zutravel.search.sandbox',
              'Offers from the fare provider’s test environment, not bookable fares.',
            )}
          </p>
        ) : null}
      </TravelCard>
    </div>
  );
}
