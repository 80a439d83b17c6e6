import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Field } from '../../../kit';
import type { DealWatch, FareProviderState } from '../api/travelApi';
import { TextField, TravelButton, TravelCard } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';
import { createdNotice, EMPTY_WATCH_FORM, watchRequest, type WatchForm } from './dealRules';
import { DealWatchRow } from './DealWatchRow';
import { FareSearchCard, type Busy } from './FareSearchCard';

/** Deal watches (of the trip, when one is given) with their form, and the one-off fare search. */
export function DealWatchPanel({ tripId }: { tripId?: string }) {
  const { t, language } = useTranslate();
  const { api, notify } = useTravelApp();
  const [watches, setWatches] = useState<DealWatch[] | null>(null);
  const [provider, setProvider] = useState<FareProviderState | null>(null);
  const [form, setForm] = useState<WatchForm>(EMPTY_WATCH_FORM);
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
              <DealWatchRow
                key={watch.id}
                watch={watch}
                provider={provider}
                checking={checking}
                onCheck={handleCheck}
                onAct={act}
              />
            ))}
          </ul>
        ) : null}
      </TravelCard>
      <FareSearchCard busy={busy} setBusy={setBusy} />
    </div>
  );
}
