import { CheckCircle2, Circle, CircleDashed, Loader2, OctagonX, Undo2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { isStepUpRefusal, isStrongAuthRefusal } from '../../../../utils/stepUpErrors';
import { Badge, Dialog, Field, Loading, Notice, Panel } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import {
  releaseApi,
  type EmergencyPreview,
  type ReleaseDashboardRecord,
  type ReleaseQueueItem,
  type ReleaseRun,
} from '../api/workflowApi';
import { isStaleTransitionError, staleTransitionMessage } from '../workflow/workflowModel';
import {
  RELEASE_PLATFORMS,
  RUN_STEPS,
  allSelected,
  deployRefOf,
  effectiveAtIso,
  emergencyBody,
  isFailureStatus,
  platformReleaseState,
  pollDelay,
  prNumbersFrom,
  prText,
  runStatusText,
  runStepState,
  shownRun,
  type EmergencyMode,
  type PlatformState,
  type RunStepState,
} from './releaseModel';

/** The action the emergency start is proven under. */
export const EMERGENCY_STEP_UP_ACTION = 'ZUSUPPORT.EMERGENCY_DEPLOY';

const TIME_ZONES = [
  'America/Chicago',
  'America/New_York',
  'America/Denver',
  'America/Los_Angeles',
  'UTC',
  'Europe/London',
  'Europe/Berlin',
  'Asia/Singapore',
  'Asia/Tokyo',
  'Australia/Sydney',
];

interface ScheduleForm {
  time: string;
  timezone: string;
  reason: string;
  effectiveAt: string;
}

const STEP_LABELS = {
  MERGE: { key: 'zusupport.release.step_merge', en: 'Merge' },
  GATES: { key: 'zusupport.release.step_gates', en: 'Gates' },
  DEPLOY: { key: 'zusupport.release.step_deploy', en: 'Deploy' },
  VALIDATION: { key: 'zusupport.release.step_validation', en: 'Validation' },
} as const;

const STEP_STATE_TEXT: Record<RunStepState, { key: string; en: string }> = {
  pending: { key: 'zusupport.release.step_pending', en: 'Pending' },
  active: { key: 'zusupport.release.step_active', en: 'Running' },
  done: { key: 'zusupport.release.step_done', en: 'Done' },
  failed: { key: 'zusupport.release.step_failed', en: 'Failed' },
  rolled_back: { key: 'zusupport.release.step_rolled_back', en: 'Rolled back' },
};

const PLATFORM_STATE_TEXT: Record<Exclude<PlatformState, 'pending'>, { key: string; en: string }> = {
  done: { key: 'zusupport.release.platform_released', en: 'Released' },
  active: { key: 'zusupport.release.platform_building', en: 'Building' },
  failed: { key: 'zusupport.release.platform_failed', en: 'Failed' },
  blocked: { key: 'zusupport.release.platform_blocked', en: 'Blocked' },
  skipped: { key: 'zusupport.release.platform_skipped', en: 'Not needed' },
};

function StateIcon({ state }: { state: PlatformState | RunStepState }) {
  if (state === 'done') return <CheckCircle2 size={14} aria-hidden />;
  if (state === 'active') return <Loader2 size={14} aria-hidden className="zu-spin" />;
  if (state === 'failed' || state === 'blocked') return <OctagonX size={14} aria-hidden />;
  if (state === 'rolled_back') return <Undo2 size={14} aria-hidden />;
  if (state === 'skipped') return <CircleDashed size={14} aria-hidden />;
  return <Circle size={14} aria-hidden />;
}

/**
 * The administrator's view of the nightly release: the queue of changes pending merge, the
 * window's schedule, the active (or latest) run with its phases and platform builds, and the run
 * history. The server runs the releases; this view shows their state and sends the requests.
 */
export function ReleaseDashboard({
  onOpenTicket,
  onWorkflowChanged,
  refreshKey,
}: {
  onOpenTicket?: (ticketId: string) => void;
  onWorkflowChanged?: () => void;
  refreshKey?: unknown;
}) {
  const { t, language } = useTranslate();
  const { api: client, stepUp } = useAppServices();
  const notices = useUiNotices();
  const api = useMemo(() => releaseApi(client), [client]);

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

  const openPreview = async (nextMode: EmergencyMode = 'select') => {
    setBusy('preview');
    setPreview(null);
    setReason('');
    setMode(nextMode);
    try {
      const answer = await api.emergencyPreview(emergencyBody(nextMode, queue, selectedIds));
      if (!alive.current) return;
      setPreview(answer);
      setEmergencyOpen(true);
    } catch (error) {
      notices.showToast(
        describeError(error, t('zusupport.release.err_preview', 'Could not build the emergency preview')),
        'error',
      );
    } finally {
      if (alive.current) setBusy(null);
    }
  };

  const startEmergency = async () => {
    const body = { ...emergencyBody(mode, queue, selectedIds), reason };
    const attempt = async () => {
      const answer = await api.emergencyStart(body);
      notices.showToast(
        t(
          'zusupport.release.toast_emergency_started',
          'Emergency release #{{id}} started — merge, checks, deploy and validation are running.',
          { id: answer.id },
        ),
        'success',
      );
      if (!alive.current) return;
      setEmergencyOpen(false);
      setPreview(null);
      setSelectedIds(new Set());
      setReason('');
      setMode('select');
      await load(false);
    };
    setBusy('emergency');
    try {
      await attempt();
    } catch (error) {
      if (isStrongAuthRefusal(error)) {
        stepUp.emit({ action: EMERGENCY_STEP_UP_ACTION, retryFn: attempt });
      } else if (!isStepUpRefusal(error)) {
        notices.showToast(
          describeError(error, t('zusupport.release.err_emergency', 'Could not start the emergency release')),
          'error',
        );
      }
    } finally {
      if (alive.current) setBusy(null);
    }
  };

  const saveSchedule = async () => {
    setBusy('schedule');
    try {
      const effectiveAt = effectiveAtIso(schedule.effectiveAt);
      await api.schedule({
        time: schedule.time,
        timezone: schedule.timezone,
        reason: schedule.reason,
        ...(effectiveAt ? { effectiveAt } : {}),
      });
      notices.showToast(
        t('zusupport.release.toast_schedule_saved', 'Release schedule updated and logged.'),
        'success',
      );
      setScheduleOpen(false);
      setSchedule((form) => ({ ...form, reason: '', effectiveAt: '' }));
      await load(false);
    } catch (error) {
      notices.showToast(
        describeError(error, t('zusupport.release.err_schedule', 'Could not change the schedule')),
        'error',
      );
    } finally {
      if (alive.current) setBusy(null);
    }
  };

  const savePullRequests = async (item: ReleaseQueueItem) => {
    const numbers = prNumbersFrom(prEdits[item.id] ?? prText(item));
    setBusy(`pr:${item.id}`);
    try {
      await api.queuePullRequests(item.id, numbers);
      setPrEdits(({ [item.id]: _saved, ...rest }) => rest);
      await load(false);
    } catch (error) {
      notices.showToast(
        describeError(error, t('zusupport.release.err_prs', 'Could not save the pull requests')),
        'error',
      );
    } finally {
      if (alive.current) setBusy(null);
    }
  };

  const markDeployed = async (item: ReleaseQueueItem) => {
    const ticket = String(item.ticket_number).replace(/^#/, '');
    const confirmed = await notices.confirmAction(
      t(
        'zusupport.release.mark_deployed_confirm',
        "Mark #{{ticket}} as deployed by hand?\n\nThis removes it from tonight's release window: the window will not deploy or count it. Only do this when the change is already live in production.",
        { ticket },
      ),
      t('zusupport.workflow_admin.mark_deployed', 'Mark Deployed'),
    );
    if (!confirmed) return;
    setBusy(`deployed:${item.id}`);
    try {
      await api.markDeployed(item.ticket_id, deployRefOf(item));
      notices.showToast(
        t(
          'zusupport.workflow_admin.toast_deployed',
          '#{{ticket}} recorded as deployed — now in prod validation.',
          {
            ticket,
          },
        ),
        'success',
      );
    } catch (error) {
      if (isStaleTransitionError(error)) notices.showToast(staleTransitionMessage(ticket, error), 'warning');
      else
        notices.showToast(
          describeError(error, t('zusupport.release.err_deployed', 'Could not record the deployment')),
          'error',
        );
    } finally {
      if (alive.current) setBusy(null);
      await load(false);
      onWorkflowChanged?.();
    }
  };

  const requeue = async (target: ReleaseRun) => {
    setBusy(`requeue:${target.id}`);
    try {
      const answer = await api.requeue(target.id);
      if ((answer?.requeued ?? 0) > 0)
        notices.showToast(
          t('zusupport.release.toast_requeued', '{{n}} change(s) returned to Pending Merge.', {
            n: answer.requeued,
          }),
          'success',
        );
      else
        notices.showToast(
          t('zusupport.release.toast_requeued_none', 'Nothing to re-queue — that run carried no changes.'),
          'warning',
        );
      await load(false);
    } catch (error) {
      notices.showToast(
        describeError(error, t('zusupport.release.err_requeue', 'Could not re-queue')),
        'error',
      );
    } finally {
      if (alive.current) setBusy(null);
    }
  };

  if (isFirstLoad && !record) return <Loading />;
  if (!record) return <Notice tone="danger">{loadError}</Notice>;

  const zones = TIME_ZONES.includes(schedule.timezone) ? TIME_ZONES : [schedule.timezone, ...TIME_ZONES];

  return (
    <div className="zusupport-release" data-release-dashboard="">
      {loadError ? <Notice tone="danger">{loadError}</Notice> : null}

      <Panel
        title={t('zusupport.release.schedule_title', 'Nightly release window')}
        actions={
          isScheduleOpen ? null : (
            <KitButton size="sm" onClick={() => setScheduleOpen(true)}>
              {t('zusupport.release.schedule_change', 'Change schedule')}
            </KitButton>
          )
        }
      >
        <p>
          {t('zusupport.release.schedule_line', 'Every night at {{time}} ({{timezone}}).', {
            time: record.schedule.time,
            timezone: record.schedule.timezone,
          })}
          {mainAhead
            ? ` ${t('zusupport.release.main_ahead', 'main is {{n}} commit(s) ahead of the last release.', {
                n: record.mainAhead.commitsAhead,
              })}`
            : ''}
        </p>
        {isScheduleOpen ? (
          <div
            className="zusupport-form"
            role="group"
            aria-label={t('zusupport.release.schedule_form', 'Release schedule')}
          >
            <div className="zusupport-row">
              <Field label={t('zusupport.release.schedule_time', 'Time')}>
                {(control) => (
                  <input
                    {...control}
                    type="time"
                    className="zumeri-control"
                    value={schedule.time}
                    onChange={(event) => setSchedule({ ...schedule, time: event.target.value })}
                  />
                )}
              </Field>
              <Field label={t('zusupport.release.schedule_timezone', 'Time zone')}>
                {(control) => (
                  <select
                    {...control}
                    className="zumeri-control"
                    value={schedule.timezone}
                    onChange={(event) => setSchedule({ ...schedule, timezone: event.target.value })}
                  >
                    {zones.map((zone) => (
                      <option key={zone} value={zone}>
                        {zone}
                      </option>
                    ))}
                  </select>
                )}
              </Field>
              <Field label={t('zusupport.release.schedule_effective', 'Takes effect (optional)')}>
                {(control) => (
                  <input
                    {...control}
                    type="datetime-local"
                    className="zumeri-control"
                    value={schedule.effectiveAt}
                    onChange={(event) => setSchedule({ ...schedule, effectiveAt: event.target.value })}
                  />
                )}
              </Field>
            </div>
            <Field label={t('zusupport.release.schedule_reason', 'Reason (logged)')}>
              {(control) => (
                <textarea
                  {...control}
                  className="zumeri-control"
                  rows={2}
                  value={schedule.reason}
                  onChange={(event) => setSchedule({ ...schedule, reason: event.target.value })}
                />
              )}
            </Field>
            <div className="zusupport-row">
              <KitButton variant="primary" busy={busy === 'schedule'} onClick={() => void saveSchedule()}>
                {t('zusupport.release.schedule_save', 'Save schedule')}
              </KitButton>
              <KitButton variant="ghost" onClick={() => setScheduleOpen(false)}>
                {t('zusupport.workflow_admin.cancel', 'Cancel')}
              </KitButton>
            </div>
          </div>
        ) : null}
      </Panel>

      <Panel
        title={
          run
            ? t('zusupport.release.run_title', 'Release run {{id}}: {{status}}', {
                id: run.id,
                status: runStatusText(run, t),
              })
            : t('zusupport.release.no_run', 'No release run yet')
        }
        label={t('zusupport.release.run_label', 'Release run')}
        actions={
          run ? (
            <>
              <KitButton
                size="sm"
                variant="ghost"
                onClick={() => setChosenRunId(chosenRunId === run.id ? null : run.id)}
              >
                {chosenRunId === run.id
                  ? t('zusupport.release.hide_detail', 'Hide details')
                  : t('zusupport.release.show_detail', 'Details')}
              </KitButton>
              {isFailureStatus(run.status) ? (
                <KitButton size="sm" busy={busy === `requeue:${run.id}`} onClick={() => void requeue(run)}>
                  {t('zusupport.release.requeue', 'Re-queue its changes')}
                </KitButton>
              ) : null}
            </>
          ) : null
        }
      >
        {run ? (
          <>
            <ol className="zusupport-steps" aria-label={t('zusupport.release.steps', 'Phases')}>
              {RUN_STEPS.map((step) => {
                const state = runStepState(run, step);
                return (
                  <li
                    key={step}
                    className="zusupport-step"
                    data-release-step={step}
                    data-release-step-state={state}
                  >
                    <StateIcon state={state} />
                    <span>{t(STEP_LABELS[step].key, STEP_LABELS[step].en)}</span>
                    <span className="zusupport-muted">
                      {t(STEP_STATE_TEXT[state].key, STEP_STATE_TEXT[state].en)}
                    </span>
                  </li>
                );
              })}
            </ol>
            {run.failure?.message ? <Notice tone="danger">{run.failure.message}</Notice> : null}
            <PlatformTable run={run} isActive={Boolean(record.activeRun)} />
            {chosenRunId === run.id && runDetail ? <RunDetail run={runDetail} /> : null}
          </>
        ) : null}
      </Panel>

      <Panel
        title={t('zusupport.release.queue_title', 'Pending merge ({{n}})', { n: queue.length })}
        label={t('zusupport.release.queue_label', 'Pending merge')}
        actions={
          <>
            <KitButton
              size="sm"
              variant="danger"
              busy={busy === 'preview'}
              onClick={() => void openPreview('select')}
            >
              {t('zusupport.release.emergency', 'Emergency release…')}
            </KitButton>
            <KitButton
              size="sm"
              variant="ghost"
              disabled={busy === 'preview'}
              onClick={() => void openPreview('drill')}
            >
              {t('zusupport.release.drill', 'Drill')}
            </KitButton>
            {mainAhead ? (
              <KitButton
                size="sm"
                variant="ghost"
                disabled={busy === 'preview'}
                onClick={() => void openPreview('main')}
              >
                {t('zusupport.release.deploy_main', 'Deploy main')}
              </KitButton>
            ) : null}
          </>
        }
      >
        {queue.length === 0 ? (
          <p className="zusupport-muted">
            {t('zusupport.release.queue_empty', 'No changes wait for the window.')}
          </p>
        ) : (
          <table className="zusupport-table">
            <thead>
              <tr>
                <th scope="col">
                  <input
                    type="checkbox"
                    aria-label={t('zusupport.release.select_all', 'Select every queued change')}
                    checked={isAllSelected}
                    onChange={toggleAll}
                  />
                </th>
                <th scope="col">{t('zusupport.release.col_ticket', 'Ticket')}</th>
                <th scope="col">{t('zusupport.release.col_prs', 'Pull requests')}</th>
                <th scope="col">{t('zusupport.release.col_actions', 'Actions')}</th>
              </tr>
            </thead>
            <tbody>
              {queue.map((item) => {
                const ticket = String(item.ticket_number).replace(/^#/, '');
                const edited = prEdits[item.id];
                return (
                  <tr key={item.id} data-queue-item={item.id}>
                    <td>
                      <input
                        type="checkbox"
                        aria-label={t('zusupport.release.select_one', 'Select #{{ticket}}', { ticket })}
                        checked={selectedIds.has(item.id)}
                        onChange={() => toggleOne(item.id)}
                      />
                    </td>
                    <td>
                      {onOpenTicket ? (
                        <button
                          type="button"
                          className="zusupport-link"
                          onClick={() => onOpenTicket(item.ticket_id)}
                        >
                          #{ticket}
                        </button>
                      ) : (
                        <strong>#{ticket}</strong>
                      )}{' '}
                      {item.title}
                    </td>
                    <td>
                      <div className="zusupport-row">
                        <input
                          className="zumeri-control"
                          aria-label={t('zusupport.release.prs_of', 'Pull requests of #{{ticket}}', {
                            ticket,
                          })}
                          value={edited ?? prText(item)}
                          onChange={(event) => setPrEdits({ ...prEdits, [item.id]: event.target.value })}
                        />
                        {edited !== undefined ? (
                          <KitButton
                            size="sm"
                            busy={busy === `pr:${item.id}`}
                            onClick={() => void savePullRequests(item)}
                          >
                            {t('zusupport.release.prs_save', 'Save')}
                          </KitButton>
                        ) : null}
                      </div>
                    </td>
                    <td>
                      <KitButton
                        size="sm"
                        busy={busy === `deployed:${item.id}`}
                        onClick={() => void markDeployed(item)}
                      >
                        {t('zusupport.workflow_admin.mark_deployed', 'Mark Deployed')}
                      </KitButton>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        )}
      </Panel>

      <Panel title={t('zusupport.release.history_title', 'Run history')}>
        {record.history.length === 0 ? (
          <p className="zusupport-muted">{t('zusupport.release.history_empty', 'No earlier runs.')}</p>
        ) : (
          <ul className="zusupport-items">
            {record.history.map((past) => (
              <li key={past.id} className="zusupport-history-row">
                <Badge
                  tone={
                    past.status === 'SUCCEEDED'
                      ? 'success'
                      : isFailureStatus(past.status)
                        ? 'danger'
                        : 'neutral'
                  }
                >
                  {runStatusText(past, t)}
                </Badge>
                <span>{past.id}</span>
                <span className="zusupport-muted">
                  {timeText(past.finished_at ?? past.started_at, language)}
                </span>
                <KitButton
                  size="sm"
                  variant="ghost"
                  onClick={() => setChosenRunId(chosenRunId === past.id ? null : past.id)}
                >
                  {chosenRunId === past.id
                    ? t('zusupport.release.hide_detail', 'Hide details')
                    : t('zusupport.release.show_detail', 'Details')}
                </KitButton>
                {isFailureStatus(past.status) && past.id !== run?.id ? (
                  <KitButton
                    size="sm"
                    busy={busy === `requeue:${past.id}`}
                    onClick={() => void requeue(past)}
                  >
                    {t('zusupport.release.requeue', 'Re-queue its changes')}
                  </KitButton>
                ) : null}
                {chosenRunId === past.id && runDetail && past.id !== run?.id ? (
                  <RunDetail run={runDetail} />
                ) : null}
              </li>
            ))}
          </ul>
        )}
      </Panel>

      {isEmergencyOpen && preview ? (
        <Dialog
          title={t('zusupport.release.emergency_title', 'Emergency release')}
          onClose={() => setEmergencyOpen(false)}
        >
          <EmergencyPreviewView preview={preview} />
          <Field label={t('zusupport.release.emergency_reason', 'Reason')}>
            {(control) => (
              <textarea
                {...control}
                className="zumeri-control"
                rows={3}
                value={reason}
                onChange={(event) => setReason(event.target.value)}
              />
            )}
          </Field>
          <div className="zusupport-row">
            <KitButton variant="danger" busy={busy === 'emergency'} onClick={() => void startEmergency()}>
              {t('zusupport.release.emergency_start', 'Start emergency release')}
            </KitButton>
            <KitButton variant="ghost" onClick={() => setEmergencyOpen(false)}>
              {t('zusupport.workflow_admin.cancel', 'Cancel')}
            </KitButton>
          </div>
        </Dialog>
      ) : null}
    </div>
  );
}

/** Only web addresses become links: a build record is outside input, and a script address must not run. */
function isWebAddress(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url, window.location.href).protocol);
  } catch {
    return false;
  }
}

function PlatformTable({ run, isActive }: { run: ReleaseRun; isActive: boolean }) {
  const { t } = useTranslate();
  return (
    <table className="zusupport-table" aria-label={t('zusupport.release.platforms', 'Platforms')}>
      <thead>
        <tr>
          <th scope="col">{t('zusupport.release.col_platform', 'Platform')}</th>
          <th scope="col">{t('zusupport.release.col_state', 'State')}</th>
          <th scope="col">{t('zusupport.release.col_version', 'Version')}</th>
          <th scope="col">{t('zusupport.release.col_message', 'Message')}</th>
        </tr>
      </thead>
      <tbody>
        {RELEASE_PLATFORMS.map((platform) => {
          const shown = platformReleaseState(run, platform.key);
          const stateText: ReactNode =
            shown.state === 'pending'
              ? isActive
                ? t('zusupport.release.platform_pending', 'Waiting')
                : '—'
              : t(PLATFORM_STATE_TEXT[shown.state].key, PLATFORM_STATE_TEXT[shown.state].en);
          return (
            <tr
              key={platform.key}
              data-release-platform={platform.key}
              data-release-platform-state={shown.state}
            >
              <td>{t(platform.labelKey, platform.label)}</td>
              <td className="zusupport-platform-state" data-state={shown.state}>
                <StateIcon state={shown.state} /> {stateText}
              </td>
              <td>{shown.version || '—'}</td>
              <td>
                {shown.message}
                {shown.url && isWebAddress(shown.url) ? (
                  <>
                    {shown.message ? ' ' : ''}
                    <a href={shown.url} target="_blank" rel="noopener noreferrer">
                      {t('zusupport.release.platform_open', 'Open')} ↗
                    </a>
                  </>
                ) : null}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/** A server time as the reader's local date and time; what does not parse stays as it came. */
function timeText(value: string | null | undefined, language: string): string {
  if (!value) return '—';
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? value : at.toLocaleString(language);
}

function RunDetail({ run }: { run: ReleaseRun }) {
  const { t, language } = useTranslate();
  return (
    <dl className="zusupport-run-detail" aria-label={t('zusupport.release.detail', 'Run details')}>
      <dt>{t('zusupport.release.detail_kind', 'Kind')}</dt>
      <dd>{run.kind ?? '—'}</dd>
      <dt>{t('zusupport.release.detail_started', 'Started')}</dt>
      <dd>{timeText(run.started_at, language)}</dd>
      <dt>{t('zusupport.release.detail_finished', 'Finished')}</dt>
      <dd>{timeText(run.finished_at, language)}</dd>
      <dt>{t('zusupport.release.detail_tickets', 'Tickets')}</dt>
      <dd>{run.ticket_numbers?.length ? run.ticket_numbers.map((n) => `#${n}`).join(', ') : '—'}</dd>
    </dl>
  );
}

function EmergencyPreviewView({ preview }: { preview: EmergencyPreview }) {
  const { t } = useTranslate();
  return (
    <div className="zusupport-form">
      <p>
        {preview.mode === 'drill'
          ? t('zusupport.release.preview_drill', 'A drill: the whole release runs with no change merged.')
          : preview.mode === 'main'
            ? t('zusupport.release.preview_main', 'Deploys main as it stands ({{n}} commit(s) ahead).', {
                n: preview.commitsAhead ?? 0,
              })
            : t(
                'zusupport.release.preview_select',
                '{{n}} change(s) will be merged, checked, deployed and validated now.',
                {
                  n: preview.items.length,
                },
              )}
      </p>
      {preview.items.length > 0 ? (
        <ul aria-label={t('zusupport.release.preview_items', 'Changes in this release')}>
          {preview.items.map((item) => (
            <li key={item.id}>
              #{String(item.ticket_number).replace(/^#/, '')} {item.title ?? ''}
              {item.pr_numbers.length ? ` (${item.pr_numbers.map((n) => `#${n}`).join(', ')})` : ''}
            </li>
          ))}
        </ul>
      ) : null}
      {(preview.warnings ?? []).map((warning) => (
        <Notice key={warning} tone="warning">
          {warning}
        </Notice>
      ))}
    </div>
  );
}
