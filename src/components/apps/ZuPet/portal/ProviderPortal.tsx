import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ZU_CURRENCY_LABEL } from '../../../../utils/currency';
import { Badge, Loading, Notice } from '../../../kit';
import { codeWords, localDate, moneyText, statusTone } from '../../../zupet/display';
import { CoverImage, PetButton, TabPill } from '../../../zupet/ZuPetControls';
import type {
  AvailabilityWindow,
  Booking,
  HomeworkItem,
  Patient,
  Provider,
  ProviderClient,
  ProviderService,
} from '../api/zupetApi';
import { zupetErrorText } from '../api/zupetErrors';
import { useZuPet } from '../state/ZuPetContext';
import { useLoad } from '../state/useLoad';
import { CertificationCard, CertificationQueue, certTone } from './Certification';
import { ProviderProfileEditor } from './ProviderProfileEditor';
import { isClinical, isTrainer } from './providerForm';
import { browserTimeZone, todayGroups } from './todayGroups';
import { useKindLabel } from './useKindLabel';

export type PortalTab = 'overview' | 'clients' | 'services' | 'availability' | 'profile' | 'admin';

type Known = { state: 'loading' } | { state: 'none' } | { state: 'provider'; provider: Provider };

/** The provider's workplace; without a profile, the editor that creates one. */
export function ProviderPortal({ onProfileSaved, now }: { onProfileSaved?: () => void; now?: () => Date }) {
  const { t } = useTranslate();
  const { api, catalogue } = useZuPet();
  const kindLabel = useKindLabel();
  const [known, setKnown] = useState<Known>({ state: 'loading' });
  const [reloadError, setReloadError] = useState('');
  const [round, setRound] = useState(0);
  const [tab, setTab] = useState<PortalTab>('overview');
  const reload = useCallback(() => setRound((n) => n + 1), []);

  useEffect(() => {
    let isCurrent = true;
    api.myPro().then(
      (answer) => {
        if (!isCurrent) return;
        setReloadError('');
        setKnown(answer?.id ? { state: 'provider', provider: answer as Provider } : { state: 'none' });
      },
      (failure: unknown) => {
        if (!isCurrent) return;
        // The first load failing leaves the viewer with the new-profile editor; a later one keeps
        // the portal and says why it is stale.
        setKnown((current) => (current.state === 'provider' ? current : { state: 'none' }));
        setReloadError(
          zupetErrorText(failure, t('zupet.portal.load_failed', 'Could not load your profile.')),
        );
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, round, t]);

  const handleSaved = () => {
    reload();
    onProfileSaved?.();
  };

  if (known.state === 'loading') return <Loading />;
  if (known.state === 'none')
    return (
      <div className="zupet-screen">
        <ProviderProfileEditor onSaved={handleSaved} />
      </div>
    );

  const { provider } = known;
  const clinical = isClinical(provider.kind);
  const tabs: Array<{ id: PortalTab; label: string }> = [
    { id: 'overview', label: t('zupet.portal.today', 'Today') },
    {
      id: 'clients',
      label: clinical ? t('zupet.portal.patients', 'Patients') : t('zupet.portal.clients', 'Clients'),
    },
    { id: 'services', label: t('zupet.portal.services', 'Services') },
    { id: 'availability', label: t('zupet.portal.availability', 'Availability') },
    { id: 'profile', label: t('zupet.portal.profile', 'Profile & certification') },
  ];
  if (catalogue?.globalAdmin)
    tabs.push({ id: 'admin', label: t('zupet.portal.queue', 'Certification queue') });

  return (
    <section className="zupet-screen" aria-labelledby="zupet-portal-title">
      <header className="zupet-stack">
        <h2 id="zupet-portal-title" className="zupet-screen-title">
          {provider.displayName}
        </h2>
        <div className="zupet-pills">
          <Badge>{provider.customTitle || kindLabel(provider.kind)}</Badge>
          {provider.customTitle ? <small className="zupet-muted">{kindLabel(provider.kind)}</small> : null}
          <Badge tone={certTone(provider.certStatus)}>{provider.certLabel}</Badge>
          <Badge className="zupet-blue">{t('zupet.portal.badge', 'ZuPet provider')}</Badge>
          {provider.ratingAvg ? (
            <Badge tone="warning">{`${provider.ratingAvg}★ (${provider.ratingCount})`}</Badge>
          ) : null}
        </div>
      </header>
      <div className="zupet-tabs" role="tablist" aria-label={t('zupet.portal.tabs', 'Portal sections')}>
        {tabs.map((entry) => (
          <TabPill key={entry.id} active={tab === entry.id} onClick={() => setTab(entry.id)}>
            {entry.label}
          </TabPill>
        ))}
      </div>
      {reloadError ? <Notice tone="danger">{reloadError}</Notice> : null}
      <div className="zupet-tab-body" role="tabpanel">
        {tab === 'overview' ? <TodayView provider={provider} now={now} /> : null}
        {tab === 'clients' ? <PatientsAndClients clinical={clinical} /> : null}
        {tab === 'services' ? <ServicesTab onChanged={reload} /> : null}
        {tab === 'availability' ? <AvailabilityEditor onSaved={reload} /> : null}
        {tab === 'profile' ? (
          <div className="zupet-stack">
            <ProviderProfileEditor key={round} provider={provider} onSaved={handleSaved} />
            <CertificationCard provider={provider} onSubmitted={reload} />
          </div>
        ) : null}
        {tab === 'admin' ? <CertificationQueue /> : null}
      </div>
    </section>
  );
}

function BookingRow({ booking }: { booking: Booking }) {
  const { t, language } = useTranslate();
  const { navigate } = useZuPet();
  return (
    <li>
      <button
        type="button"
        className="zupet-row-card"
        onClick={() => navigate({ name: 'bookings', bookingId: booking.id })}
      >
        <time dateTime={booking.startsAt}>{localDate(booking.startsAt, language, true)}</time>
        <span className="zupet-card-text">
          <strong>{booking.serviceName}</strong>
          <span className="zupet-muted">
            {booking.clientName}
            {booking.animalName ? ` · ${booking.animalName}` : ''}
          </span>
        </span>
        <Badge tone={booking.status === 'accepted' ? 'success' : statusTone(booking.status)}>
          {codeWords(booking.status)}
        </Badge>
        {booking.mode === 'virtual' ? (
          <Badge className="zupet-blue">{t('zupet.portal.virtual', 'virtual')}</Badge>
        ) : null}
        <span className="zupet-row-end">{moneyText(booking.price, booking.currency, ZU_CURRENCY_LABEL)}</span>
      </button>
    </li>
  );
}

function BookingCard({ title, bookings, empty }: { title: string; bookings: Booking[]; empty: string }) {
  return (
    <section className="zupet-panel" aria-label={title}>
      <h3 className="zupet-section-heading">{title}</h3>
      {bookings.length ? (
        <ul className="zupet-list">
          {bookings.map((booking) => (
            <BookingRow key={booking.id} booking={booking} />
          ))}
        </ul>
      ) : (
        <p className="zupet-muted">{empty}</p>
      )}
    </section>
  );
}

export function TodayView({ provider, now = () => new Date() }: { provider: Provider; now?: () => Date }) {
  const { t, language } = useTranslate();
  const { api, navigate } = useZuPet();
  const trainer = isTrainer(provider.kind);
  const [bookings, setBookings] = useState<Booking[] | null>(null);
  const [homework, setHomework] = useState<HomeworkItem[]>([]);
  useEffect(() => {
    let isCurrent = true;
    // Failures give empty lists: the day still shows what it can.
    api.bookings('provider').then(
      (answer) => isCurrent && setBookings(answer),
      () => isCurrent && setBookings([]),
    );
    if (trainer)
      api.homework().then(
        (answer) => isCurrent && setHomework(answer),
        () => undefined,
      );
    return () => {
      isCurrent = false;
    };
  }, [api, trainer]);
  if (!bookings) return <Loading />;
  const groups = todayGroups(bookings, now());
  return (
    <div className="zupet-stack">
      {provider.accepting ? null : (
        <Notice tone="warning">
          {t('zupet.portal.not_accepting', 'You are not accepting new bookings. Change it under Profile.')}
        </Notice>
      )}
      <BookingCard
        title={t('zupet.portal.requests', 'Requests waiting ({{count}})', { count: groups.requests.length })}
        bookings={groups.requests}
        empty={t(
          'zupet.portal.no_requests',
          "None — accepting a request charges the client's Zu$ wallet and confirms the slot.",
        )}
      />
      <BookingCard
        title={t('zupet.portal.today_count', 'Today ({{count}})', { count: groups.today.length })}
        bookings={groups.today}
        empty={t('zupet.portal.no_today', 'No appointments today.')}
      />
      <BookingCard
        title={t('zupet.portal.upcoming', 'Upcoming')}
        bookings={groups.upcoming}
        empty={t('zupet.portal.no_upcoming', 'Nothing scheduled.')}
      />
      {trainer ? (
        <section className="zupet-panel" aria-label={t('zupet.portal.homework', 'Homework outstanding')}>
          <h3 className="zupet-section-heading">{t('zupet.portal.homework', 'Homework outstanding')}</h3>
          {homework.length ? (
            <ul className="zupet-list">
              {homework.map((item, index) => (
                <li key={`${item.animalId}-${index}`}>
                  <button
                    type="button"
                    className="zupet-row-card"
                    onClick={() => navigate({ name: 'animal', id: item.animalId, tab: 'training' })}
                  >
                    {`${item.name}: ${item.homework} (${localDate(item.occurredAt, language)})`}
                  </button>
                </li>
              ))}
            </ul>
          ) : (
            <p className="zupet-muted">{t('zupet.portal.no_homework', 'No homework on record.')}</p>
          )}
        </section>
      ) : null}
    </div>
  );
}

const VACCINATION_TONES: Record<string, 'success' | 'warning' | 'danger'> = {
  current: 'success',
  due: 'warning',
  overdue: 'danger',
};

export function PatientsAndClients({ clinical }: { clinical: boolean }) {
  const { t, language } = useTranslate();
  const { api, navigate } = useZuPet();
  const [patients, setPatients] = useState<Patient[] | null>(null);
  const [clients, setClients] = useState<ProviderClient[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    let isCurrent = true;
    api.patients().then(
      (answer) => isCurrent && setPatients(answer),
      (failure: unknown) => {
        if (!isCurrent) return;
        setError(zupetErrorText(failure, t('zupet.portal.patients_failed', 'Could not load.')));
        setPatients([]);
      },
    );
    api.clients().then(
      (answer) => isCurrent && setClients(answer),
      () => isCurrent && setClients([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, t]);
  if (!patients || !clients) return <Loading />;
  const openTab = clinical ? 'medical' : 'training';
  const open = (id: string) => navigate({ name: 'animal', id, tab: openTab });
  return (
    <div className="zupet-stack">
      {error ? <Notice tone="danger">{error}</Notice> : null}
      <Notice tone="neutral">
        {clinical
          ? t(
              'zupet.portal.clinical_notice',
              'Animals whose owners granted you access. Open one to read its record and add veterinary records — finalized records are immutable and the owner sees exactly what you wrote.',
            )
          : t(
              'zupet.portal.client_notice',
              'Click a client to see the animals they authorised you to work with. You see only what the owner shared (profile, vaccination status, weight, training) — not the veterinary record.',
            )}
      </Notice>
      {patients.length ? (
        <ul className="zupet-grid-3">
          {patients.map((patient) => (
            <li key={patient.id}>
              <button type="button" className="zupet-row-card" onClick={() => open(patient.id)}>
                <span className="zupet-cover-56">
                  <CoverImage coverUrl={patient.coverUrl} species={patient.species} alt="" />
                </span>
                <span className="zupet-card-text">
                  <strong>
                    {patient.name} · {patient.breed || codeWords(patient.species)}
                  </strong>
                  <span className="zupet-muted">
                    {t('zupet.portal.owner', 'Owner: {{name}}', { name: patient.ownerName })}
                  </span>
                  <span className="zupet-pills">
                    <Badge>{codeWords(patient.role)}</Badge>
                    <Badge tone={VACCINATION_TONES[patient.vaccinationStatus] ?? 'neutral'}>
                      {t('zupet.portal.vax', 'vax {{status}}', {
                        status: codeWords(patient.vaccinationStatus),
                      })}
                    </Badge>
                    {patient.lostStatus === 'lost' ? (
                      <Badge tone="danger">{t('zupet.animal.lost', 'LOST')}</Badge>
                    ) : null}
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div className="zupet-panel">
          <strong>
            {clinical
              ? t('zupet.portal.no_patients', 'No patients yet')
              : t('zupet.portal.no_authorised', 'No authorised animals yet')}
          </strong>
          <p className="zupet-muted">
            {t('zupet.portal.grant_hint', "Owners grant access from their animal's Access tab.")}
          </p>
        </div>
      )}
      {clients.length ? (
        <section className="zupet-panel" aria-label={t('zupet.portal.clients', 'Clients')}>
          <h3 className="zupet-section-heading">{t('zupet.portal.clients', 'Clients')}</h3>
          <ul className="zupet-list">
            {clients.map((client) => (
              <li
                key={client.clientId}
                className="zupet-row"
                aria-label={client.clientName || client.clientId}
              >
                <span className="zupet-row-main">
                  <strong>
                    {client.clientName || t('zupet.portal.user', 'User {{id}}', { id: client.clientId })}
                  </strong>
                  <span className="zupet-muted">
                    {t('zupet.portal.booking', '{{count}} bookings', {
                      count: client.bookings,
                      defaultValue_one: '{{count}} booking',
                    })}
                    {client.nextAt
                      ? t('zupet.portal.next', ' · next {{date}}', {
                          date: localDate(client.nextAt, language),
                        })
                      : ''}
                  </span>
                </span>
                <span className="zupet-row-end">
                  {client.animals.length ? (
                    client.animals.map((animal) => (
                      <PetButton key={animal.id} variant="secondary" onClick={() => open(animal.id)}>
                        {animal.name}
                      </PetButton>
                    ))
                  ) : (
                    <span className="zupet-muted">
                      {t('zupet.portal.no_access', 'no animal access granted')}
                    </span>
                  )}
                </span>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
}

/** The week-day list; a window's `dayOfWeek` is its position here. */
function useWeekDays(): string[] {
  const { t } = useTranslate();
  return [
    t('zupet.day.sunday', 'Sunday'),
    t('zupet.day.monday', 'Monday'),
    t('zupet.day.tuesday', 'Tuesday'),
    t('zupet.day.wednesday', 'Wednesday'),
    t('zupet.day.thursday', 'Thursday'),
    t('zupet.day.friday', 'Friday'),
    t('zupet.day.saturday', 'Saturday'),
  ];
}

export function AvailabilityEditor({ onSaved }: { onSaved: () => void }) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const days = useWeekDays();
  const [windows, setWindows] = useState<AvailabilityWindow[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [saved, setSaved] = useState(false);
  const [problem, setProblem] = useState('');
  useEffect(() => {
    let isCurrent = true;
    api
      .myPro()
      .then((mine) => (mine?.id ? api.pro(mine.id).then((provider) => provider.availability ?? []) : []))
      .then(
        (found) =>
          isCurrent &&
          setWindows(
            found.map((window) => ({
              dayOfWeek: window.dayOfWeek,
              startTime: window.startTime.slice(0, 5),
              endTime: window.endTime.slice(0, 5),
            })),
          ),
        () => isCurrent && setWindows([]),
      );
    return () => {
      isCurrent = false;
    };
  }, [api]);
  if (!windows) return <Loading />;
  const change = (index: number, patch: Partial<AvailabilityWindow>) => {
    setSaved(false);
    setWindows(windows.map((window, at) => (at === index ? { ...window, ...patch } : window)));
  };
  const handleSave = () => {
    setBusy(true);
    setProblem('');
    const timezone = browserTimeZone();
    api.setAvailability(windows.map((window) => ({ ...window, timezone }))).then(
      () => {
        setBusy(false);
        setSaved(true);
        onSaved();
      },
      (failure: unknown) => {
        setBusy(false);
        setProblem(zupetErrorText(failure, t('zupet.portal.save_failed', 'Could not save.')));
      },
    );
  };
  return (
    <section className="zupet-panel" aria-labelledby="zupet-availability-title">
      <h3 id="zupet-availability-title" className="zupet-section-heading">
        {t('zupet.portal.weekly', 'Weekly availability')}
      </h3>
      <ul className="zupet-list">
        {windows.map((window, index) => (
          <li key={index} className="zupet-actions">
            <select
              aria-label={t('zupet.portal.day', 'Day')}
              value={window.dayOfWeek}
              onChange={(event) => change(index, { dayOfWeek: Number(event.target.value) })}
            >
              {days.map((day, position) => (
                <option key={day} value={position}>
                  {day}
                </option>
              ))}
            </select>
            <label className="zupet-field">
              <span>{t('zupet.portal.from', 'From')}</span>
              <input
                type="time"
                value={window.startTime}
                onChange={(event) => change(index, { startTime: event.target.value })}
              />
            </label>
            <label className="zupet-field">
              <span>{t('zupet.portal.to', 'To')}</span>
              <input
                type="time"
                value={window.endTime}
                onChange={(event) => change(index, { endTime: event.target.value })}
              />
            </label>
            <PetButton
              variant="danger"
              aria-label={t('zupet.portal.remove_window', 'Remove window')}
              onClick={() => {
                setSaved(false);
                setWindows(windows.filter((_, at) => at !== index));
              }}
            >
              ×
            </PetButton>
          </li>
        ))}
      </ul>
      {problem ? <Notice tone="danger">{problem}</Notice> : null}
      <div className="zupet-actions">
        <PetButton
          onClick={() => {
            setSaved(false);
            setWindows([...windows, { dayOfWeek: 1, startTime: '09:00', endTime: '17:00' }]);
          }}
        >
          {t('zupet.portal.add_window', 'Add window')}
        </PetButton>
        <PetButton variant="primary" disabled={busy} onClick={handleSave}>
          {t('zupet.portal.save', 'Save')}
        </PetButton>
        {saved ? <span className="zupet-saved">{t('zupet.pro.saved', 'saved')}</span> : null}
      </div>
    </section>
  );
}

/** The provider's own services; a change reloads the portal. */
function ServicesTab({ onChanged }: { onChanged: () => void }) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const load = useCallback(() => api.myServices(), [api]);
  const { value, error, reload } = useLoad(
    load,
    t('zupet.portal.services_failed', 'Could not load services.'),
  );
  const [name, setName] = useState('');
  const [minutes, setMinutes] = useState('30');
  const [price, setPrice] = useState('');
  const [mode, setMode] = useState('in_person');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');
  const changed = () => {
    reload();
    onChanged();
  };
  const handleAdd = () => {
    setBusy(true);
    setProblem('');
    api
      .addService({
        name: name.trim(),
        description: null,
        durationMin: Math.round(Number(minutes)),
        price: Number(price),
        mode,
      })
      .then(
        () => {
          setBusy(false);
          setName('');
          setPrice('');
          changed();
        },
        (failure: unknown) => {
          setBusy(false);
          setProblem(zupetErrorText(failure, t('zupet.portal.save_failed', 'Could not save.')));
        },
      );
  };
  const handleRemove = (service: ProviderService) =>
    api
      .removeService(service.id)
      .then(changed, (failure: unknown) =>
        setProblem(zupetErrorText(failure, t('zupet.portal.save_failed', 'Could not save.'))),
      );
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!value) return <Loading />;
  return (
    <div className="zupet-stack">
      {value.length ? (
        <ul className="zupet-list">
          {value.map((service) => (
            <li key={service.id} className="zupet-row">
              <span className="zupet-row-main">
                <strong>{service.name}</strong>
                <span className="zupet-muted">
                  {t('zupet.market.service_line', '{{minutes}} min · {{mode}}', {
                    minutes: service.durationMin,
                    mode: codeWords(service.mode),
                  })}
                </span>
              </span>
              <span className="zupet-row-end">
                {moneyText(service.price, service.currency, ZU_CURRENCY_LABEL)}
                <PetButton
                  variant="danger"
                  aria-label={t('zupet.portal.remove_service', 'Remove {{name}}', { name: service.name })}
                  onClick={() => void handleRemove(service)}
                >
                  ×
                </PetButton>
              </span>
            </li>
          ))}
        </ul>
      ) : (
        <p className="zupet-muted">{t('zupet.portal.no_services', 'You offer no services yet.')}</p>
      )}
      <div className="zupet-form" aria-label={t('zupet.portal.add_service', 'Add a service')} role="group">
        <h4>{t('zupet.portal.add_service', 'Add a service')}</h4>
        <label className="zupet-field">
          <span>{t('zupet.portal.service_name', 'Service')}</span>
          <input value={name} onChange={(event) => setName(event.target.value)} />
        </label>
        <label className="zupet-field">
          <span>{t('zupet.portal.minutes', 'Minutes')}</span>
          <input type="number" min={5} value={minutes} onChange={(event) => setMinutes(event.target.value)} />
        </label>
        <label className="zupet-field">
          <span>{t('zupet.portal.price', 'Price (Zu$)')}</span>
          <input type="number" min={0} value={price} onChange={(event) => setPrice(event.target.value)} />
        </label>
        <label className="zupet-field">
          <span>{t('zupet.portal.mode', 'Where')}</span>
          <select value={mode} onChange={(event) => setMode(event.target.value)}>
            <option value="in_person">{t('zupet.portal.in_person', 'In person')}</option>
            <option value="virtual">{t('zupet.portal.virtual_mode', 'Virtual')}</option>
          </select>
        </label>
        {problem ? <Notice tone="danger">{problem}</Notice> : null}
        <div className="zupet-actions">
          <PetButton variant="primary" disabled={busy || !name.trim() || price === ''} onClick={handleAdd}>
            {t('zupet.portal.add', 'Add service')}
          </PetButton>
        </div>
      </div>
    </div>
  );
}
