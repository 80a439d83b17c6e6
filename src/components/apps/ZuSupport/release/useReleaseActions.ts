import i18next from 'i18next';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { isStepUpRefusal, isStrongAuthRefusal } from '../../../../utils/stepUpErrors';
import type { ReleaseQueueItem, ReleaseRun } from '../api/workflowApi';
import { isStaleTransitionError, staleTransitionMessage } from '../workflow/workflowModel';
import {
  deployRefOf,
  effectiveAtIso,
  emergencyBody,
  prNumbersFrom,
  prText,
  type EmergencyMode,
} from './releaseModel';
import type { ReleaseDashboardState } from './useReleaseDashboard';

/** The action the emergency start is proven under. */
export const EMERGENCY_STEP_UP_ACTION = 'ZUSUPPORT.EMERGENCY_DEPLOY';

/** The requests the release dashboard sends, each showing its outcome and reloading the record. */
export function useReleaseActions(state: ReleaseDashboardState, onWorkflowChanged?: () => void) {
  const { t } = useTranslate();
  const { stepUp } = useAppServices();
  const notices = useUiNotices();
  const {
    api,
    alive,
    load,
    queue,
    selectedIds,
    mode,
    reason,
    schedule,
    prEdits,
    setBusy,
    setPreview,
    setReason,
    setMode,
    setEmergencyOpen,
    setSelectedIds,
    setScheduleOpen,
    setSchedule,
    setPrEdits,
  } = state;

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
          i18next.t('zusupport.release.toast_requeued_changes', {
            count: answer.requeued,
            defaultValue_one: '{{count}} change returned to Pending Merge.',
            defaultValue: '{{count}} changes returned to Pending Merge.',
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

  return { openPreview, startEmergency, saveSchedule, savePullRequests, markDeployed, requeue };
}
