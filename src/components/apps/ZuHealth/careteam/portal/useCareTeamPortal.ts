import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { describeError } from '../../../../../utils/describeError';
import { errorStatus } from '../../../../../utils/stepUpErrors';
import { isPhiReasonRequired, phiReasonOptions, PhiAccessReason } from '../../clinician/live/phiAccessReason';
import { portalApi, type PortalPatient } from './portalApi';
import { fullName } from './PortalPatientList';
import { bloodPressurePair, normalizeVitalReading, statusNotice, telehealthFailureText } from './portalRules';
import { openPortalVisit, type PortalUser } from './portalVisit';

export type Row = Record<string, unknown>;

interface Workspace {
  dashboard: Row | null;
  medications: Row[];
  vitals: Row[];
  appointments: Row[];
  schedule: Row[];
  journal: Row[];
  threads: Row[];
}

const EMPTY: Workspace = {
  dashboard: null,
  medications: [],
  vitals: [],
  appointments: [],
  schedule: [],
  journal: [],
  threads: [],
};

export const PORTAL_TABS = [
  { id: 'dashboard', label: 'Patient Workspace', labelKey: 'zuhealth.careTeamPortal.tab.dashboard' },
  { id: 'appointments', label: 'Appointments', labelKey: 'zuhealth.careTeamPortal.tab.appointments' },
  { id: 'vitals', label: 'Vitals', labelKey: 'zuhealth.careTeamPortal.tab.vitals' },
  { id: 'journal', label: 'Notes', labelKey: 'zuhealth.careTeamPortal.tab.journal' },
  { id: 'messaging', label: 'Messaging', labelKey: 'zuhealth.careTeamPortal.tab.messaging' },
] as const;

const ACCESS_DENIED = {
  key: 'zuhealth.careTeamPortal.access_denied',
  en: 'Access Denied: Inactive consent or care team assignment for this patient.',
} as const;

export const listOf = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : []);
export const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

const firstThreadId = (threads: Row[]): number | string | null => {
  const id = threads[0]?.id;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
};

/** The care-team portal's state: the reachable patients, the chosen one's records and the writes on them. */
export function useCareTeamPortal(user: PortalUser, initialTab?: string) {
  const { t } = useTranslation();
  const calls = useZuHealthApi(portalApi);
  const [reason] = useState(() => new PhiAccessReason());
  const [patients, setPatients] = useState<PortalPatient[]>([]);
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<PortalPatient | null>(null);
  const [workspace, setWorkspace] = useState<Workspace>(EMPTY);
  const [awaitingReason, setAwaitingReason] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);
  const [notice, setNotice] = useState<{ message: string; type: 'error' | 'success' } | null>(null);
  const [tab, setTab] = useState<string>(
    PORTAL_TABS.some((entry) => entry.id === initialTab) ? initialTab! : 'dashboard',
  );
  const [showVisits, setShowVisits] = useState(initialTab === 'telehealth');
  // Bumped after a visit starts, so the waiting room and history are read afresh when shown.
  const [visitsVersion, setVisitsVersion] = useState(0);
  const [selectedThread, setSelectedThread] = useState<number | string | null>(null);
  const [failedPhotos, setFailedPhotos] = useState<ReadonlySet<number>>(() => new Set());
  const [creating, setCreating] = useState(false);
  const [noteSummary, setNoteSummary] = useState('');
  const [noteDetails, setNoteDetails] = useState('');
  const [savingNote, setSavingNote] = useState(false);
  const [thread, setThread] = useState({ subject: '', content: '' });
  const [threadFormOpen, setThreadFormOpen] = useState(false);
  const [updating, setUpdating] = useState<string | null>(null);
  // The patient every answer must belong to: one that arrives for another is dropped.
  const current = useRef<number | null>(null);

  useEffect(() => {
    calls.patients().then(
      (answer) => setPatients(Array.isArray(answer?.patients) ? answer.patients : []),
      (error: unknown) => {
        console.warn('[CareTeamPortal] patient list failed:', describeError(error));
        setNotice({
          message:
            errorStatus(error) === 403
              ? t('zuhealth.careportal.patientsRefused', 'Your role may not open the patient list.')
              : t(
                  'zuhealth.careportal.patientsFailed',
                  'The patient list could not be loaded. Try again later.',
                ),
          type: 'error',
        });
      },
    );
  }, [calls, t]);

  const optionsFor = useCallback((given?: string) => phiReasonOptions(given ?? reason.get()), [reason]);

  const loadPatientWorkspace = useCallback(
    async (patientId: number, given?: string) => {
      const isCurrent = () => current.current === patientId;
      setLoading(true);
      const options = optionsFor(given);
      let dashboard: Row | null = null;
      let failure: unknown = null;
      try {
        dashboard = await calls.dashboard(patientId, options);
      } catch (error) {
        failure = error;
      }
      if (!isCurrent()) return;
      if (failure && isPhiReasonRequired(failure)) {
        setAwaitingReason(patientId);
        setLoading(false);
        return;
      }
      try {
        const [medications, vitals, appointments, schedule, journal, threads] = await Promise.allSettled([
          calls.medications(patientId, options),
          calls.vitals(patientId, options),
          calls.appointments(patientId, options),
          calls.schedule(patientId),
          calls.journal(patientId, options),
          calls.threads(patientId, options),
        ]);
        if (!isCurrent()) return;
        setSelectedThread(
          threads.status === 'fulfilled' ? firstThreadId(listOf(threads.value?.threads)) : null,
        );
        setWorkspace((before) => ({
          dashboard: dashboard ?? before.dashboard,
          medications:
            medications.status === 'fulfilled' ? listOf(medications.value?.medications) : before.medications,
          vitals: vitals.status === 'fulfilled' ? listOf(vitals.value?.vitals) : before.vitals,
          appointments:
            appointments.status === 'fulfilled'
              ? listOf(appointments.value?.appointments)
              : before.appointments,
          schedule: schedule.status === 'fulfilled' ? listOf(schedule.value?.appointments) : [],
          journal: journal.status === 'fulfilled' ? listOf(journal.value?.journal) : before.journal,
          threads: threads.status === 'fulfilled' ? listOf(threads.value?.threads) : [],
        }));
        if (failure) setNotice({ message: t(ACCESS_DENIED.key, ACCESS_DENIED.en), type: 'error' });
      } catch (error) {
        console.error('[CareTeamPortal] Failed to load patient data:', describeError(error));
        if (isCurrent()) setNotice({ message: t(ACCESS_DENIED.key, ACCESS_DENIED.en), type: 'error' });
      } finally {
        if (isCurrent()) setLoading(false);
      }
    },
    [calls, optionsFor, t],
  );

  const handleSelect = (patient: PortalPatient) => {
    current.current = patient.id;
    setSelected(patient);
    setShowVisits(false);
    setNotice(null);
    setAwaitingReason(null);
    setSelectedThread(null);
    // Another patient's lists never show under this one's name while the load runs.
    setWorkspace(EMPTY);
    void loadPatientWorkspace(patient.id);
  };

  const reloadJournal = async (patientId: number) => {
    const answer = await calls.journal(patientId, optionsFor());
    if (current.current === patientId)
      setWorkspace((before) => ({ ...before, journal: listOf(answer?.journal) }));
  };

  const saveClinicalNote = async (event: FormEvent) => {
    event.preventDefault();
    const summary = noteSummary.trim();
    if (!selected || !summary) return;
    const details = noteDetails.trim();
    setSavingNote(true);
    try {
      await calls.saveNote(selected.id, { summary, ...(details ? { details } : {}) }, optionsFor());
      setNoteSummary('');
      setNoteDetails('');
      setNotice({
        message: t(
          'zuhealth.useCareTeamPortal.clinical_note_saved_and_worm_audited',
          'Clinical note saved and WORM audited.',
        ),
        type: 'success',
      });
      await reloadJournal(selected.id);
    } catch (error) {
      setNotice({ message: describeError(error, 'Failed to save note'), type: 'error' });
    } finally {
      setSavingNote(false);
    }
  };

  const createPatientThread = async (event: FormEvent) => {
    event.preventDefault();
    const subject = thread.subject.trim();
    const content = thread.content.trim();
    if (!selected || !subject || !content) return;
    try {
      await calls.newThread(selected.id, { subject, content }, optionsFor());
      setThread({ subject: '', content: '' });
      setThreadFormOpen(false);
      setNotice({
        message: t(
          'zuhealth.useCareTeamPortal.new_thread_created_successfully',
          'New thread created successfully.',
        ),
        type: 'success',
      });
      const answer = await calls.threads(selected.id, optionsFor());
      if (current.current === selected.id) {
        const threads = listOf(answer?.threads);
        setWorkspace((before) => ({ ...before, threads }));
        setSelectedThread(firstThreadId(threads));
      }
    } catch (error) {
      setNotice({ message: describeError(error, 'Failed to create thread'), type: 'error' });
    }
  };

  const updateAppointmentStatus = async (appointmentId: string, status: string) => {
    if (!selected) return;
    setUpdating(appointmentId);
    try {
      await calls.setStatus(appointmentId, status);
      setNotice({ message: statusNotice(status, t), type: 'success' });
      const answer = await calls.schedule(selected.id);
      if (current.current === selected.id)
        setWorkspace((before) => ({ ...before, schedule: listOf(answer?.appointments) }));
    } catch (error) {
      setNotice({ message: describeError(error, 'Failed to update status'), type: 'error' });
    } finally {
      setUpdating(null);
    }
  };

  const startTelehealthVisit = async () => {
    if (!selected || creating) return;
    setCreating(true);
    try {
      const session = await calls.startVisit(user.userId, selected.id);
      if (!session?.id) {
        setNotice({
          message: t(
            'zuhealth.useCareTeamPortal.telehealth_session_was_not_created_the',
            'Telehealth session was not created: the server returned no session id.',
          ),
          type: 'error',
        });
        return;
      }
      setNotice({
        message: t(
          'zuhealth.useCareTeamPortal.telehealth_session_created_successfully',
          'Telehealth session created successfully.',
        ),
        type: 'success',
      });
      setVisitsVersion((version) => version + 1);
      openPortalVisit(user, session.id, { id: selected.id, name: fullName(selected) });
    } catch (error) {
      setNotice({ message: telehealthFailureText(error, t), type: 'error' });
    } finally {
      setCreating(false);
    }
  };

  const latest = (workspace.dashboard?.latestVitals ?? workspace.dashboard?.latest_vitals ?? {}) as Row;
  const [systolic, diastolic] = bloodPressurePair(latest);
  const heart = normalizeVitalReading('heart_rate', latest.heart_rate);
  const weight = normalizeVitalReading('weight', latest.weight);
  const shown = patients.filter((patient) =>
    `${fullName(patient)} ${patient.email ?? ''}`.toLowerCase().includes(query.trim().toLowerCase()),
  );

  return {
    t,
    calls,
    reason,
    query,
    setQuery,
    selected,
    workspace,
    awaitingReason,
    setAwaitingReason,
    loading,
    notice,
    setNotice,
    tab,
    setTab,
    showVisits,
    setShowVisits,
    visitsVersion,
    selectedThread,
    setSelectedThread,
    failedPhotos,
    setFailedPhotos,
    creating,
    noteSummary,
    setNoteSummary,
    noteDetails,
    setNoteDetails,
    savingNote,
    thread,
    setThread,
    threadFormOpen,
    setThreadFormOpen,
    updating,
    optionsFor,
    loadPatientWorkspace,
    handleSelect,
    saveClinicalNote,
    createPatientThread,
    updateAppointmentStatus,
    startTelehealthVisit,
    systolic,
    diastolic,
    heart,
    weight,
    shown,
  };
}
