import { type KeyedText, keyedText } from '../../../../../utils/keyedText';
import { Loader2 } from 'lucide-react';
import { Suspense, lazy, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { ConfirmPresets } from '../../../../../utils/confirmPresets';
import { confirmAction } from '../../../../dialogs/appDialogs';
import { MeditationHome } from '../meditation/MeditationHome';
import { MOOD_SCALE, MoodIcon } from '../meditation/moodScale';
import { AdvisorAvatar, StarDisplay } from './mentalHealthParts';
import {
  CHECKIN_KINDS,
  CHECKIN_KIND_LABELS,
  mentalHealthApi,
  type Checkin,
  type CheckinKind,
  type DataClass,
  type JournalEntry,
  type MentalHealthOverview,
  type MhGoal,
} from './mentalHealthApi';
import { JournalGoalsTab } from './JournalGoalsTab';
import { ProgressTab } from './ProgressTab';
import { SessionsTab } from './SessionsTab';
import { useBusyAction } from './useBusyAction';
import './mentalHealth.css';

const MentalHealthAdvisorPortal = lazy(() => import('./MentalHealthAdvisorPortal'));

type Tab = 'advisors' | 'sessions' | 'checkins' | 'journal' | 'progress' | 'meditate' | 'portal';

const MOOD_LABELS: Readonly<Record<string, KeyedText>> = {
  struggling: { key: 'zuhealth.mh.mood.struggling', en: 'Struggling' },
  notGreat: { key: 'zuhealth.mh.mood.notGreat', en: 'Not Great' },
  okay: { key: 'zuhealth.mh.mood.okay', en: 'Okay' },
  good: { key: 'zuhealth.mh.mood.good', en: 'Good' },
  great: { key: 'zuhealth.mh.mood.great', en: 'Great' },
};

/** The person's mental-health work with advisors: consent, sessions, check-ins, journal, goals and meditation. */
export function MentalHealthSection() {
  const { t } = useTranslation();
  const api = useZuHealthApi(mentalHealthApi);
  const [tab, setTab] = useState<Tab>('advisors');
  const [overview, setOverview] = useState<MentalHealthOverview | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [checkins, setCheckins] = useState<Checkin[]>([]);
  const [entries, setEntries] = useState<JournalEntry[]>([]);
  const [goals, setGoals] = useState<MhGoal[]>([]);
  const { busy, notice, error, setNotice, setError, act } = useBusyAction();
  const [share, setShare] = useState(false);

  const load = useCallback(
    () =>
      Promise.allSettled([api.overview(), api.checkins(), api.journal(), api.goals()]).then(
        ([loaded, list, journal, goalList]) => {
          if (loaded.status === 'fulfilled') setOverview(loaded.value);
          setLoadFailed(loaded.status === 'rejected');
          if (list.status === 'fulfilled') setCheckins(list.value);
          if (journal.status === 'fulfilled') setEntries(journal.value);
          if (goalList.status === 'fulfilled') setGoals(goalList.value);
        },
      ),
    [api],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const grant = (advisorId: string, dataClass: DataClass) =>
    act(`consent_${advisorId}_${dataClass}`, t('zuhealth.mh.errors.consent', 'Consent failed.'), async () => {
      await api.grant(advisorId, dataClass);
      await load();
      return dataClass === 'PHI'
        ? t('zuhealth.mh.consent.phiGranted', 'Clinical information access granted.')
        : t('zuhealth.mh.consent.granted', 'Advisor connected. You control what they can see.');
    });

  const revoke = async (advisorId: string) => {
    const sure = await confirmAction(
      t(
        'zuhealth.mh.consent.revokeConfirm',
        "Revoke this advisor's access? They immediately lose access to your information and any subscription is canceled.",
      ),
      ConfirmPresets.revoke,
    );
    if (!sure) return;
    await act(`revoke_${advisorId}`, t('zuhealth.mh.errors.revoke', 'Revoke failed.'), async () => {
      await api.revoke(advisorId);
      await load();
      return t('zuhealth.mh.consent.revoked', 'Access revoked.');
    });
  };

  const checkIn = (kind: CheckinKind, score: number) =>
    act(`checkin_${kind}`, t('zuhealth.mh.errors.checkin', 'Check-in failed.'), async () => {
      await api.checkIn({ kind, score, shareWithAdvisor: share });
      setCheckins(await api.checkins());
      return t('zuhealth.mh.checkins.saved', 'Check-in saved. It stays private unless you share it.');
    });

  const advisors = overview?.advisors ?? [];
  const connected = advisors.filter((advisor) => advisor.consents.training);
  const tabs: Array<{ id: Tab; label: string }> = [
    { id: 'advisors', label: t('zuhealth.mh.tabs.advisors', 'Advisors') },
    { id: 'sessions', label: t('zuhealth.mh.tabs.sessions', 'Sessions') },
    { id: 'checkins', label: t('zuhealth.mh.tabs.checkins', 'Check-ins') },
    { id: 'journal', label: t('zuhealth.mh.tabs.journal', 'Journal & goals') },
    { id: 'progress', label: t('zuhealth.mh.tabs.progress', 'Progress') },
    { id: 'meditate', label: t('zuhealth.mh.tabs.meditate', 'Meditate') },
    ...(overview?.isAdvisor
      ? [{ id: 'portal' as const, label: t('zuhealth.mh.tabs.portal', 'Advisor portal') }]
      : []),
  ];
  const spin = (key: string) =>
    busy === key ? <Loader2 size={13} className="zuhealth-spin" aria-hidden="true" /> : null;

  return (
    <div className="zuhealth-mh">
      <h2>{t('zuhealth.mh.title', 'Mental health')}</h2>
      <div role="tablist" className="zuhealth-mh-tabs">
        {tabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            onClick={() => {
              // A notice belongs to the tab whose action raised it.
              setNotice(null);
              setError(null);
              setTab(entry.id);
            }}
          >
            {entry.label}
          </button>
        ))}
      </div>
      {notice ? <p role="status">{notice}</p> : null}
      {error ? <p role="alert">{error}</p> : null}
      {loadFailed ? (
        <p role="alert">
          {t('zuhealth.mh.unavailable', 'Your advisors and sessions are unavailable right now, not empty.')}
        </p>
      ) : null}

      {tab === 'advisors' ? (
        <section className="zu-card zuhealth-card" aria-label={t('zuhealth.mh.tabs.advisors', 'Advisors')}>
          {overview && advisors.length === 0 ? (
            <p className="zuhealth-muted">{t('zuhealth.mh.advisors.none', 'No advisors are listed yet.')}</p>
          ) : null}
          <ul className="zuhealth-mh-list">
            {advisors.map((advisor) => (
              <li key={advisor.id}>
                <div className="zuhealth-mh-row">
                  <AdvisorAvatar name={advisor.name} url={advisor.avatarUrl} />
                  <div>
                    <strong>{advisor.name}</strong>
                    <div className="zuhealth-muted">{advisor.professionalTitle}</div>
                    {advisor.ratingAvg !== null ? <StarDisplay value={advisor.ratingAvg} /> : null}
                    {advisor.specialties.length ? (
                      <div className="zuhealth-muted">{advisor.specialties.join(', ')}</div>
                    ) : null}
                  </div>
                </div>
                <div className="zuhealth-mh-row">
                  {advisor.consents.training ? (
                    <>
                      <span className="zuhealth-muted">
                        {advisor.consents.PHI
                          ? t('zuhealth.mh.consent.phiShared', 'Connected · sees your clinical information')
                          : t('zuhealth.mh.consent.connected', 'Connected')}
                      </span>
                      {!advisor.consents.PHI ? (
                        <button
                          type="button"
                          disabled={busy !== null}
                          onClick={() => void grant(advisor.id, 'PHI')}
                        >
                          {spin(`consent_${advisor.id}_PHI`)}
                          {t('zuhealth.mh.consent.grantPhi', 'Share clinical information')}
                        </button>
                      ) : null}
                      <button type="button" disabled={busy !== null} onClick={() => void revoke(advisor.id)}>
                        {spin(`revoke_${advisor.id}`)}
                        {t('zuhealth.mh.consent.revoke', 'Revoke access')}
                      </button>
                    </>
                  ) : (
                    <button
                      type="button"
                      disabled={busy !== null}
                      onClick={() => void grant(advisor.id, 'training')}
                      aria-label={t('zuhealth.mh.consent.connectNamed', 'Connect {{name}}', {
                        name: advisor.name,
                      })}
                    >
                      {spin(`consent_${advisor.id}_training`)}
                      {t('zuhealth.mh.consent.connect', 'Connect')}
                    </button>
                  )}
                </div>
              </li>
            ))}
          </ul>
        </section>
      ) : null}

      {tab === 'sessions' ? (
        <SessionsTab
          api={api}
          act={act}
          busy={busy}
          connected={connected}
          sessions={overview ? overview.sessions : null}
          reload={load}
        />
      ) : null}

      {tab === 'checkins' ? (
        <section className="zu-card zuhealth-card" aria-label={t('zuhealth.mh.tabs.checkins', 'Check-ins')}>
          <label className="zuhealth-mh-row">
            <input type="checkbox" checked={share} onChange={(event) => setShare(event.target.checked)} />
            {t('zuhealth.mh.checkins.share', 'Share my check-ins with my advisors')}
          </label>
          {CHECKIN_KINDS.map((kind) => (
            <fieldset key={kind} className="zuhealth-mh-checkin" disabled={busy === `checkin_${kind}`}>
              <legend>{t(CHECKIN_KIND_LABELS[kind].key, CHECKIN_KIND_LABELS[kind].en)}</legend>
              {MOOD_SCALE.map((step) => {
                const label = kind === 'mood' ? keyedText(t, MOOD_LABELS, step.key) : String(step.score);
                return (
                  <button
                    key={step.score}
                    type="button"
                    aria-label={`${t(CHECKIN_KIND_LABELS[kind].key, CHECKIN_KIND_LABELS[kind].en)}: ${label}`}
                    onClick={() => void checkIn(kind, step.score)}
                  >
                    {kind === 'mood' ? <MoodIcon score={step.score} colored /> : null}
                    <span>{label}</span>
                  </button>
                );
              })}
            </fieldset>
          ))}
        </section>
      ) : null}

      {tab === 'journal' ? (
        <JournalGoalsTab
          api={api}
          act={act}
          busy={busy}
          entries={entries}
          goals={goals}
          setEntries={setEntries}
          setGoals={setGoals}
        />
      ) : null}

      {tab === 'progress' ? <ProgressTab checkins={checkins} /> : null}

      {tab === 'meditate' ? <MeditationHome /> : null}

      {tab === 'portal' ? (
        <Suspense fallback={<Loader2 size={16} className="zuhealth-spin" aria-hidden="true" />}>
          <MentalHealthAdvisorPortal />
        </Suspense>
      ) : null}
    </div>
  );
}

export default MentalHealthSection;
