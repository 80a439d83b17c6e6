import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { type EmergencyPreview, type ReleaseDashboardRecord, type ReleaseRun } from '../api/workflowApi';
import { allSelected, pollDelay, shownRun, type EmergencyMode } from './releaseModel';
import { useReleaseApi } from '../api/useSupportApis';

/** The schedule being changed: the window's time and zone, the logged reason and when it applies. */
export interface ScheduleForm {
  time: string;
  timezone: string;
  reason: string;
  effectiveAt: string;
}

/**
 * The release dashboard's record and what the administrator has chosen on it: loaded when shown,
 * reloaded quietly when the key changes and every poll while a run is active.
 */
export function useReleaseDashboard(refreshKey: unknown) {
  const { t } = useTranslate();
  const api = useReleaseApi();

  const [record, setRecord] = useState<ReleaseDashboardRecord | null>(null);
  const [loadError, setLoadError] = useState('');
  const [isFirstLoad, setFirstLoad] = useState(true);
  const [busy, setBusy] = useState<string | null>(null);
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [mode, setMode] = useState<EmergencyMode>('select');
  const [preview, setPreview] = useState<EmergencyPreview | null>(null);
  const [reason, setReason] = useState('');
  const [isEmergencyOpen, setEmergencyOpen] = useState(false);
  const [schedule, setSchedule] = useState<ScheduleForm>({
    time: '21:00',
    timezone: 'America/Chicago',
    reason: '',
    effectiveAt: '',
  });
  const [isScheduleOpen, setScheduleOpen] = useState(false);
  const [prEdits, setPrEdits] = useState<Record<string, string>>({});
  const [chosenRunId, setChosenRunId] = useState<string | null>(null);
  const [loadedDetail, setLoadedDetail] = useState<ReleaseRun | null>(null);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(
    async (quiet: boolean) => {
      try {
        const answer = await api.dashboard(quiet);
        if (!alive.current) return;
        setRecord(answer);
        setLoadError('');
        // A reason typed means a change is being written: the form keeps its own values then.
        setSchedule((form) =>
          form.reason ? form : { ...form, time: answer.schedule.time, timezone: answer.schedule.timezone },
        );
      } catch (error) {
        if (!quiet && alive.current)
          setLoadError(
            describeError(error, t('zusupport.release.load_failed', 'Could not load the release dashboard')),
          );
      } finally {
        if (alive.current) setFirstLoad(false);
      }
    },
    [api, t],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load runs when the dashboard is shown
    void load(false);
  }, [load]);

  // Any change of the key after the first render is a quiet reload.
  const firstKey = useRef(refreshKey);
  useEffect(() => {
    if (Object.is(firstKey.current, refreshKey)) return;
    firstKey.current = refreshKey;
    void load(true);
  }, [refreshKey, load]);

  // Each load that brings an active-run record starts the timer again, so a running release is
  // polled 15 s after its latest answer.
  const activeRun = record?.activeRun ?? null;
  useEffect(() => {
    const timer = setTimeout(function poll() {
      void load(true);
    }, pollDelay({ activeRun }));
    return () => clearTimeout(timer);
  }, [activeRun, load]);

  const activeStatus = activeRun?.status;
  useEffect(() => {
    if (!chosenRunId) return undefined;
    let isCurrent = true;
    api.run(chosenRunId).then(
      (detail) => {
        if (isCurrent && alive.current) setLoadedDetail(detail);
      },
      (error: unknown) => console.warn('[ReleaseDashboard] run detail failed:', describeError(error)),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, chosenRunId, activeStatus]);

  // Choosing none, or another run, shows no detail until that run's record has come.
  const runDetail = chosenRunId && loadedDetail?.id === chosenRunId ? loadedDetail : null;
  const queue = record?.pendingMerge ?? [];
  const isAllSelected = allSelected(queue, selectedIds);
  const run = shownRun(record);
  const mainAhead = record?.mainAhead.known === true && record.mainAhead.commitsAhead > 0;

  const toggleAll = () => setSelectedIds(isAllSelected ? new Set() : new Set(queue.map((item) => item.id)));
  const toggleOne = (id: string) =>
    setSelectedIds((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return {
    api,
    alive,
    load,
    record,
    loadError,
    isFirstLoad,
    busy,
    setBusy,
    selectedIds,
    setSelectedIds,
    mode,
    setMode,
    preview,
    setPreview,
    reason,
    setReason,
    isEmergencyOpen,
    setEmergencyOpen,
    schedule,
    setSchedule,
    isScheduleOpen,
    setScheduleOpen,
    prEdits,
    setPrEdits,
    chosenRunId,
    setChosenRunId,
    runDetail,
    queue,
    isAllSelected,
    run,
    mainAhead,
    toggleAll,
    toggleOne,
  };
}

export type ReleaseDashboardState = ReturnType<typeof useReleaseDashboard>;
