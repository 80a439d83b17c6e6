import { useCallback, useEffect, useState } from 'react';
import { trainerPortalCalls } from '../api/coachApi';
import { useZuHealthApi } from '../api/useZuHealthApi';
import type { ClientNote } from './MessagesView';
import { type LateCancelledSession, trainerPortalApi } from './businessTypes';
import {
  type AreaForm,
  type CurrentPlan,
  EMPTY_GROUP_FORM,
  type GroupForm,
  type PortalLoad,
  type ProfileForm,
  profileFormOf,
} from './trainerPortal';
import { messageOf, type Tab } from './trainerPortalParts';

/** The trainer portal's load, open forms and busy marks, kept across its tabs. */
export function useTrainerPortal() {
  const portal = useZuHealthApi(trainerPortalCalls);
  const api = useZuHealthApi(trainerPortalApi);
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
    const next = await portal.load({ onReviews: setReviews, onCurrentPlans: setCurrentPlans });
    setLoad(next);
    if (next.state === 'ready') {
      const form = profileFormOf(next.data.trainer);
      setQuickRates({ individual: form.individualRate, group: form.groupRate });
    }
    // The decisions waiting are read beside the portal: without them the portal still works.
    api.lateCancellations().then(setLate, () => setLate([]));
    portal
      .unreadCounts()
      .then((answer) => setUnread(answer?.counts ?? {}))
      .catch(() => undefined);
  }, [portal, api]);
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

  return {
    portal,
    api,
    load,
    setLoad,
    reviews,
    setReviews,
    currentPlans,
    setCurrentPlans,
    tab,
    setTab,
    error,
    setError,
    busy,
    setBusy,
    profileForm,
    setProfileForm,
    areaForm,
    setAreaForm,
    savingProfile,
    setSavingProfile,
    savingArea,
    setSavingArea,
    quickRates,
    setQuickRates,
    savingRates,
    setSavingRates,
    notes,
    setNotes,
    unread,
    setUnread,
    openNotes,
    setOpenNotes,
    composer,
    setComposer,
    selected,
    setSelected,
    group,
    setGroup,
    creatingGroup,
    setCreatingGroup,
    block,
    setBlock,
    creditOpen,
    setCreditOpen,
    late,
    setLate,
    lateRows,
    setLateRows,
    reload,
    runShared,
  };
}

export type TrainerPortalState = ReturnType<typeof useTrainerPortal>;
