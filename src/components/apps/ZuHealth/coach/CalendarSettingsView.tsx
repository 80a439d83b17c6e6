import { useState, type FormEvent } from 'react';
import { useCoach } from './CoachProvider';
import { describeCoachError, type SchedulingPolicy } from './coachGateway';
import { CoachChip } from './components/CoachChip';
import { CoachNotice } from './components/CoachNotice';
import { CoachPageHeader } from './components/CoachPageHeader';
import { Panel } from '../../../kit';
import { CoachButton } from './components/CoachButton';
import { ErrorBanner } from './components/ErrorBanner';
import { KeyValueList } from './components/KeyValueList';
import { LabelledField } from './components/LabelledField';
import { LoadStateBlock } from './components/LoadStateBlock';
import { SessionExpiredNotice } from './components/SessionExpiredNotice';
import { useCoachLoader } from './state/useCoachLoader';
import { parseOptionalNumber, type TrainerRecord } from './trainerProfile';
import { useTrainerProfile } from './useTrainerProfile';
import './calendarSettings.css';
import { useTranslation } from 'react-i18next';

const POLICY_FIELDS = [
  {
    key: 'bookingLeadHours',
    label: 'Booking lead time (hours)',
    labelKey: 'zuhealth.calendarSettingsView.policy.bookingLeadHours',
    hint: {
      key: 'zuhealth.calendarSettingsView.policy.bookingLeadHours_hint',
      en: 'Clients cannot book a slot that starts sooner than this.',
    },
  },
  {
    key: 'sessionBufferMin',
    label: 'Buffer after each session (minutes)',
    labelKey: 'zuhealth.calendarSettingsView.policy.sessionBufferMin',
    hint: {
      key: 'zuhealth.calendarSettingsView.policy.sessionBufferMin_hint',
      en: 'Gap kept free after every existing session when generating slots.',
    },
  },
  {
    key: 'cancelWindowHours',
    label: 'Cancellation window (hours)',
    labelKey: 'zuhealth.calendarSettingsView.policy.cancelWindowHours',
    hint: {
      key: 'zuhealth.calendarSettingsView.policy.cancelWindowHours_hint',
      en: 'Client cancellations inside this window count as late.',
    },
  },
] as const satisfies ReadonlyArray<{
  key: keyof SchedulingPolicy;
  label: string;
  labelKey: string;
  hint: { key: string; en: string };
}>;

type PolicyTexts = Record<keyof SchedulingPolicy, string>;
const textOf = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);
const policyTexts = (policy: Partial<SchedulingPolicy> | undefined): PolicyTexts => ({
  bookingLeadHours: textOf(policy?.bookingLeadHours),
  sessionBufferMin: textOf(policy?.sessionBufferMin),
  cancelWindowHours: textOf(policy?.cancelWindowHours),
});

/** The typed policy, an empty text counting as 0; none unless every value is a whole number ≥ 0. */
export function readPolicy(texts: PolicyTexts): SchedulingPolicy | null {
  const values = POLICY_FIELDS.map(({ key }) => (texts[key].trim() === '' ? 0 : Number(texts[key])));
  if (!values.every((value) => Number.isInteger(value) && value >= 0)) return null;
  const [bookingLeadHours, sessionBufferMin, cancelWindowHours] = values as [number, number, number];
  return { bookingLeadHours, sessionBufferMin, cancelWindowHours };
}

function PolicyForm({
  policy,
  onSaved,
}: {
  policy: SchedulingPolicy;
  onSaved: (policy: SchedulingPolicy) => void;
}) {
  const { t } = useTranslation();
  const { gateway } = useCoach();
  const [texts, setTexts] = useState<PolicyTexts>(() => policyTexts(policy));
  const [busy, setBusy] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setSaved(false);
    setError(null);
    const next = readPolicy(texts);
    if (!next) {
      setError('Each value must be a whole number ≥ 0.');
      return;
    }
    setBusy(true);
    try {
      const answer = await gateway.updateSchedulingPolicy(next);
      onSaved(answer);
      setTexts(policyTexts(answer));
      setSaved(true);
    } catch (failure) {
      setError(describeCoachError(failure, t).message);
    } finally {
      setBusy(false);
    }
  };

  return (
    // The form says itself what is wrong with a value; the browser's own check would only block it.
    <form noValidate onSubmit={(event) => void submit(event)}>
      <div className="coach-field-row">
        {POLICY_FIELDS.map((field) => (
          <LabelledField
            key={field.key}
            label={t(field.labelKey, field.label)}
            hint={t(field.hint.key, field.hint.en)}
          >
            <input
              className="zumeri-field coach-input"
              type="number"
              min={0}
              step={1}
              value={texts[field.key]}
              onChange={(event) => setTexts({ ...texts, [field.key]: event.target.value })}
            />
          </LabelledField>
        ))}
      </div>
      {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
      <div className="coach-field-row">
        <CoachButton
          label={t('zuhealth.calendarSettingsView.savePolicy', 'Save policy')}
          tone="primary"
          type="submit"
          busy={busy}
        />
        <span className="zuhealth-muted">
          {t(
            'zuhealth.calendarSettingsView.sourceGetPutCoach',
            'Source: GET/PUT /coach/scheduling-policy · trainer cancellations always refund in full.',
          )}
        </span>
      </div>
      {saved ? (
        <CoachNotice
          kind="info"
          compact
          title={t('zuhealth.calendarSettingsView.schedulingPolicySaved', 'Scheduling policy saved')}
          message={t(
            'zuhealth.calendarSettingsView.appliesToNewBookings',
            'Applies to new bookings and cancellations from now on.',
          )}
        />
      ) : null}
    </form>
  );
}

interface AreaTexts {
  country: string;
  city: string;
  serviceLocation: string;
  latitude: string;
  longitude: string;
  serviceRadiusKm: string;
}

function ServiceAreaForm({
  trainer,
  profile,
}: {
  trainer: TrainerRecord;
  profile: ReturnType<typeof useTrainerProfile>;
}) {
  const { t } = useTranslation();
  const [texts, setTexts] = useState<AreaTexts>(() => ({
    country: trainer.country ?? '',
    city: trainer.city ?? '',
    serviceLocation: trainer.service_location ?? '',
    latitude: textOf(trainer.latitude),
    longitude: textOf(trainer.longitude),
    serviceRadiusKm: textOf(trainer.service_radius_km),
  }));
  const [saved, setSaved] = useState(false);
  const field = (key: keyof AreaTexts) => ({
    className: 'zumeri-field coach-input',
    value: texts[key],
    onChange: (event: { target: { value: string } }) =>
      setTexts((current) => ({ ...current, [key]: event.target.value })),
  });

  const locate = () => {
    // Refusals, time-outs and platforms without a position change nothing.
    navigator.geolocation?.getCurrentPosition(
      (position) =>
        setTexts((current) => ({
          ...current,
          latitude: String(position.coords.latitude),
          longitude: String(position.coords.longitude),
        })),
      () => undefined,
      { enableHighAccuracy: false, timeout: 8000 },
    );
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setSaved(false);
    const patch = {
      country: texts.country.trim(),
      city: texts.city.trim(),
      serviceLocation: texts.serviceLocation.trim(),
      latitude: parseOptionalNumber(texts.latitude),
      longitude: parseOptionalNumber(texts.longitude),
      serviceRadiusKm: parseOptionalNumber(texts.serviceRadiusKm),
    };
    // An emptied number is left out, so the stored value stays.
    const body = Object.fromEntries(Object.entries(patch).filter(([, value]) => value !== undefined));
    if (await profile.save(body)) setSaved(true);
  };

  return (
    <form onSubmit={(event) => void submit(event)}>
      <LabelledField label={t('zuhealth.calendarSettingsView.country', 'Country')}>
        <input {...field('country')} />
      </LabelledField>
      <LabelledField label={t('zuhealth.calendarSettingsView.city', 'City')}>
        <input {...field('city')} />
      </LabelledField>
      <LabelledField
        label={t(
          'zuhealth.calendarSettingsView.serviceLocationGymStudio',
          'Service location (gym / studio / address)',
        )}
      >
        <input {...field('serviceLocation')} />
      </LabelledField>
      <div className="coach-field-row">
        <LabelledField label={t('zuhealth.calendarSettingsView.latitude', 'Latitude')}>
          <input type="number" step="any" {...field('latitude')} />
        </LabelledField>
        <LabelledField label={t('zuhealth.calendarSettingsView.longitude', 'Longitude')}>
          <input type="number" step="any" {...field('longitude')} />
        </LabelledField>
        <LabelledField label={t('zuhealth.calendarSettingsView.serviceRadiusKm', 'Service radius (km)')}>
          <input type="number" min={0} {...field('serviceRadiusKm')} />
        </LabelledField>
      </div>
      {profile.saveError ? (
        <ErrorBanner
          text={describeCoachError(profile.saveError, t).message}
          onDismiss={profile.clearSaveError}
        />
      ) : null}
      <div className="coach-field-row">
        <CoachButton
          label={t('zuhealth.calendarSettingsView.save', 'Save')}
          tone="primary"
          type="submit"
          busy={profile.saving}
        />
        <CoachButton
          label={t('zuhealth.calendarSettingsView.useMyLocation', 'Use my location')}
          onClick={locate}
        />
      </div>
      {saved ? (
        <CoachNotice kind="info" compact title={t('zuhealth.calendarSettingsView.saved', 'Saved')} />
      ) : null}
    </form>
  );
}

/** The coach's booking status, on-site service area and scheduling policy. */
export function CalendarSettingsView() {
  const { t } = useTranslation();
  const { sessionExpired, navigate, gateway } = useCoach();
  const profile = useTrainerProfile();
  const policy = useCoachLoader(() => gateway.getSchedulingPolicy(), [gateway]);
  if (sessionExpired) return <SessionExpiredNotice />;
  return (
    <>
      <CoachPageHeader
        title={t('zuhealth.calendarSettingsView.calendarSettings', 'Calendar settings')}
        subtitle={t(
          'zuhealth.calendarSettingsView.sessionDefaultsZuhealthStores',
          'Session defaults ZuHealth stores on your trainer profile.',
        )}
        actions={
          <CoachButton
            label={t('zuhealth.calendarSettingsView.availabilityWindows', 'Availability windows')}
            onClick={() => navigate('availability')}
          />
        }
      />
      <LoadStateBlock
        state={profile}
        loadingTitle={t('zuhealth.calendarSettingsView.loadingSettings', 'Loading settings…')}
      >
        {(trainer) => {
          const verification = trainer.verification_status || 'unverified';
          return (
            <>
              <Panel
                className="coach-section zuhealth-card is-dense"
                title={t('zuhealth.calendarSettingsView.bookingStatus', 'Booking status')}
              >
                <KeyValueList
                  rows={[
                    {
                      label: t(
                        'zuhealth.calendarSettingsView.accepting_new_clients',
                        'Accepting new clients',
                      ),
                      value: trainer.is_accepting_clients ? (
                        <CoachChip tone="green">{t('zuhealth.calendarSettingsView.yes', 'Yes')}</CoachChip>
                      ) : (
                        <CoachChip tone="amber">{t('zuhealth.calendarSettingsView.no', 'No')}</CoachChip>
                      ),
                    },
                    {
                      label: t('zuhealth.calendarSettingsView.verification', 'Verification'),
                      value: (
                        <CoachChip tone={verification === 'verified' ? 'green' : 'amber'}>
                          {verification}
                        </CoachChip>
                      ),
                    },
                    {
                      label: t(
                        'zuhealth.calendarSettingsView.slot_length_modality',
                        'Slot length & modality',
                      ),
                      value: t(
                        'zuhealth.calendarSettingsView.slot_length_where',
                        'Set per availability window (Scheduling → Availability)',
                      ),
                    },
                    {
                      label: t('zuhealth.calendarSettingsView.rates', 'Rates'),
                      value: t('zuhealth.calendarSettingsView.rates_where', 'Scheduling → Event types'),
                    },
                  ]}
                />
                <p className="zuhealth-muted">
                  {t(
                    'zuhealth.calendarSettingsView.acceptingNewClientsAnd',
                    '“Accepting new clients” and verification are managed by ZuHealth admin review, not editable here.',
                  )}
                </p>
              </Panel>
              <Panel
                className="coach-section zuhealth-card is-dense"
                title={t('zuhealth.calendarSettingsView.onSiteServiceArea', 'On-site service area')}
              >
                <ServiceAreaForm key={String(trainer.id)} trainer={trainer} profile={profile} />
              </Panel>
            </>
          );
        }}
      </LoadStateBlock>
      <Panel
        className="coach-section zuhealth-card is-dense"
        title={t('zuhealth.calendarSettingsView.schedulingPolicy', 'Scheduling policy')}
      >
        <LoadStateBlock
          state={policy}
          loadingTitle={t(
            'zuhealth.calendarSettingsView.loadingSchedulingPolicy',
            'Loading scheduling policy…',
          )}
        >
          {(loaded) => <PolicyForm policy={loaded} onSaved={(saved) => policy.setData(() => saved)} />}
        </LoadStateBlock>
      </Panel>
    </>
  );
}

export default CalendarSettingsView;
