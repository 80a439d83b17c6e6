import { Loader2 } from 'lucide-react';
import { type FormEvent, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { describeError } from '../../../../../utils/describeError';
import {
  type AdvisorMeditation,
  advisorPortalApi,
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
import { browserZone, EMPTY_PROFILE, formOfProfile, type Tab } from './advisorPortalParts';
import { useBusyAction } from './useBusyAction';

/** The advisor portal's records, open forms and actions, shared by its tabs so a tab switch keeps them. */
export function useAdvisorPortal() {
  const { t } = useTranslation();
  const api = useZuHealthApi(advisorPortalApi);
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

  return {
    api,
    tab,
    setTab,
    profile,
    setProfile,
    credentials,
    setCredentials,
    windows,
    setWindows,
    timeOff,
    setTimeOff,
    groups,
    setGroups,
    clients,
    setClients,
    meditations,
    setMeditations,
    programs,
    setPrograms,
    selected,
    setSelected,
    overview,
    setOverview,
    notes,
    setNotes,
    credentialForm,
    setCredentialForm,
    groupForm,
    setGroupForm,
    noteForm,
    setNoteForm,
    planForm,
    setPlanForm,
    assignForm,
    setAssignForm,
    meditationForm,
    setMeditationForm,
    programForm,
    setProgramForm,
    busy,
    notice,
    error,
    setError,
    act,
    loadProfile,
    failed,
    saveFailed,
    openClient,
    reloadClient,
    submit,
    saveProfile,
    saveCredential,
    publishAvailability,
    publishGroup,
    addNote,
    addPlan,
    openAssign,
    assign,
    saveMeditation,
    saveProgram,
    spin,
    save,
    tabs,
  };
}

export type AdvisorPortal = ReturnType<typeof useAdvisorPortal>;
