import type {} from './MessagesView';
import { type CreditForm, creditRequest, needsAmount } from './businessRules';
import type { LateCancelledSession, LateDecision } from './businessTypes';
import {
  type AreaForm,
  areaUpdateOf,
  EMPTY_GROUP_FORM,
  groupSessionRequest,
  isUnread,
  type PortalLoad,
  type ProfileForm,
  profileUpdateOf,
} from './trainerPortal';
import { messageOf } from './trainerPortalParts';
import { parseOptionalNumber } from './trainerProfile';
import type { TrainerPortalState } from './useTrainerPortal';
import { localInputToIso } from './viewHelpers';

type PortalData = Extract<PortalLoad, { state: 'ready' }>['data'];

/** The portal's saves and decisions over a loaded portal. */
export function trainerPortalActions(state: TrainerPortalState, data: PortalData) {
  const {
    portal,
    api,
    setLoad,
    reviews,
    setError,
    profileForm,
    setProfileForm,
    areaForm,
    setAreaForm,
    setSavingProfile,
    setSavingArea,
    quickRates,
    setSavingRates,
    setNotes,
    setUnread,
    openNotes,
    setOpenNotes,
    composer,
    setComposer,
    group,
    setGroup,
    setCreatingGroup,
    block,
    setBlock,
    setCreditOpen,
    lateRows,
    reload,
    runShared,
  } = state;
  const { trainer } = data;

  const saveProfile = async () => {
    if (!profileForm) return;
    setSavingProfile(true);
    setError('');
    try {
      await portal.updateMe(profileUpdateOf(profileForm));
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
      await portal.updateMe(areaUpdateOf(areaForm));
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
      await portal.updateMe({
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
    const loaded = await portal
      .notes(clientUserId)
      .then((answer) => answer?.notes ?? [])
      .catch(() => []);
    setNotes((current) => ({ ...current, [clientUserId]: loaded }));
    if (loaded.some(isUnread))
      portal
        .markNotesRead(clientUserId)
        .then(() => setUnread((current) => ({ ...current, [clientUserId]: 0 })))
        .catch(() => undefined);
  };

  const addNote = async () => {
    if (!composer || !composer.body.trim()) return;
    const { clientUserId, noteClass } = composer;
    const done = await runShared(
      `${clientUserId}-${noteClass}`,
      () => portal.addNote(clientUserId, { noteClass, body: composer.body.trim() }),
      'Note failed.',
    );
    if (!done) return;
    setComposer(null);
    setOpenNotes(clientUserId);
    const loaded = await portal
      .notes(clientUserId)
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
      await portal.createGroupSession(request);
      setGroup(EMPTY_GROUP_FORM);
      const answer = await portal.groupSessions();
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
    className: 'zumeri-field coach-input',
    value: profileForm?.[key] ?? '',
    onChange: (event: { target: { value: string } }) =>
      setProfileForm((form) => (form ? { ...form, [key]: event.target.value } : form)),
  });
  const areaField = (key: keyof AreaForm) => ({
    className: 'zumeri-field coach-input',
    value: areaForm?.[key] ?? '',
    onChange: (event: { target: { value: string } }) =>
      setAreaForm((form) => (form ? { ...form, [key]: event.target.value } : form)),
  });
  const reviewSummary = reviews as { average?: number; count?: number } | null;

  return {
    ...state,
    data,
    trainer,
    saveProfile,
    saveArea,
    saveRates,
    toggleNotes,
    addNote,
    createGroup,
    addBlock,
    issueCredit,
    decide,
    profileField,
    areaField,
    reviewSummary,
  };
}

export type TrainerPortal = ReturnType<typeof trainerPortalActions>;
