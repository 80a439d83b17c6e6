import { Loader2, X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState, type FormEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../../hooks/useApi';
import { describeError } from '../../../../../utils/describeError';
import { Portal } from '../../../../overlay/Portal';
import {
  advisorPortalApi,
  localToInstant,
  type AdvisorMeditation,
  type AdvisorProfileRecord,
  type AdvisorProgram,
  type AssignmentForm,
  type AvailabilityForm,
  type ClientNote,
  type ClientOverview,
  type CredentialForm,
  type CredentialRecord,
  type GroupSession,
  type GroupSessionForm,
  type MeditationForm,
  type PortalClient,
  type ProfileForm,
  type ProgramForm,
  type TimeOff,
} from './advisorPortalApi';
import { ChoiceField, FormActions } from './mentalHealthParts';
import { useBusyAction } from './useBusyAction';
import './mentalHealth.css';

/** A modal sheet over a dimmed backdrop: a bottom sheet on narrow screens, centred otherwise. */
export function PortalDialog({
  title,
  onClose,
  error,
  children,
}: {
  title: string;
  onClose: () => void;
  /** A failed save's reason, shown where the user is looking. */
  error?: string | null;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Portal>
      <div className="zuhealth-mh-backdrop" onClick={onClose}>
        <div
          className="zuhealth-mh-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={title}
          onClick={(event) => event.stopPropagation()}
        >
          <header className="zuhealth-mh-row">
            <h3>{title}</h3>
            <button
              type="button"
              className="zuhealth-mh-touch"
              aria-label={t('zuhealth.mh.common.close', 'Close')}
              onClick={onClose}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </header>
          {error ? <p role="alert">{error}</p> : null}
          {children}
        </div>
      </div>
    </Portal>
  );
}

/** Two local times and a reason; the add button waits for both times, then the row empties itself. */
export function TimeOffRow({
  onAdd,
  labels,
}: {
  onAdd: (from: string, to: string, reason: string | null) => void;
  labels: { from: string; to: string; reason: string; add: string };
}) {
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [reason, setReason] = useState('');
  return (
    <div className="zuhealth-mh-row">
      <input
        className="zuhealth-mh-touch"
        type="datetime-local"
        aria-label={labels.from}
        value={from}
        onChange={(event) => setFrom(event.target.value)}
      />
      <input
        className="zuhealth-mh-touch"
        type="datetime-local"
        aria-label={labels.to}
        value={to}
        onChange={(event) => setTo(event.target.value)}
      />
      <input
        className="zuhealth-mh-touch"
        aria-label={labels.reason}
        value={reason}
        onChange={(event) => setReason(event.target.value)}
      />
      <button
        type="button"
        className="zuhealth-mh-touch"
        disabled={!from || !to}
        onClick={() => {
          onAdd(localToInstant(from), localToInstant(to), reason.trim() || null);
          setFrom('');
          setTo('');
          setReason('');
        }}
      >
        {labels.add}
      </button>
    </div>
  );
}

type Tab = 'profile' | 'availability' | 'groups' | 'clients' | 'content';

const EMPTY_PROFILE: ProfileForm = {
  display_name: '',
  bio: '',
  professional_title: '',
  specialties: '',
  languages: '',
  session_formats: '',
  intro_consult_free: false,
  individual_rate_zucredits: '',
  group_rate_zucredits: '',
  monthly_rate_zucredits: '',
  country: '',
  city: '',
  service_location: '',
  is_accepting_clients: true,
};
const EMPTY_CREDENTIAL: CredentialForm = {
  title: '',
  issuingBody: '',
  licenseNumber: '',
  jurisdictionCountry: '',
  jurisdictionRegion: '',
  issuedAt: '',
  expiresAt: '',
};
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const NOTE_CLASSES = ['session', 'progress', 'risk'] as const;
const ASSIGNMENT_TYPES = ['meditation', 'program', 'exercise'] as const;
const browserZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

const formOfProfile = (profile: AdvisorProfileRecord): ProfileForm => ({
  ...EMPTY_PROFILE,
  ...profile,
  specialties: profile.specialties.join(', '),
  languages: profile.languages.join(', '),
  session_formats: profile.session_formats.join(', '),
});
const formOfCredential = (credential: CredentialRecord): CredentialForm => ({
  id: credential.id,
  credentialType: credential.credential_type,
  title: credential.title,
  issuingBody: credential.issuing_body,
  licenseNumber: credential.license_number,
  jurisdictionCountry: credential.jurisdiction_country,
  jurisdictionRegion: credential.jurisdiction_region,
  issuedAt: credential.issued_at ?? '',
  expiresAt: credential.expires_at ?? '',
  isRequiredForPractice: credential.is_required_for_practice,
});

/** A labelled text field bound to one key of a form record. */
function Field<T extends object>({
  label,
  form,
  field,
  onChange,
  type = 'text',
  multiline = false,
}: {
  label: string;
  form: T;
  field: keyof T & string;
  onChange: (form: T) => void;
  type?: string;
  multiline?: boolean;
}) {
  const value = String((form[field] as unknown) ?? '');
  const set = (next: string) => onChange({ ...form, [field]: next });
  return (
    <label>
      {label}
      {multiline ? (
        <textarea value={value} onChange={(event) => set(event.target.value)} />
      ) : (
        <input type={type} value={value} onChange={(event) => set(event.target.value)} />
      )}
    </label>
  );
}

/** A mental-health advisor's workspace: profile, credentials, availability, group sessions, clients, content. */
export function MentalHealthAdvisorPortal() {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => advisorPortalApi(client), [client]);
  const [tab, setTab] = useState<Tab>('profile');
  const [profile, setProfile] = useState<ProfileForm>(EMPTY_PROFILE);
  const [credentials, setCredentials] = useState<CredentialRecord[]>([]);
  const [windows, setWindows] = useState<AvailabilityForm[]>([]);
  const [timeOff, setTimeOff] = useState<TimeOff[]>([]);
  const [groups, setGroups] = useState<GroupSession[]>([]);
  const [clients, setClients] = useState<PortalClient[]>([]);
  const [meditations, setMeditations] = useState<AdvisorMeditation[]>([]);
  const [programs, setPrograms] = useState<AdvisorProgram[]>([]);
  const [selected, setSelected] = useState<PortalClient | null>(null);
  const [overview, setOverview] = useState<ClientOverview | null>(null);
  const [notes, setNotes] = useState<ClientNote[]>([]);
  const [credentialForm, setCredentialForm] = useState<CredentialForm | null>(null);
  const [groupForm, setGroupForm] = useState<GroupSessionForm | null>(null);
  const [noteForm, setNoteForm] = useState<{ noteClass: string; body: string } | null>(null);
  const [planForm, setPlanForm] = useState<{ title: string; content: string; goals: string } | null>(null);
  const [assignForm, setAssignForm] = useState<AssignmentForm | null>(null);
  const [meditationForm, setMeditationForm] = useState<MeditationForm | null>(null);
  const [programForm, setProgramForm] = useState<ProgramForm | null>(null);
  const { busy, notice, error, setError, act } = useBusyAction();

  const loadProfile = useCallback(
    () =>
      api.me().then((me) => {
        if (me.profile) setProfile(formOfProfile(me.profile));
        setCredentials(me.credentials ?? []);
      }),
    [api],
  );

  useEffect(() => {
    // Each list loads on its own: one that fails leaves the others usable.
    loadProfile().catch(() => undefined);
    api.availability().then(
      (answer) => {
        setWindows(answer.windows);
        setTimeOff(answer.timeOff);
      },
      () => undefined,
    );
    api.groupSessions().then(setGroups, () => undefined);
    api.clients().then(setClients, () => undefined);
    api.meditations().then(setMeditations, () => undefined);
    api.programs().then(setPrograms, () => undefined);
  }, [api, loadProfile]);

  const failed = t('zuhealth.mh.portal.errors.failed', 'Failed.');
  const saveFailed = t('zuhealth.mh.portal.errors.save', 'Save failed.');

  const openClient = async (entry: PortalClient) => {
    setSelected(entry);
    setOverview(null);
    setNotes([]);
    setError(null);
    try {
      const [loaded, list] = await Promise.all([api.clientOverview(entry.userId), api.notes(entry.userId)]);
      setOverview(loaded);
      setNotes(list);
    } catch (problem) {
      setError(describeError(problem, t('zuhealth.mh.portal.errors.clientLoad', 'Client load failed.')));
    }
  };
  const reloadClient = async (userId: string) => {
    setOverview(await api.clientOverview(userId));
  };

  const submit = (handler: () => void) => (event: FormEvent) => {
    event.preventDefault();
    handler();
  };

  const saveProfile = () =>
    act('profile', saveFailed, async () => {
      await api.saveProfile(profile);
      await loadProfile();
      return t('zuhealth.mh.portal.profileSaved', 'Profile updated.');
    });

  const saveCredential = () => {
    if (!credentialForm?.title.trim()) return;
    void act('cred', saveFailed, async () => {
      await api.saveCredential(credentialForm);
      setCredentialForm(null);
      await loadProfile();
      return t('zuhealth.mh.portal.credSaved', 'Credential submitted for verification.');
    });
  };

  const publishAvailability = () =>
    act('avail', saveFailed, async () => {
      await api.publishAvailability(windows, browserZone(), timeOff);
      return t('zuhealth.mh.portal.availSaved', 'Availability published.');
    });

  const publishGroup = () => {
    if (!groupForm?.start || !groupForm.end || String(groupForm.capacity).trim() === '') return;
    void act('group', failed, async () => {
      await api.publishGroupSession(groupForm);
      setGroupForm(null);
      setGroups(await api.groupSessions());
      return t('zuhealth.mh.portal.groupCreated', 'Group session published.');
    });
  };

  const addNote = () => {
    if (!selected || !noteForm?.body.trim()) return;
    void act('note', t('zuhealth.mh.portal.errors.note', 'Note failed.'), async () => {
      await api.addNote(selected.userId, { ...noteForm, aiGenerated: false });
      setNoteForm(null);
      setNotes(await api.notes(selected.userId));
    });
  };

  const addPlan = () => {
    if (!selected || !planForm?.title.trim() || !planForm.content.trim()) return;
    void act('plan', t('zuhealth.mh.portal.errors.carePlan', 'Care plan failed.'), async () => {
      await api.addCarePlan(selected.userId, planForm);
      setPlanForm(null);
      await reloadClient(selected.userId);
    });
  };

  const openAssign = () => {
    setAssignForm({ assignmentType: 'meditation', title: '' });
    // The form offers the advisor's content; a list that cannot load just offers nothing.
    if (meditations.length === 0) api.meditations().then(setMeditations, () => undefined);
    if (programs.length === 0) api.programs().then(setPrograms, () => undefined);
  };

  const assign = () => {
    if (!selected || !assignForm?.title.trim()) return;
    void act('assign', t('zuhealth.mh.portal.errors.assignment', 'Assignment failed.'), async () => {
      await api.assign(selected.userId, assignForm);
      setAssignForm(null);
      await reloadClient(selected.userId);
    });
  };

  const saveMeditation = () => {
    if (!meditationForm?.title.trim()) return;
    void act('med', saveFailed, async () => {
      await api.saveMeditation(meditationForm);
      setMeditationForm(null);
      setMeditations(await api.meditations());
    });
  };

  const saveProgram = () => {
    if (!programForm?.title.trim()) return;
    void act('prog', saveFailed, async () => {
      await api.saveProgram(programForm);
      setProgramForm(null);
      setPrograms(await api.programs());
    });
  };

  const spin = (key: string) =>
    busy === key ? <Loader2 size={13} className="zuhealth-spin" aria-hidden="true" /> : null;
  const save = t('zuhealth.mh.portal.save', 'Save');
  const tabs: Array<{ id: Tab; label: string }> = [
    { id: 'profile', label: t('zuhealth.mh.portal.tabs.profile', 'Profile') },
    { id: 'availability', label: t('zuhealth.mh.portal.tabs.availability', 'Availability') },
    { id: 'groups', label: t('zuhealth.mh.portal.tabs.groups', 'Group sessions') },
    { id: 'clients', label: t('zuhealth.mh.portal.tabs.clients', 'Clients') },
    { id: 'content', label: t('zuhealth.mh.portal.tabs.content', 'Meditations & programs') },
  ];

  return (
    <div className="zuhealth-mh" aria-label={t('zuhealth.mh.portal.title', 'Advisor portal')}>
      <div role="tablist" className="zuhealth-mh-tabs">
        {tabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            onClick={() => setTab(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </div>
      {notice ? <p role="status">{notice}</p> : null}
      {error ? <p role="alert">{error}</p> : null}

      {tab === 'profile' ? (
        <section className="zuhealth-card">
          <form className="zuhealth-mh-form" onSubmit={submit(() => void saveProfile())}>
            <Field
              label={t('zuhealth.mh.portal.displayName', 'Display name')}
              form={profile}
              field="display_name"
              onChange={setProfile}
            />
            <Field
              label={t('zuhealth.mh.portal.professionalTitle', 'Professional title')}
              form={profile}
              field="professional_title"
              onChange={setProfile}
            />
            <Field
              label={t('zuhealth.mh.portal.bio', 'About you')}
              form={profile}
              field="bio"
              onChange={setProfile}
              multiline
            />
            <Field
              label={t('zuhealth.mh.portal.specialties', 'Specialties (comma-separated)')}
              form={profile}
              field="specialties"
              onChange={setProfile}
            />
            <Field
              label={t('zuhealth.mh.portal.languages', 'Languages (comma-separated)')}
              form={profile}
              field="languages"
              onChange={setProfile}
            />
            <Field
              label={t('zuhealth.mh.portal.sessionFormats', 'Session formats (comma-separated)')}
              form={profile}
              field="session_formats"
              onChange={setProfile}
            />
            <Field
              label={t('zuhealth.mh.portal.individualRate', 'Individual rate (ZuCredits)')}
              form={profile}
              field="individual_rate_zucredits"
              onChange={setProfile}
              type="number"
            />
            <Field
              label={t('zuhealth.mh.portal.groupRate', 'Group rate (ZuCredits)')}
              form={profile}
              field="group_rate_zucredits"
              onChange={setProfile}
              type="number"
            />
            <Field
              label={t('zuhealth.mh.portal.monthlyRate', 'Monthly rate (ZuCredits)')}
              form={profile}
              field="monthly_rate_zucredits"
              onChange={setProfile}
              type="number"
            />
            <Field
              label={t('zuhealth.mh.portal.country', 'Country')}
              form={profile}
              field="country"
              onChange={setProfile}
            />
            <Field
              label={t('zuhealth.mh.portal.city', 'City')}
              form={profile}
              field="city"
              onChange={setProfile}
            />
            <Field
              label={t('zuhealth.mh.portal.serviceLocation', 'Where you see clients')}
              form={profile}
              field="service_location"
              onChange={setProfile}
            />
            <label>
              <input
                type="checkbox"
                checked={profile.intro_consult_free}
                onChange={(event) => setProfile({ ...profile, intro_consult_free: event.target.checked })}
              />
              {t('zuhealth.mh.portal.introFree', 'Free introductory consultation')}
            </label>
            <label>
              <input
                type="checkbox"
                checked={profile.is_accepting_clients}
                onChange={(event) => setProfile({ ...profile, is_accepting_clients: event.target.checked })}
              />
              {t('zuhealth.mh.portal.accepting', 'Accepting new clients')}
            </label>
            <button type="submit" disabled={busy === 'profile'}>
              {spin('profile')}
              {t('zuhealth.mh.portal.saveProfile', 'Save profile')}
            </button>
          </form>
          <h3>{t('zuhealth.mh.portal.credentials', 'Credentials')}</h3>
          <ul className="zuhealth-mh-list">
            {credentials.map((credential) => (
              <li key={credential.id} className="zuhealth-mh-row">
                <span>
                  {credential.title} ·{' '}
                  {t(`zuhealth.mh.portal.credStatus.${credential.status}`, credential.status)}
                </span>
                <button type="button" onClick={() => setCredentialForm(formOfCredential(credential))}>
                  {t('zuhealth.mh.portal.edit', 'Edit')}
                </button>
              </li>
            ))}
          </ul>
          <button type="button" onClick={() => setCredentialForm({ ...EMPTY_CREDENTIAL })}>
            {t('zuhealth.mh.portal.addCredential', 'Add credential')}
          </button>
        </section>
      ) : null}

      {tab === 'availability' ? (
        <section className="zuhealth-card">
          <ul className="zuhealth-mh-list">
            {windows.map((window, index) => (
              <li key={index} className="zuhealth-mh-row">
                <select
                  aria-label={t('zuhealth.mh.portal.day', 'Day')}
                  value={window.dayOfWeek}
                  onChange={(event) =>
                    setWindows(
                      windows.map((w, i) =>
                        i === index ? { ...w, dayOfWeek: Number(event.target.value) } : w,
                      ),
                    )
                  }
                >
                  {DAYS.map((day, dayIndex) => (
                    <option key={day} value={dayIndex}>
                      {t(`zuhealth.mh.portal.days.${dayIndex}`, day)}
                    </option>
                  ))}
                </select>
                <input
                  type="time"
                  aria-label={t('zuhealth.mh.portal.from', 'From')}
                  value={window.startTime}
                  onChange={(event) =>
                    setWindows(
                      windows.map((w, i) => (i === index ? { ...w, startTime: event.target.value } : w)),
                    )
                  }
                />
                <input
                  type="time"
                  aria-label={t('zuhealth.mh.portal.to', 'To')}
                  value={window.endTime}
                  onChange={(event) =>
                    setWindows(
                      windows.map((w, i) => (i === index ? { ...w, endTime: event.target.value } : w)),
                    )
                  }
                />
                <input
                  type="number"
                  aria-label={t('zuhealth.mh.portal.slotMinutes', 'Slot length (minutes)')}
                  value={window.slotMinutes ?? ''}
                  onChange={(event) =>
                    setWindows(
                      windows.map((w, i) => (i === index ? { ...w, slotMinutes: event.target.value } : w)),
                    )
                  }
                />
                <button type="button" onClick={() => setWindows(windows.filter((_, i) => i !== index))}>
                  {t('zuhealth.mh.portal.remove', 'Remove')}
                </button>
              </li>
            ))}
          </ul>
          <div className="zuhealth-mh-row">
            <button
              type="button"
              onClick={() => setWindows([...windows, { dayOfWeek: 1, startTime: '09:00', endTime: '12:00' }])}
            >
              {t('zuhealth.mh.portal.addWindow', 'Add hours')}
            </button>
            <button type="button" disabled={busy === 'avail'} onClick={() => void publishAvailability()}>
              {spin('avail')}
              {t('zuhealth.mh.portal.publishAvailability', 'Publish availability')}
            </button>
          </div>
          <h3>{t('zuhealth.mh.portal.timeOff', 'Time off')}</h3>
          <TimeOffRow
            labels={{
              from: t('zuhealth.mh.portal.timeOffFrom', 'Away from'),
              to: t('zuhealth.mh.portal.timeOffTo', 'Back on'),
              reason: t('zuhealth.mh.portal.timeOffReason', 'Reason'),
              add: t('zuhealth.mh.portal.timeOffAdd', 'Add time off'),
            }}
            onAdd={(from, to, reason) => setTimeOff([...timeOff, { from, to, reason }])}
          />
          <ul className="zuhealth-mh-list">
            {timeOff.map((entry, index) => (
              <li key={index}>
                {new Date(entry.from).toLocaleString()} – {new Date(entry.to).toLocaleString()}
                {entry.reason ? ` · ${entry.reason}` : ''}
              </li>
            ))}
          </ul>
        </section>
      ) : null}

      {tab === 'groups' ? (
        <section className="zuhealth-card">
          <ul className="zuhealth-mh-list">
            {groups.map((group) => (
              <li key={group.id}>
                {new Date(group.scheduledStart).toLocaleString()} · {group.modality} ·{' '}
                {t('zuhealth.mh.portal.capacityOf', '{{n}} places', { n: group.capacity })}
              </li>
            ))}
          </ul>
          <button
            type="button"
            onClick={() =>
              setGroupForm({ start: '', end: '', capacity: '', modality: 'video', location: '' })
            }
          >
            {t('zuhealth.mh.portal.newGroup', 'New group session')}
          </button>
        </section>
      ) : null}

      {tab === 'clients' ? (
        <section className="zuhealth-card">
          {clients.length === 0 ? (
            <p className="zuhealth-muted">
              {t('zuhealth.mh.portal.noClients', 'No one has connected you yet.')}
            </p>
          ) : null}
          <ul className="zuhealth-mh-list">
            {clients.map((entry) => (
              <li key={entry.userId}>
                <button
                  type="button"
                  aria-pressed={selected?.userId === entry.userId}
                  onClick={() => void openClient(entry)}
                >
                  {entry.name}
                </button>
              </li>
            ))}
          </ul>
          {selected ? (
            <div className="zuhealth-mh-client">
              <h3>{selected.name}</h3>
              {overview ? (
                <>
                  <p className="zuhealth-muted">
                    {overview.client.phi
                      ? t('zuhealth.mh.portal.phi', 'Shares clinical information with you')
                      : t('zuhealth.mh.portal.noPhi', 'Does not share clinical information')}
                  </p>
                  <h4>{t('zuhealth.mh.portal.sharedCheckins', 'Shared check-ins')}</h4>
                  <ul className="zuhealth-mh-list">
                    {overview.checkins.map((entry, index) => (
                      <li key={index}>
                        {entry.checkinDate} · {entry.kind} · {entry.score}/5
                      </li>
                    ))}
                  </ul>
                  <h4>{t('zuhealth.mh.portal.carePlans', 'Care plans')}</h4>
                  <ul className="zuhealth-mh-list">
                    {overview.carePlans.map((plan) => (
                      <li key={plan.id}>
                        <strong>{plan.title}</strong> · {plan.goals.map((goal) => goal.label).join(', ')}
                      </li>
                    ))}
                  </ul>
                  <h4>{t('zuhealth.mh.portal.assignments', 'Assignments')}</h4>
                  <ul className="zuhealth-mh-list">
                    {overview.assignments.map((entry) => (
                      <li key={entry.id}>
                        {entry.title} · {entry.assignmentType}
                      </li>
                    ))}
                  </ul>
                </>
              ) : null}
              <h4>{t('zuhealth.mh.portal.notes', 'Notes')}</h4>
              <ul className="zuhealth-mh-list">
                {notes.map((note) => (
                  <li key={note.id}>
                    <span className="zuhealth-muted">{note.noteClass}</span> {note.body}
                  </li>
                ))}
              </ul>
              <div className="zuhealth-mh-row">
                <button type="button" onClick={() => setNoteForm({ noteClass: 'session', body: '' })}>
                  {t('zuhealth.mh.portal.addNote', 'Add note')}
                </button>
                <button type="button" onClick={() => setPlanForm({ title: '', content: '', goals: '' })}>
                  {t('zuhealth.mh.portal.newCarePlan', 'New care plan')}
                </button>
                <button type="button" onClick={openAssign}>
                  {t('zuhealth.mh.portal.assign', 'Assign')}
                </button>
              </div>
            </div>
          ) : null}
        </section>
      ) : null}

      {tab === 'content' ? (
        <section className="zuhealth-card">
          <h3>{t('zuhealth.mh.portal.meditations', 'Meditations')}</h3>
          <ul className="zuhealth-mh-list">
            {meditations.map((meditation) => (
              <li key={meditation.id} className="zuhealth-mh-row">
                <span>{meditation.title}</span>
                <button type="button" onClick={() => setMeditationForm({ ...meditation })}>
                  {t('zuhealth.mh.portal.edit', 'Edit')}
                </button>
              </li>
            ))}
          </ul>
          <button type="button" onClick={() => setMeditationForm({ title: '' })}>
            {t('zuhealth.mh.portal.newMeditation', 'New meditation')}
          </button>
          <h3>{t('zuhealth.mh.portal.programs', 'Programs')}</h3>
          <ul className="zuhealth-mh-list">
            {programs.map((program) => (
              <li key={program.id} className="zuhealth-mh-row">
                <span>{program.title}</span>
                <button
                  type="button"
                  onClick={() =>
                    setProgramForm({
                      ...program,
                      meditationIds: program.items.map((item) => item.meditationId),
                    })
                  }
                >
                  {t('zuhealth.mh.portal.edit', 'Edit')}
                </button>
              </li>
            ))}
          </ul>
          <button type="button" onClick={() => setProgramForm({ title: '', meditationIds: [] })}>
            {t('zuhealth.mh.portal.newProgram', 'New program')}
          </button>
        </section>
      ) : null}

      {credentialForm ? (
        <PortalDialog
          error={error}
          title={t('zuhealth.mh.portal.credential', 'Credential')}
          onClose={() => setCredentialForm(null)}
        >
          <form className="zuhealth-mh-form" onSubmit={submit(saveCredential)}>
            <label>
              {t('zuhealth.mh.portal.credentialType', 'Kind')}
              <select
                value={credentialForm.credentialType ?? 'license'}
                onChange={(event) =>
                  setCredentialForm({ ...credentialForm, credentialType: event.target.value })
                }
              >
                {['license', 'certification', 'degree'].map((kind) => (
                  <option key={kind} value={kind}>
                    {t(
                      `zuhealth.mh.portal.credentialType_${kind}`,
                      kind.charAt(0).toUpperCase() + kind.slice(1),
                    )}
                  </option>
                ))}
              </select>
            </label>
            <Field
              label={t('zuhealth.mh.portal.credTitle', 'Title')}
              form={credentialForm}
              field="title"
              onChange={setCredentialForm}
            />
            <Field
              label={t('zuhealth.mh.portal.issuingBody', 'Issued by')}
              form={credentialForm}
              field="issuingBody"
              onChange={setCredentialForm}
            />
            <Field
              label={t('zuhealth.mh.portal.licenseNumber', 'Licence number')}
              form={credentialForm}
              field="licenseNumber"
              onChange={setCredentialForm}
            />
            <Field
              label={t('zuhealth.mh.portal.jurisdictionCountry', 'Country')}
              form={credentialForm}
              field="jurisdictionCountry"
              onChange={setCredentialForm}
            />
            <Field
              label={t('zuhealth.mh.portal.jurisdictionRegion', 'Region')}
              form={credentialForm}
              field="jurisdictionRegion"
              onChange={setCredentialForm}
            />
            <Field
              label={t('zuhealth.mh.portal.issuedAt', 'Issued on')}
              form={credentialForm}
              field="issuedAt"
              onChange={setCredentialForm}
              type="date"
            />
            <Field
              label={t('zuhealth.mh.portal.expiresAt', 'Expires on')}
              form={credentialForm}
              field="expiresAt"
              onChange={setCredentialForm}
              type="date"
            />
            <label>
              <input
                type="checkbox"
                checked={credentialForm.isRequiredForPractice !== false}
                onChange={(event) =>
                  setCredentialForm({ ...credentialForm, isRequiredForPractice: event.target.checked })
                }
              />
              {t('zuhealth.mh.portal.requiredForPractice', 'Required for my practice')}
            </label>
            <FormActions
              busy={busy === 'cred'}
              label={t('zuhealth.mh.portal.submitCredential', 'Submit for verification')}
              onCancel={() => setCredentialForm(null)}
            />
          </form>
        </PortalDialog>
      ) : null}

      {groupForm ? (
        <PortalDialog
          error={error}
          title={t('zuhealth.mh.portal.newGroup', 'New group session')}
          onClose={() => setGroupForm(null)}
        >
          <form className="zuhealth-mh-form" onSubmit={submit(publishGroup)}>
            <Field
              label={t('zuhealth.mh.portal.groupStart', 'Starts')}
              form={groupForm}
              field="start"
              onChange={setGroupForm}
              type="datetime-local"
            />
            <Field
              label={t('zuhealth.mh.portal.groupEnd', 'Ends')}
              form={groupForm}
              field="end"
              onChange={setGroupForm}
              type="datetime-local"
            />
            <Field
              label={t('zuhealth.mh.portal.capacity', 'Places')}
              form={groupForm}
              field="capacity"
              onChange={setGroupForm}
              type="number"
            />
            <Field
              label={t('zuhealth.mh.portal.modality', 'How')}
              form={groupForm}
              field="modality"
              onChange={setGroupForm}
            />
            <Field
              label={t('zuhealth.mh.portal.location', 'Location')}
              form={groupForm}
              field="location"
              onChange={setGroupForm}
            />
            <FormActions
              busy={busy === 'group'}
              label={t('zuhealth.mh.portal.publishGroup', 'Publish')}
              onCancel={() => setGroupForm(null)}
            />
          </form>
        </PortalDialog>
      ) : null}

      {noteForm ? (
        <PortalDialog
          error={error}
          title={t('zuhealth.mh.portal.addNote', 'Add note')}
          onClose={() => setNoteForm(null)}
        >
          <form className="zuhealth-mh-form" onSubmit={submit(addNote)}>
            <ChoiceField
              label={t('zuhealth.mh.portal.noteClass', 'Kind')}
              value={noteForm.noteClass}
              choices={NOTE_CLASSES}
              keyPrefix="zuhealth.mh.portal.noteClass_"
              onChange={(value) => setNoteForm({ ...noteForm, noteClass: value })}
            />
            <Field
              label={t('zuhealth.mh.portal.noteBody', 'Note')}
              form={noteForm}
              field="body"
              onChange={setNoteForm}
              multiline
            />
            <FormActions busy={busy === 'note'} label={save} onCancel={() => setNoteForm(null)} />
          </form>
        </PortalDialog>
      ) : null}

      {planForm ? (
        <PortalDialog
          error={error}
          title={t('zuhealth.mh.portal.newCarePlan', 'New care plan')}
          onClose={() => setPlanForm(null)}
        >
          <form className="zuhealth-mh-form" onSubmit={submit(addPlan)}>
            <Field
              label={t('zuhealth.mh.portal.planTitle', 'Title')}
              form={planForm}
              field="title"
              onChange={setPlanForm}
            />
            <Field
              label={t('zuhealth.mh.portal.planContent', 'Plan')}
              form={planForm}
              field="content"
              onChange={setPlanForm}
              multiline
            />
            <Field
              label={t('zuhealth.mh.portal.planGoals', 'Goals (comma-separated)')}
              form={planForm}
              field="goals"
              onChange={setPlanForm}
            />
            <FormActions busy={busy === 'plan'} label={save} onCancel={() => setPlanForm(null)} />
          </form>
        </PortalDialog>
      ) : null}

      {assignForm ? (
        <PortalDialog
          error={error}
          title={t('zuhealth.mh.portal.assign', 'Assign')}
          onClose={() => setAssignForm(null)}
        >
          <form className="zuhealth-mh-form" onSubmit={submit(assign)}>
            <ChoiceField
              label={t('zuhealth.mh.portal.assignmentType', 'Kind')}
              value={assignForm.assignmentType ?? 'meditation'}
              choices={ASSIGNMENT_TYPES}
              keyPrefix="zuhealth.mh.portal.assignment_"
              onChange={(value) => setAssignForm({ ...assignForm, assignmentType: value })}
            />
            <Field
              label={t('zuhealth.mh.portal.assignTitle', 'Title')}
              form={assignForm}
              field="title"
              onChange={setAssignForm}
            />
            <label>
              {t('zuhealth.mh.portal.meditation', 'Meditation')}
              <select
                value={assignForm.meditationId ?? ''}
                onChange={(event) => setAssignForm({ ...assignForm, meditationId: event.target.value })}
              >
                <option value="">—</option>
                {meditations.map((meditation) => (
                  <option key={meditation.id} value={meditation.id}>
                    {meditation.title}
                  </option>
                ))}
              </select>
            </label>
            <label>
              {t('zuhealth.mh.portal.program', 'Program')}
              <select
                value={assignForm.programId ?? ''}
                onChange={(event) => setAssignForm({ ...assignForm, programId: event.target.value })}
              >
                <option value="">—</option>
                {programs.map((program) => (
                  <option key={program.id} value={program.id}>
                    {program.title}
                  </option>
                ))}
              </select>
            </label>
            <Field
              label={t('zuhealth.mh.portal.instructions', 'Instructions')}
              form={assignForm}
              field="instructions"
              onChange={setAssignForm}
              multiline
            />
            <Field
              label={t('zuhealth.mh.portal.frequency', 'Times per week')}
              form={assignForm}
              field="frequencyPerWeek"
              onChange={setAssignForm}
              type="number"
            />
            <FormActions
              busy={busy === 'assign'}
              label={t('zuhealth.mh.portal.assign', 'Assign')}
              onCancel={() => setAssignForm(null)}
            />
          </form>
        </PortalDialog>
      ) : null}

      {meditationForm ? (
        <PortalDialog
          error={error}
          title={t('zuhealth.mh.portal.meditation', 'Meditation')}
          onClose={() => setMeditationForm(null)}
        >
          <form className="zuhealth-mh-form" onSubmit={submit(saveMeditation)}>
            <Field
              label={t('zuhealth.mh.portal.medTitle', 'Title')}
              form={meditationForm}
              field="title"
              onChange={setMeditationForm}
            />
            <Field
              label={t('zuhealth.mh.portal.medDescription', 'Description')}
              form={meditationForm}
              field="description"
              onChange={setMeditationForm}
              multiline
            />
            <Field
              label={t('zuhealth.mh.portal.medScript', 'Script')}
              form={meditationForm}
              field="script"
              onChange={setMeditationForm}
              multiline
            />
            <Field
              label={t('zuhealth.mh.portal.medUrl', 'Audio or video address')}
              form={meditationForm}
              field="contentUrl"
              onChange={setMeditationForm}
            />
            <Field
              label={t('zuhealth.mh.portal.medDuration', 'Length (seconds)')}
              form={meditationForm}
              field="durationSec"
              onChange={setMeditationForm}
              type="number"
            />
            <FormActions busy={busy === 'med'} label={save} onCancel={() => setMeditationForm(null)} />
          </form>
        </PortalDialog>
      ) : null}

      {programForm ? (
        <PortalDialog
          error={error}
          title={t('zuhealth.mh.portal.program', 'Program')}
          onClose={() => setProgramForm(null)}
        >
          <form className="zuhealth-mh-form" onSubmit={submit(saveProgram)}>
            <Field
              label={t('zuhealth.mh.portal.progTitle', 'Title')}
              form={programForm}
              field="title"
              onChange={setProgramForm}
            />
            <Field
              label={t('zuhealth.mh.portal.progDescription', 'Description')}
              form={programForm}
              field="description"
              onChange={setProgramForm}
              multiline
            />
            <fieldset>
              <legend>{t('zuhealth.mh.portal.progItems', 'Meditations, one a day in this order')}</legend>
              {meditations.map((meditation) => (
                <label key={meditation.id}>
                  <input
                    type="checkbox"
                    checked={programForm.meditationIds.includes(meditation.id)}
                    onChange={(event) =>
                      setProgramForm({
                        ...programForm,
                        meditationIds: event.target.checked
                          ? [...programForm.meditationIds, meditation.id]
                          : programForm.meditationIds.filter((id) => id !== meditation.id),
                      })
                    }
                  />
                  {meditation.title}
                </label>
              ))}
            </fieldset>
            <Field
              label={t('zuhealth.mh.portal.progDays', 'Days')}
              form={programForm}
              field="durationDays"
              onChange={setProgramForm}
              type="number"
            />
            <Field
              label={t('zuhealth.mh.portal.frequency', 'Times per week')}
              form={programForm}
              field="frequencyPerWeek"
              onChange={setProgramForm}
              type="number"
            />
            <Field
              label={t('zuhealth.mh.portal.progCriteria', 'Done when')}
              form={programForm}
              field="completionCriteria"
              onChange={setProgramForm}
            />
            <FormActions busy={busy === 'prog'} label={save} onCancel={() => setProgramForm(null)} />
          </form>
        </PortalDialog>
      ) : null}
    </div>
  );
}

export default MentalHealthAdvisorPortal;
