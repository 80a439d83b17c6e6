import { useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import type { DealWatch, TravelDocument, TravelProfile } from '../api/travelApi';
import {
  ErrorBanner,
  LoadingMark,
  StatusBadge,
  TextField,
  TravelButton,
  TravelCard,
} from '../components/TravelKit';
import { ZUTRAVEL_SOURCE_APP } from '../constants';
import {
  exportFileName,
  exportText,
  PREFERENCE_DEFINITIONS,
  profileForm,
  profileFromForm,
  travelErrorText,
  type ProfileForm,
} from '../display';
import { DocumentsCard } from './DocumentsCard';
import { useTravelApp } from '../state/TravelAppContext';
import { statusLabel } from './tripText';

type Busy = 'save' | 'export' | null;

/** The traveller's own corner: home and preferences, documents, deal watches and the export. */
export function MeSection({ now = () => new Date() }: { now?: () => Date }) {
  const { t } = useTranslate();
  const { api, notify } = useTravelApp();
  const chooseExportDestination = useChooseExportDestination();
  const [profile, setProfile] = useState<TravelProfile | null>(null);
  const [form, setForm] = useState<ProfileForm | null>(null);
  const [profileError, setProfileError] = useState('');
  const [documents, setDocuments] = useState<TravelDocument[] | null>(null);
  const [watches, setWatches] = useState<DealWatch[] | null>(null);
  const [busy, setBusy] = useState<Busy>(null);

  useEffect(() => {
    let isCurrent = true;
    // Each loads on its own: a failed list leaves only itself unset.
    api.profile().then(
      (answer) => {
        if (!isCurrent) return;
        setProfile(answer);
        setForm(profileForm(answer));
      },
      (failure: unknown) =>
        isCurrent &&
        setProfileError(
          travelErrorText(failure, t('zutravel.me.load_failed', 'Could not load your profile')),
        ),
    );
    api.listDocuments().then(
      (answer) => isCurrent && setDocuments(answer),
      (failure: unknown) => console.warn('[ZuTravel] documents not loaded:', failure),
    );
    api.listDealWatches().then(
      (answer) => isCurrent && setWatches(answer),
      (failure: unknown) => console.warn('[ZuTravel] deal watches not loaded:', failure),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, t]);

  const handleSave = async (event: FormEvent) => {
    event.preventDefault();
    if (!form || busy) return;
    setBusy('save');
    try {
      const saved = await api.updateProfile(profileFromForm(form));
      setProfile(saved);
      setForm(profileForm(saved));
      notify(t('zutravel.me.saved', 'Preferences saved'));
    } catch (failure) {
      notify(travelErrorText(failure), 'error');
    } finally {
      setBusy(null);
    }
  };

  const handleExport = async () => {
    if (busy) return;
    setBusy('export');
    try {
      const listed = await api.listTrips(true);
      const trips = await Promise.all(listed.map((trip) => api.getTrip(trip.id).catch(() => null)));
      const at = now();
      const blob = new Blob([exportText(at, profile, trips, documents, watches)], {
        type: 'application/json',
      });
      // The destination dialog takes it from here; the export itself is done.
      void chooseExportDestination(blob, exportFileName(at), ZUTRAVEL_SOURCE_APP);
      notify(t('zutravel.me.exported', 'Export downloaded'));
    } catch (failure) {
      notify(travelErrorText(failure, t('zutravel.me.export_failed', 'Export failed')), 'error');
    } finally {
      setBusy(null);
    }
  };

  const set = (field: Exclude<keyof ProfileForm, 'preferences'>) => (value: string) =>
    setForm((current) => current && { ...current, [field]: value });
  const setPreference = (key: string, value: string) =>
    setForm((current) => current && { ...current, preferences: { ...current.preferences, [key]: value } });

  return (
    <div className="zutravel-stack">
      <div className="zutravel-head">
        <h2>{t('zutravel.me.title', 'Me')}</h2>
        <TravelButton busy={busy === 'export'} disabled={busy !== null} onClick={() => void handleExport()}>
          {t('zutravel.me.export', 'Export all as JSON')}
        </TravelButton>
      </div>
      <TravelCard title={t('zutravel.me.profile', 'Travel profile')}>
        {profileError ? <ErrorBanner>{profileError}</ErrorBanner> : null}
        {!form && !profileError ? <LoadingMark /> : null}
        {form ? (
          <form className="zutravel-stack" onSubmit={(event) => void handleSave(event)}>
            <div className="zutravel-form-grid">
              <TextField
                label={t('zutravel.me.home_city', 'Home city')}
                value={form.homeCity}
                onChange={(e) => set('homeCity')(e.target.value)}
              />
              <TextField
                label={t('zutravel.me.home_airport', 'Home airport')}
                value={form.homeAirport}
                onChange={(e) => set('homeAirport')(e.target.value)}
              />
              <TextField
                label={t('zutravel.me.home_country', 'Home country')}
                hint={t('zutravel.me.home_country_hint', 'Two-letter code, such as DE.')}
                value={form.homeCountry}
                onChange={(e) => set('homeCountry')(e.target.value)}
              />
              <TextField
                label={t('zutravel.me.currency', 'Currency')}
                value={form.currency}
                onChange={(e) => set('currency')(e.target.value)}
              />
              <label className="zu-field">
                <span className="zu-field-label">{t('zutravel.me.units', 'Units')}</span>
                <select
                  className="zutravel-input"
                  value={form.units}
                  onChange={(e) => set('units')(e.target.value)}
                >
                  <option value="metric">{t('zutravel.me.metric', 'Metric')}</option>
                  <option value="imperial">{t('zutravel.me.imperial', 'Imperial')}</option>
                </select>
              </label>
            </div>
            <h3>{t('zutravel.me.preferences', 'Preferences')}</h3>
            <div className="zutravel-form-grid">
              {PREFERENCE_DEFINITIONS.map((definition) => (
                <TextField
                  key={definition.key}
                  label={t(definition.label.key, definition.label.en)}
                  {...(definition.list ? { hint: t('zutravel.me.list_hint', 'Separate with commas.') } : {})}
                  value={form.preferences[definition.key] ?? ''}
                  onChange={(e) => setPreference(definition.key, e.target.value)}
                />
              ))}
            </div>
            <div className="zutravel-row">
              <TravelButton variant="primary" type="submit" busy={busy === 'save'} disabled={busy !== null}>
                {t('zutravel.me.save', 'Save preferences')}
              </TravelButton>
            </div>
          </form>
        ) : null}
      </TravelCard>
      <DocumentsCard documents={documents} onChange={setDocuments} />
      <TravelCard title={t('zutravel.me.watches', 'Deal watches')}>
        {watches === null ? (
          <p className="zutravel-muted">
            {t('zutravel.me.watches_unavailable', 'Deal watches are not available right now.')}
          </p>
        ) : watches.length === 0 ? (
          <p className="zutravel-muted">{t('zutravel.me.no_watches', 'No deal watches yet.')}</p>
        ) : (
          <ul className="zutravel-list">
            {watches.map((watch) => (
              <li key={watch.id} className="zutravel-row">
                <span className="zutravel-grow">{watch.requestText}</span>
                <StatusBadge status={watch.status} label={statusLabel(t, watch.status)} />
              </li>
            ))}
          </ul>
        )}
      </TravelCard>
    </div>
  );
}
