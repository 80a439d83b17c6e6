import { useState, type FormEvent } from 'react';
import { rateChip } from './businessRules';
import type { EventKind, EventModality, EventType } from './businessTypes';
import { useCoach } from './CoachProvider';
import { describeCoachError } from './coachGateway';
import { CoachChip } from './components/CoachChip';
import { CoachNotice } from './components/CoachNotice';
import { CoachPageHeader } from './components/CoachPageHeader';
import { Panel } from '../../../kit';
import { CoachButton } from './components/CoachButton';
import { ErrorBanner } from './components/ErrorBanner';
import { LabelledField } from './components/LabelledField';
import { LoadStateBlock } from './components/LoadStateBlock';
import { SessionExpiredNotice } from './components/SessionExpiredNotice';
import { useCoachLoader } from './state/useCoachLoader';
import { parseOptionalNumber, type TrainerRecord, type TrainerUpdate } from './trainerProfile';
import { useTrainerProfile } from './useTrainerProfile';
import { formatZu } from './viewHelpers';
import './calendarSettings.css';
import './coachBusiness.css';
import { useTranslation } from 'react-i18next';
import { inEnglish, type Translate } from '../shell/inEnglish';

const RATES = [
  {
    key: 'individualRate',
    label: '1:1 session',
    labelKey: 'zuhealth.eventTypesView.rate.individualRate',
    description: {
      key: 'zuhealth.eventTypesView.rate.individualRate_hint',
      en: 'Charged when you accept a booking request (per session).',
    },
    field: 'individual_rate_zucredits',
  },
  {
    key: 'groupRate',
    label: 'Group class seat',
    labelKey: 'zuhealth.eventTypesView.rate.groupRate',
    description: {
      key: 'zuhealth.eventTypesView.rate.groupRate_hint',
      en: 'Charged per attendee when they book a seat in a group class.',
    },
    field: 'group_rate_zucredits',
  },
  {
    key: 'monthlyRate',
    label: 'Monthly subscription',
    labelKey: 'zuhealth.eventTypesView.rate.monthlyRate',
    description: {
      key: 'zuhealth.eventTypesView.rate.monthlyRate_hint',
      en: 'Recurring; sessions created from a program schedule use charge mode "subscription".',
    },
    field: 'monthly_rate_zucredits',
  },
  {
    key: 'hourlyRate',
    label: 'Hourly rate',
    labelKey: 'zuhealth.eventTypesView.rate.hourlyRate',
    description: {
      key: 'zuhealth.eventTypesView.rate.hourlyRate_hint',
      en: 'Displayed on your public trainer profile.',
    },
    field: 'hourly_rate_zucredits',
  },
] as const satisfies ReadonlyArray<{
  key: keyof TrainerUpdate;
  label: string;
  labelKey: string;
  description: { key: string; en: string };
  field: keyof TrainerRecord;
}>;

type RateKey = (typeof RATES)[number]['key'];
const textOf = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

function BaseRatesForm({
  trainer,
  profile,
}: {
  trainer: TrainerRecord;
  profile: ReturnType<typeof useTrainerProfile>;
}) {
  const { t } = useTranslation();
  const [texts, setTexts] = useState<Record<RateKey, string>>(
    () =>
      Object.fromEntries(RATES.map((rate) => [rate.key, textOf(trainer[rate.field])])) as Record<
        RateKey,
        string
      >,
  );
  const [saved, setSaved] = useState(false);
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setSaved(false);
    const patch: TrainerUpdate = {};
    for (const rate of RATES) {
      const value = parseOptionalNumber(texts[rate.key]);
      if (value !== undefined) patch[rate.key] = value;
    }
    if (await profile.save(patch)) setSaved(true);
  };
  return (
    <form onSubmit={(event) => void submit(event)}>
      <div className="coach-rate-grid">
        {RATES.map((rate) => {
          const chip = rateChip(trainer[rate.field]);
          return (
            <section
              key={rate.key}
              className="zu-card zuhealth-card coach-section is-dense"
              aria-label={t(rate.labelKey, rate.label)}
            >
              <h4>
                {t(rate.labelKey, rate.label)} <CoachChip tone={chip.tone}>{chip.text}</CoachChip>
              </h4>
              <p className="zuhealth-muted">{t(rate.description.key, rate.description.en)}</p>
              <LabelledField label={t('zuhealth.eventTypesView.rateZu', 'Rate (Zu$)')}>
                <input
                  className="zumeri-field coach-input"
                  type="number"
                  min={0}
                  step={0.01}
                  value={texts[rate.key]}
                  onChange={(event) => setTexts({ ...texts, [rate.key]: event.target.value })}
                />
              </LabelledField>
            </section>
          );
        })}
      </div>
      {profile.saveError ? (
        <ErrorBanner
          text={describeCoachError(profile.saveError, t).message}
          onDismiss={profile.clearSaveError}
        />
      ) : saved ? (
        <CoachNotice kind="info" compact title={t('zuhealth.eventTypesView.ratesSaved', 'Rates saved')} />
      ) : null}
      <div className="coach-field-row">
        <CoachButton
          label={t('zuhealth.eventTypesView.saveBaseRates', 'Save base rates')}
          tone="primary"
          type="submit"
          busy={profile.saving}
        />
        <span className="zuhealth-muted">
          {t(
            'zuhealth.eventTypesView.theseFourBaseRates',
            'These four base rates are the defaults when a booking has no custom event type.',
          )}
        </span>
      </div>
    </form>
  );
}

interface EventDraft {
  id?: string;
  name: string;
  kind: EventKind;
  durationMin: string;
  price: string;
  modality: EventModality;
  description: string;
  active: boolean;
}

const NEW_EVENT: EventDraft = {
  name: '',
  kind: 'individual',
  durationMin: '60',
  price: '',
  modality: 'either',
  description: '',
  active: true,
};

const draftOf = (type: EventType): EventDraft => ({
  ...type,
  durationMin: String(type.durationMin),
  price: String(type.price),
});

/** The draft as an event type, or the reason it is not one yet. */
export function eventTypeOf(
  draft: EventDraft,
  t: Translate = inEnglish,
): (Omit<EventType, 'id'> & { id?: string }) | string {
  const name = draft.name.trim();
  const durationMin = Number(draft.durationMin);
  const price = draft.price.trim() === '' ? NaN : Number(draft.price);
  if (!name) return t('zuhealth.eventTypesView.no_name', 'Give the event type a name.');
  if (!Number.isInteger(durationMin) || durationMin < 5)
    return t('zuhealth.eventTypesView.bad_duration', 'The duration is whole minutes, at least 5.');
  if (!Number.isFinite(price) || price < 0)
    return t('zuhealth.eventTypesView.bad_price', 'The price is a number of Zu$, at least 0.');
  return { ...draft, name, durationMin, price, description: draft.description.trim() };
}

function EventTypesEditor() {
  const { t } = useTranslation();
  const { gateway } = useCoach();
  const state = useCoachLoader(() => gateway.listEventTypes(), [gateway]);
  const [draft, setDraft] = useState<EventDraft | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const save = async (next: EventDraft, key: string) => {
    const checked = eventTypeOf(next, t);
    if (typeof checked === 'string') {
      setError(checked);
      return;
    }
    setBusy(key);
    setError(null);
    try {
      await gateway.saveEventType(checked);
      setDraft(null);
      state.reload();
    } catch (failure) {
      setError(describeCoachError(failure, t).message);
    } finally {
      setBusy(null);
    }
  };

  return (
    <Panel
      className="coach-section zuhealth-card"
      title={t('zuhealth.eventTypesView.customEventTypes', 'Custom event types')}
    >
      {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
      <LoadStateBlock
        state={state}
        loadingTitle={t('zuhealth.eventTypesView.loadingEventTypes', 'Loading event types…')}
      >
        {(types) => (
          <ul
            className="coach-plain-list"
            aria-label={t('zuhealth.eventTypesView.customEventTypes', 'Custom event types')}
          >
            {types.map((type) => (
              <li key={type.id}>
                <span>
                  <strong>{type.name}</strong>
                  <span className="zuhealth-muted">
                    {' '}
                    · {type.kind} · {type.durationMin} {t('zuhealth.eventTypesView.min', 'min ·')}{' '}
                    {formatZu(type.price)} · {type.modality}
                  </span>
                </span>
                <CoachChip tone={type.active ? 'green' : 'neutral'}>
                  {type.active ? 'active' : 'inactive'}
                </CoachChip>
                <CoachButton
                  label={t('zuhealth.eventTypesView.edit', 'Edit')}
                  onClick={() => setDraft(draftOf(type))}
                />
                <CoachButton
                  label={
                    type.active
                      ? t('zuhealth.eventTypesView.deactivate', 'Deactivate')
                      : t('zuhealth.eventTypesView.activate', 'Activate')
                  }
                  busy={busy === type.id}
                  onClick={() => void save({ ...draftOf(type), active: !type.active }, type.id)}
                />
              </li>
            ))}
          </ul>
        )}
      </LoadStateBlock>
      {draft ? (
        <form
          noValidate
          aria-label={
            draft.id
              ? t('zuhealth.eventTypesView.edit_event_type', 'Edit event type')
              : t('zuhealth.eventTypesView.new_event_type', 'New event type')
          }
          onSubmit={(event) => {
            event.preventDefault();
            void save(draft, 'draft');
          }}
        >
          <div className="coach-field-row">
            <LabelledField label={t('zuhealth.eventTypesView.name', 'Name')}>
              <input
                className="zumeri-field coach-input"
                value={draft.name}
                onChange={(event) => setDraft({ ...draft, name: event.target.value })}
              />
            </LabelledField>
            <LabelledField label={t('zuhealth.eventTypesView.kind', 'Kind')}>
              <select
                className="zumeri-field coach-input"
                value={draft.kind}
                onChange={(event) => setDraft({ ...draft, kind: event.target.value as EventKind })}
              >
                <option value="individual">{t('zuhealth.eventTypesView.individual', 'Individual')}</option>
                <option value="group">{t('zuhealth.eventTypesView.group', 'Group')}</option>
                <option value="assessment">{t('zuhealth.eventTypesView.assessment', 'Assessment')}</option>
                <option value="package">{t('zuhealth.eventTypesView.package', 'Package')}</option>
              </select>
            </LabelledField>
            <LabelledField label={t('zuhealth.eventTypesView.durationMinutes', 'Duration (minutes)')}>
              <input
                className="zumeri-field coach-input"
                type="number"
                min={5}
                value={draft.durationMin}
                onChange={(event) => setDraft({ ...draft, durationMin: event.target.value })}
              />
            </LabelledField>
            <LabelledField label={t('zuhealth.eventTypesView.priceZu', 'Price (Zu$)')}>
              <input
                className="zumeri-field coach-input"
                type="number"
                min={0}
                step={0.01}
                value={draft.price}
                onChange={(event) => setDraft({ ...draft, price: event.target.value })}
              />
            </LabelledField>
            <LabelledField label={t('zuhealth.eventTypesView.modality', 'Modality')}>
              <select
                className="zumeri-field coach-input"
                value={draft.modality}
                onChange={(event) => setDraft({ ...draft, modality: event.target.value as EventModality })}
              >
                <option value="either">{t('zuhealth.eventTypesView.either', 'Either')}</option>
                <option value="virtual">{t('zuhealth.eventTypesView.virtual', 'Virtual')}</option>
                <option value="onsite">{t('zuhealth.eventTypesView.onSite', 'On site')}</option>
              </select>
            </LabelledField>
          </div>
          <LabelledField label={t('zuhealth.eventTypesView.description', 'Description')}>
            <textarea
              className="zumeri-field coach-input"
              rows={2}
              value={draft.description}
              onChange={(event) => setDraft({ ...draft, description: event.target.value })}
            />
          </LabelledField>
          <div className="coach-field-row">
            <CoachButton
              label={t('zuhealth.eventTypesView.saveEventType', 'Save event type')}
              tone="primary"
              type="submit"
              busy={busy === 'draft'}
            />
            <CoachButton
              label={t('zuhealth.eventTypesView.cancel', 'Cancel')}
              onClick={() => setDraft(null)}
            />
          </div>
        </form>
      ) : (
        <CoachButton
          label={t('zuhealth.eventTypesView.newEventType', 'New event type')}
          onClick={() => setDraft(NEW_EVENT)}
        />
      )}
    </Panel>
  );
}

/** What clients can book and what it costs: the four base rates and the coach's own event types. */
export function EventTypesView() {
  const { t } = useTranslation();
  const { sessionExpired } = useCoach();
  const profile = useTrainerProfile();
  if (sessionExpired) return <SessionExpiredNotice />;
  return (
    <div className="coach-screen">
      <CoachPageHeader
        title={t('zuhealth.eventTypesView.eventTypes', 'Event types')}
        subtitle={t(
          'zuhealth.eventTypesView.whatClientsCanBook',
          'What clients can book and what each costs (Zu$). Rates apply to new bookings only.',
        )}
      />
      <LoadStateBlock
        state={profile}
        loadingTitle={t('zuhealth.eventTypesView.loadingRates', 'Loading rates…')}
      >
        {(trainer) => <BaseRatesForm key={trainer.id} trainer={trainer} profile={profile} />}
      </LoadStateBlock>
      <EventTypesEditor />
    </div>
  );
}

export default EventTypesView;
