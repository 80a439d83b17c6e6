import { useCallback, useEffect, useMemo, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { describeError } from '../../../../utils/describeError';
import { TabStrip } from '../shell/panels/TabStrip';
import { parseProgram, type TrainingProgram } from './training/trainingProgram';
import {
  canApplyDecision,
  creditRequest,
  LATE_DECISIONS,
  needsAmount,
  priceOf,
  WEEKDAY_NAMES,
  type CreditForm,
} from './businessRules';
import { trainerPortalApi, type LateCancelledSession, type LateDecision } from './businessTypes';
import { ClientCreditForm } from './ClientCreditForm';
import { currentPlanOf, trainerPlansApi } from './clientProgram';
import { PlanEditor } from './ClientProgramTab';
import type { ClientNote } from './MessagesView';
import {
  areaFormOf,
  areaUpdateOf,
  EMPTY_GROUP_FORM,
  groupSessionRequest,
  isUnread,
  lateStartText,
  loadTrainerPortal,
  profileFormOf,
  profileUpdateOf,
  type AreaForm,
  type CurrentPlan,
  type GroupForm,
  type PortalLoad,
  type ProfileForm,
} from './trainerPortal';
import { parseOptionalNumber } from './trainerProfile';
import { formatDateTime, formatZu, localInputToIso } from './viewHelpers';
import './calendarSettings.css';
import './coach.css';
import './coachBusiness.css';

type Tab = 'profile' | 'clients' | 'sessions' | 'money';
const TABS: ReadonlyArray<{ id: Tab; label: string }> = [
  { id: 'profile', label: 'Profile' },
  { id: 'clients', label: 'Clients' },
  { id: 'sessions', label: 'Sessions & availability' },
  { id: 'money', label: 'Money' },
];
const NOTE_CLASSES = [
  { id: 'general', label: 'General note' },
  { id: 'progress', label: 'Progress note' },
] as const;

const messageOf = (error: unknown, fallback: string) => describeError(error, fallback);

/** The older trainer portal: profile, clients with their notes and plans, sessions and money in one place. */
export function TrainerPortalSection() {
  const client = useApi();
  const api = useMemo(() => trainerPortalApi(client), [client]);
  const [load, setLoad] = useState<PortalLoad>({ state: 'loading' });
  const [reviews, setReviews] = useState<unknown>(null);
  const [currentPlans, setCurrentPlans] = useState<Record<string, CurrentPlan>>({});
  const [tab, setTab] = useState<Tab>('profile');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState<string | null>(null);
  const [profileForm, setProfileForm] = useState<ProfileForm | null>(null);
  const [areaForm, setAreaForm] = useState<AreaForm | null>(null);
  const [savingProfile, setSavingProfile] = useState(false);
  const [savingArea, setSavingArea] = useState(false);
  const [quickRates, setQuickRates] = useState({ individual: '', group: '' });
  const [savingRates, setSavingRates] = useState(false);
  const [notes, setNotes] = useState<Record<number, ClientNote[]>>({});
  const [unread, setUnread] = useState<Record<number, number>>({});
  const [openNotes, setOpenNotes] = useState<number | null>(null);
  const [composer, setComposer] = useState<{ clientUserId: number; noteClass: string; body: string } | null>(
    null,
  );
  const [selected, setSelected] = useState<number | null>(null);
  const [group, setGroup] = useState<GroupForm>(EMPTY_GROUP_FORM);
  const [creatingGroup, setCreatingGroup] = useState(false);
  const [block, setBlock] = useState({ start: '', end: '', reason: '' });
  const [creditOpen, setCreditOpen] = useState(false);
  const [late, setLate] = useState<LateCancelledSession[]>([]);
  const [lateRows, setLateRows] = useState<Record<string, { decision: string; amount: string }>>({});

  const reload = useCallback(async () => {
    setLoad({ state: 'loading' });
    setError('');
    const next = await loadTrainerPortal(client, { onReviews: setReviews, onCurrentPlans: setCurrentPlans });
    setLoad(next);
    if (next.state === 'ready') {
      const form = profileFormOf(next.data.trainer);
      setQuickRates({ individual: form.individualRate, group: form.groupRate });
    }
    // The decisions waiting are read beside the portal: without them the portal still works.
    api.lateCancellations().then(setLate, () => setLate([]));
    client
      .get<{ counts?: Record<string, number> }>('/zuhealth/trainer-portal/notes/unread-counts')
      .then((answer) => setUnread(answer?.counts ?? {}))
      .catch(() => undefined);
  }, [client, api]);
  useEffect(() => void reload(), [reload]); // eslint-disable-line react-hooks/set-state-in-effect -- the portal loads when it opens

  const runShared = async (key: string, action: () => Promise<unknown>, fallback: string) => {
    if (busy) return false;
    setBusy(key);
    setError('');
    try {
      await action();
      return true;
    } catch (failure) {
      setError(messageOf(failure, fallback));
      return false;
    } finally {
      setBusy(null);
    }
  };

  if (load.state === 'loading') return <p role="status">Loading the trainer portal…</p>;
  if (load.state === 'not_trainer')
    return (
      <section className="zuhealth-card coach-signup">
        <h2>No trainer profile</h2>
        <p>This account has no trainer profile. Become a coach to use the trainer portal.</p>
      </section>
    );
  if (load.state === 'error')
    return (
      <p role="alert" className="zuhealth-error">
        {load.message}
      </p>
    );
  const { data } = load;
  const { trainer } = data;

  const saveProfile = async () => {
    if (!profileForm) return;
    setSavingProfile(true);
    setError('');
    try {
      await client.put('/zuhealth/trainer-portal/me', profileUpdateOf(profileForm));
      setProfileForm(null);
      await reload();
    } catch (failure) {
      setError(messageOf(failure, 'Could not save profile.'));
    } finally {
      setSavingProfile(false);
    }
  };

  const saveArea = async () => {
    if (!areaForm) return;
    setSavingArea(true);
    setError('');
    try {
      await client.put('/zuhealth/trainer-portal/me', areaUpdateOf(areaForm));
      setAreaForm(null);
      await reload();
    } catch (failure) {
      setError(messageOf(failure, 'Could not save location.'));
    } finally {
      setSavingArea(false);
    }
  };

  const saveRates = async () => {
    setSavingRates(true);
    setError('');
    try {
      // Only the two rates: an emptied one is left out and keeps its stored value.
      const individualRate = parseOptionalNumber(quickRates.individual);
      const groupRate = parseOptionalNumber(quickRates.group);
      await client.put('/zuhealth/trainer-portal/me', {
        ...(individualRate === undefined ? {} : { individualRate }),
        ...(groupRate === undefined ? {} : { groupRate }),
      });
      await reload();
    } catch (failure) {
      setError(messageOf(failure, 'Could not save rates.'));
    } finally {
      setSavingRates(false);
    }
  };

  const toggleNotes = async (clientUserId: number) => {
    if (openNotes === clientUserId) {
      setOpenNotes(null);
      return;
    }
    setOpenNotes(clientUserId);
    const path = `/zuhealth/trainer-portal/clients/${encodeURIComponent(String(clientUserId))}/notes`;
    const loaded = await client
      .get<{ notes?: ClientNote[] }>(path)
      .then((answer) => answer?.notes ?? [])
      .catch(() => []);
    setNotes((current) => ({ ...current, [clientUserId]: loaded }));
    if (loaded.some(isUnread))
      client
        .post(`${path}/read`, {})
        .then(() => setUnread((current) => ({ ...current, [clientUserId]: 0 })))
        .catch(() => undefined);
  };

  const addNote = async () => {
    if (!composer || !composer.body.trim()) return;
    const { clientUserId, noteClass } = composer;
    const path = `/zuhealth/trainer-portal/clients/${encodeURIComponent(String(clientUserId))}/notes`;
    const done = await runShared(
      `${clientUserId}-${noteClass}`,
      () => client.post(path, { noteClass, body: composer.body.trim() }),
      'Note failed.',
    );
    if (!done) return;
    setComposer(null);
    setOpenNotes(clientUserId);
    const loaded = await client
      .get<{ notes?: ClientNote[] }>(path)
      .then((answer) => answer?.notes ?? [])
      .catch(() => []);
    setNotes((current) => ({ ...current, [clientUserId]: loaded }));
  };

  const createGroup = async () => {
    const request = groupSessionRequest(group, localInputToIso);
    if (!request) {
      setError('Set start, end, and capacity.');
      return;
    }
    setCreatingGroup(true);
    setError('');
    try {
      await client.post('/zuhealth/trainer-portal/group-sessions', request);
      setGroup(EMPTY_GROUP_FORM);
      const answer = await client.get<{ groupSessions?: typeof data.groupSessions }>(
        '/zuhealth/trainer-portal/group-sessions',
      );
      setLoad({ state: 'ready', data: { ...data, groupSessions: answer?.groupSessions ?? [] } });
    } catch (failure) {
      setError(messageOf(failure, 'Could not create group session.'));
    } finally {
      setCreatingGroup(false);
    }
  };

  const addBlock = async () => {
    const startAt = localInputToIso(block.start);
    const endAt = localInputToIso(block.end);
    if (!startAt || !endAt) {
      setError('Pick start and end dates for the block.');
      return;
    }
    const reason = block.reason.trim();
    if (
      await runShared(
        'block',
        () => api.addBlock({ startAt, endAt, ...(reason ? { reason } : {}) }),
        'Could not add block.',
      )
    ) {
      setBlock({ start: '', end: '', reason: '' });
      await reload();
    }
  };

  const issueCredit = async (clientUserId: string, form: CreditForm) => {
    if (!clientUserId) {
      setError('Pick a client.');
      return false;
    }
    const issued = await runShared(
      'issue-credit',
      () => api.issueCredit(clientUserId, creditRequest(form)),
      'Could not issue the credit.',
    );
    if (issued) setCreditOpen(false);
    return issued;
  };

  const decide = async (session: LateCancelledSession) => {
    const row = lateRows[session.id] ?? { decision: '', amount: '' };
    const decision = row.decision as LateDecision;
    if (
      await runShared(
        `${session.id}late`,
        () =>
          api.decideLateCancellation(
            session.id,
            decision,
            needsAmount(decision) ? Number(row.amount) : undefined,
          ),
        'Could not apply the decision.',
      )
    )
      await reload();
  };

  const profileField = (key: keyof ProfileForm) => ({
    className: 'coach-input',
    value: profileForm?.[key] ?? '',
    onChange: (event: { target: { value: string } }) =>
      setProfileForm((form) => (form ? { ...form, [key]: event.target.value } : form)),
  });
  const areaField = (key: keyof AreaForm) => ({
    className: 'coach-input',
    value: areaForm?.[key] ?? '',
    onChange: (event: { target: { value: string } }) =>
      setAreaForm((form) => (form ? { ...form, [key]: event.target.value } : form)),
  });
  const reviewSummary = reviews as { average?: number; count?: number } | null;

  return (
    <section className="coach-screen" aria-label="Trainer portal">
      <h2>Trainer portal</h2>
      <TabStrip
        label="Trainer portal"
        tabs={TABS.map((entry) => ({ id: entry.id, label: entry.label }))}
        selected={tab}
        onSelect={setTab}
      />
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : null}

      {tab === 'profile' ? (
        <>
          <section className="zuhealth-card coach-section" aria-label="Profile">
            <h3>{trainer.display_name}</h3>
            {reviewSummary?.count ? (
              <p className="zuhealth-muted">
                ★ {reviewSummary.average} from {reviewSummary.count} reviews
              </p>
            ) : null}
            {profileForm ? (
              <form
                noValidate
                aria-label="Edit profile"
                onSubmit={(event) => {
                  event.preventDefault();
                  void saveProfile();
                }}
              >
                <label className="coach-field">
                  <span>Display name</span>
                  <input {...profileField('displayName')} />
                </label>
                <label className="coach-field">
                  <span>Bio</span>
                  <textarea rows={3} {...profileField('bio')} />
                </label>
                <label className="coach-field">
                  <span>Specialties</span>
                  <input {...profileField('specialties')} />
                </label>
                <div className="coach-field-row">
                  {(
                    [
                      ['individualRate', '1:1 rate (Zu$)'],
                      ['groupRate', 'Group rate (Zu$)'],
                      ['monthlyRate', 'Monthly rate (Zu$)'],
                      ['hourlyRate', 'Hourly rate (Zu$)'],
                    ] as const
                  ).map(([key, label]) => (
                    <label key={key} className="coach-field">
                      <span>{label}</span>
                      <input type="number" min={0} step={0.01} {...profileField(key)} />
                    </label>
                  ))}
                </div>
                <div className="coach-field-row">
                  <button type="submit" className="coach-button tone-primary" disabled={savingProfile}>
                    Save profile
                  </button>
                  <button type="button" className="coach-button" onClick={() => setProfileForm(null)}>
                    Cancel
                  </button>
                </div>
              </form>
            ) : (
              <>
                <p>{trainer.bio}</p>
                <p className="zuhealth-muted">{(trainer.specialties ?? []).join(' · ')}</p>
                <button
                  type="button"
                  className="coach-button"
                  onClick={() => setProfileForm(profileFormOf(trainer))}
                >
                  Edit profile
                </button>
              </>
            )}
          </section>
          <section className="zuhealth-card coach-section" aria-label="Quick rates">
            <h3>Quick rates</h3>
            <form
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
                void saveRates();
              }}
            >
              <div className="coach-field-row">
                <label className="coach-field">
                  <span>1:1 session (Zu$)</span>
                  <input
                    className="coach-input"
                    type="number"
                    min={0}
                    step={0.01}
                    value={quickRates.individual}
                    onChange={(event) => setQuickRates({ ...quickRates, individual: event.target.value })}
                  />
                </label>
                <label className="coach-field">
                  <span>Group seat (Zu$)</span>
                  <input
                    className="coach-input"
                    type="number"
                    min={0}
                    step={0.01}
                    value={quickRates.group}
                    onChange={(event) => setQuickRates({ ...quickRates, group: event.target.value })}
                  />
                </label>
                <button type="submit" className="coach-button" disabled={savingRates}>
                  Save rates
                </button>
              </div>
            </form>
          </section>
          <section className="zuhealth-card coach-section" aria-label="Service area">
            <h3>Service area</h3>
            {areaForm ? (
              <form
                noValidate
                aria-label="Edit service area"
                onSubmit={(event) => {
                  event.preventDefault();
                  void saveArea();
                }}
              >
                <div className="coach-field-row">
                  {(
                    [
                      ['country', 'Country'],
                      ['city', 'City'],
                      ['serviceLocation', 'Service location'],
                      ['latitude', 'Latitude'],
                      ['longitude', 'Longitude'],
                      ['serviceRadiusKm', 'Radius (km)'],
                    ] as const
                  ).map(([key, label]) => (
                    <label key={key} className="coach-field">
                      <span>{label}</span>
                      <input {...areaField(key)} />
                    </label>
                  ))}
                </div>
                <div className="coach-field-row">
                  <button type="submit" className="coach-button tone-primary" disabled={savingArea}>
                    Save location
                  </button>
                  <button type="button" className="coach-button" onClick={() => setAreaForm(null)}>
                    Cancel
                  </button>
                </div>
              </form>
            ) : (
              <>
                <p>
                  {[trainer.service_location, trainer.city, trainer.country].filter(Boolean).join(', ') ||
                    'Not set'}
                  {trainer.service_radius_km ? ` · ${trainer.service_radius_km} km` : ''}
                </p>
                <button
                  type="button"
                  className="coach-button"
                  onClick={() => setAreaForm(areaFormOf(trainer))}
                >
                  Edit service area
                </button>
              </>
            )}
          </section>
        </>
      ) : null}

      {tab === 'clients' ? (
        <ul className="coach-plain-list" aria-label="Clients">
          {data.clients.map((entry) => {
            const id = entry.client_user_id;
            const plan = currentPlans[String(id)];
            return (
              <li key={id} className="coach-portal-client">
                <span>
                  <strong>{entry.display_name}</strong>
                  {plan ? <span className="zuhealth-muted"> · {plan.title}</span> : null}
                </span>
                <button
                  type="button"
                  className="coach-button"
                  aria-expanded={openNotes === id}
                  onClick={() => void toggleNotes(id)}
                >
                  Notes{unread[id] ? ` (${unread[id]} unread)` : ''}
                </button>
                <button
                  type="button"
                  className="coach-button"
                  aria-expanded={selected === id}
                  onClick={() => setSelected(selected === id ? null : id)}
                >
                  Plan & sessions
                </button>
                {openNotes === id ? (
                  <div className="coach-thread-notes">
                    {(notes[id] ?? []).map((note) => (
                      <p key={note.id}>
                        <strong>{note.author === 'client' ? entry.display_name : 'You'}:</strong> {note.text}
                      </p>
                    ))}
                    {NOTE_CLASSES.map((noteClass) =>
                      composer?.clientUserId === id && composer.noteClass === noteClass.id ? (
                        <form
                          key={noteClass.id}
                          onSubmit={(event) => {
                            event.preventDefault();
                            void addNote();
                          }}
                        >
                          <label className="coach-field">
                            <span>{noteClass.label}</span>
                            <textarea
                              className="coach-input"
                              rows={2}
                              value={composer.body}
                              onChange={(event) => setComposer({ ...composer, body: event.target.value })}
                            />
                          </label>
                          <button
                            type="submit"
                            className="coach-button tone-primary"
                            disabled={busy === `${id}-${noteClass.id}`}
                          >
                            Add note
                          </button>
                        </form>
                      ) : (
                        <button
                          key={noteClass.id}
                          type="button"
                          className="coach-button"
                          onClick={() => setComposer({ clientUserId: id, noteClass: noteClass.id, body: '' })}
                        >
                          New {noteClass.label.toLowerCase()}
                        </button>
                      ),
                    )}
                  </div>
                ) : null}
                {selected === id ? <ClientPanel clientUserId={id} name={entry.display_name} /> : null}
              </li>
            );
          })}
        </ul>
      ) : null}

      {tab === 'sessions' ? (
        <>
          <section className="zuhealth-card coach-section" aria-label="Upcoming sessions">
            <h3>Upcoming sessions</h3>
            <ul className="coach-plain-list">
              {data.upcoming.map((session) => (
                <li key={session.id}>
                  <span>
                    {formatDateTime(session.scheduled_start)} · {session.client_name} · {session.modality}
                  </span>
                </li>
              ))}
            </ul>
            <h4>Requests</h4>
            <ul className="coach-plain-list">
              {data.requests.map((session) => (
                <li key={session.id}>
                  <span>
                    {formatDateTime(session.scheduled_start)} · {session.client_name}
                  </span>
                </li>
              ))}
            </ul>
          </section>
          <section className="zuhealth-card coach-section" aria-label="Availability">
            <h3>Availability</h3>
            <ul className="coach-plain-list">
              {data.availability.map((window) => (
                <li key={window.id}>
                  <span>
                    {WEEKDAY_NAMES[window.dayOfWeek]} {window.startTime}–{window.endTime} ·{' '}
                    {window.slotMinutes} min
                  </span>
                </li>
              ))}
            </ul>
            <form
              noValidate
              aria-label="Add a block"
              onSubmit={(event) => {
                event.preventDefault();
                void addBlock();
              }}
            >
              <div className="coach-field-row">
                <label className="coach-field">
                  <span>Block from</span>
                  <input
                    className="coach-input"
                    type="datetime-local"
                    value={block.start}
                    onChange={(event) => setBlock({ ...block, start: event.target.value })}
                  />
                </label>
                <label className="coach-field">
                  <span>Block until</span>
                  <input
                    className="coach-input"
                    type="datetime-local"
                    value={block.end}
                    onChange={(event) => setBlock({ ...block, end: event.target.value })}
                  />
                </label>
                <label className="coach-field">
                  <span>Reason</span>
                  <input
                    className="coach-input"
                    value={block.reason}
                    onChange={(event) => setBlock({ ...block, reason: event.target.value })}
                  />
                </label>
                <button type="submit" className="coach-button" disabled={busy === 'block'}>
                  Add block
                </button>
              </div>
            </form>
          </section>
          <section className="zuhealth-card coach-section" aria-label="Group sessions">
            <h3>Group sessions</h3>
            <ul className="coach-plain-list">
              {data.groupSessions.map((session) => (
                <li key={session.id}>
                  <span>
                    {formatDateTime(session.scheduled_start)} · {session.modality} · {session.booked ?? 0}/
                    {session.capacity}
                  </span>
                </li>
              ))}
            </ul>
            <form
              noValidate
              aria-label="New group session"
              onSubmit={(event) => {
                event.preventDefault();
                void createGroup();
              }}
            >
              <div className="coach-field-row">
                {(
                  [
                    ['start', 'Starts', 'datetime-local'],
                    ['end', 'Ends', 'datetime-local'],
                    ['capacity', 'Capacity', 'number'],
                    ['location', 'Location', 'text'],
                    ['repeatWeeks', 'Repeat for weeks', 'number'],
                  ] as const
                ).map(([key, label, type]) => (
                  <label key={key} className="coach-field">
                    <span>{label}</span>
                    <input
                      className="coach-input"
                      type={type}
                      value={group[key]}
                      onChange={(event) => setGroup({ ...group, [key]: event.target.value })}
                    />
                  </label>
                ))}
                <label className="coach-field">
                  <span>Modality</span>
                  <select
                    className="coach-input"
                    value={group.modality}
                    onChange={(event) => setGroup({ ...group, modality: event.target.value })}
                  >
                    <option value="virtual">Virtual</option>
                    <option value="onsite">On site</option>
                  </select>
                </label>
                <button type="submit" className="coach-button" disabled={creatingGroup}>
                  Create group session
                </button>
              </div>
            </form>
          </section>
        </>
      ) : null}

      {tab === 'money' ? (
        <>
          <section className="zuhealth-card coach-section" aria-label="Earnings">
            <h3>Earnings</h3>
            <p>
              Net ({data.earnings.periodDays ?? 30}d):{' '}
              <strong>{formatZu(data.earnings.summary?.netEarnings)}</strong>
            </p>
            <ul className="coach-plain-list" aria-label="Payouts">
              {data.payouts.map((payout) => (
                <li key={payout.id}>
                  <span>
                    {formatDateTime(payout.created_at)} · {formatZu(payout.amount_zucredits)} ·{' '}
                    {payout.status}
                  </span>
                </li>
              ))}
            </ul>
            <p className="zuhealth-muted">
              {data.disputes.length ? `${data.disputes.length} open disputes` : 'No disputes.'}
            </p>
          </section>
          <section className="zuhealth-card coach-section" aria-label="Late cancellations">
            <h3>Late cancellations</h3>
            {late.length ? (
              <ul className="coach-plain-list">
                {late.map((session) => {
                  const price = priceOf(session.price_zucredits);
                  const row = lateRows[session.id] ?? { decision: '', amount: '' };
                  const setRow = (patch: Partial<typeof row>) =>
                    setLateRows((current) => ({ ...current, [session.id]: { ...row, ...patch } }));
                  const applying = busy === `${session.id}late`;
                  return (
                    <li key={session.id}>
                      <span>
                        {lateStartText(session.scheduled_start)}{' '}
                        <span className="zuhealth-muted">
                          {session.client_email || `Client ${session.client_user_id}`} · paid Zu${' '}
                          {price.toFixed(2)}
                        </span>
                      </span>
                      <select
                        aria-label="Late-cancellation decision"
                        className="coach-input"
                        value={row.decision}
                        onChange={(event) => setRow({ decision: event.target.value })}
                      >
                        {LATE_DECISIONS.map((entry) => (
                          <option key={entry.value} value={entry.value}>
                            {entry.label}
                          </option>
                        ))}
                      </select>
                      {needsAmount(row.decision) ? (
                        <input
                          aria-label="Amount in Zu$"
                          className="coach-input"
                          type="number"
                          min={0.01}
                          max={price}
                          step={0.01}
                          placeholder={`Zu$ up to ${price.toFixed(2)}`}
                          value={row.amount}
                          onChange={(event) => setRow({ amount: event.target.value })}
                        />
                      ) : null}
                      <button
                        type="button"
                        className="coach-button tone-primary"
                        disabled={!canApplyDecision(row.decision, row.amount, price) || applying}
                        onClick={() => void decide(session)}
                      >
                        {applying ? '…' : 'Apply decision'}
                      </button>
                    </li>
                  );
                })}
              </ul>
            ) : (
              <p className="zuhealth-muted">No late cancellations wait for a decision.</p>
            )}
          </section>
          <section className="zuhealth-card coach-section" aria-label="Client credits">
            <h3>Client credits</h3>
            {creditOpen ? (
              <ClientCreditForm
                clients={data.clients}
                busy={busy === 'issue-credit'}
                onIssue={issueCredit}
                onCancel={() => setCreditOpen(false)}
              />
            ) : (
              <button type="button" className="coach-button" onClick={() => setCreditOpen(true)}>
                Issue a credit
              </button>
            )}
          </section>
        </>
      ) : null}
    </section>
  );
}

/** One client's plan builder, weekly schedule and single sessions. */
function ClientPanel({ clientUserId, name }: { clientUserId: number; name: string }) {
  const client = useApi();
  const plansApi = useMemo(() => trainerPlansApi(client), [client]);
  const [editing, setEditing] = useState<{ planId: string; title: string; program: TrainingProgram } | null>(
    null,
  );
  const [sessions, setSessions] = useState<
    Array<{ id: string; scheduledStart: string; chargeMode?: string }>
  >([]);
  const [single, setSingle] = useState({ start: '', modality: 'virtual', location: '' });
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState('');
  const path = `/zuhealth/trainer-portal/clients/${encodeURIComponent(String(clientUserId))}/sessions`;

  const loadSessions = useCallback(async () => {
    const answer = await client.get<{ sessions?: typeof sessions }>(path).catch(() => ({ sessions: [] }));
    setSessions(answer?.sessions ?? []);
  }, [client, path]);
  useEffect(() => void loadSessions(), [loadSessions]); // eslint-disable-line react-hooks/set-state-in-effect -- the panel reads the client's sessions when it opens

  const openPlan = async () => {
    setError('');
    try {
      const current = currentPlanOf(await plansApi.listPlans(clientUserId));
      if (current)
        setEditing({
          planId: current.id,
          title: current.title,
          program: parseProgram(await plansApi.planContent(current.id)),
        });
      else setEditing({ planId: '', title: '', program: parseProgram('') });
    } catch (failure) {
      setError(messageOf(failure, 'Could not load the plan.'));
    }
  };

  const schedule = async () => {
    const scheduledStart = localInputToIso(single.start);
    if (!scheduledStart) {
      setError('Pick a date & time.');
      return;
    }
    setBusy('sched');
    setError('');
    try {
      await client.post(path, {
        modality: single.modality,
        location: single.location.trim() || null,
        scheduledStart,
        chargeMode: 'booking',
      });
      setSingle({ start: '', modality: 'virtual', location: '' });
      await loadSessions();
    } catch (failure) {
      setError(messageOf(failure, 'Could not schedule.'));
    } finally {
      setBusy(null);
    }
  };

  return (
    <div className="zuhealth-card coach-section" aria-label={`${name}: plan and sessions`} role="group">
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : null}
      {editing ? (
        <PlanEditor
          clientUserId={clientUserId}
          plansApi={plansApi}
          initial={editing}
          onClose={() => {
            setEditing(null);
            void loadSessions();
          }}
        />
      ) : (
        <button type="button" className="coach-button" onClick={() => void openPlan()}>
          Build or edit the plan
        </button>
      )}
      <h4>Sessions</h4>
      <ul className="coach-plain-list" aria-label={`Sessions of ${name}`}>
        {sessions.map((session) => (
          <li key={session.id}>
            <span>
              {formatDateTime(session.scheduledStart)}
              {session.chargeMode ? <span className="zuhealth-muted"> · {session.chargeMode}</span> : null}
            </span>
          </li>
        ))}
      </ul>
      <form
        noValidate
        aria-label="Schedule one session"
        onSubmit={(event) => {
          event.preventDefault();
          void schedule();
        }}
      >
        <div className="coach-field-row">
          <label className="coach-field">
            <span>Session start</span>
            <input
              className="coach-input"
              type="datetime-local"
              value={single.start}
              onChange={(event) => setSingle({ ...single, start: event.target.value })}
            />
          </label>
          <label className="coach-field">
            <span>Session modality</span>
            <select
              className="coach-input"
              value={single.modality}
              onChange={(event) => setSingle({ ...single, modality: event.target.value })}
            >
              <option value="virtual">Virtual</option>
              <option value="onsite">On site</option>
            </select>
          </label>
          <label className="coach-field">
            <span>Session location</span>
            <input
              className="coach-input"
              value={single.location}
              onChange={(event) => setSingle({ ...single, location: event.target.value })}
            />
          </label>
          <button type="submit" className="coach-button" disabled={busy === 'sched'}>
            Schedule session
          </button>
        </div>
      </form>
    </div>
  );
}

export default TrainerPortalSection;
