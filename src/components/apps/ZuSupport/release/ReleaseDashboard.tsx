import { Loading, Notice } from '../../../kit';
import { EmergencyReleaseDialog } from './EmergencyReleaseDialog';
import { ReleaseHistoryPanel } from './ReleaseHistoryPanel';
import { ReleaseQueuePanel } from './ReleaseQueuePanel';
import { ReleaseRunPanel } from './ReleaseRunPanel';
import { ReleaseSchedulePanel } from './ReleaseSchedulePanel';
import { useReleaseActions } from './useReleaseActions';
import { useReleaseDashboard } from './useReleaseDashboard';

export { EMERGENCY_STEP_UP_ACTION } from './useReleaseActions';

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
  const state = useReleaseDashboard(refreshKey);
  const { openPreview, startEmergency, saveSchedule, savePullRequests, markDeployed, requeue } =
    useReleaseActions(state, onWorkflowChanged);
  const { record, loadError, isFirstLoad, busy, preview, isEmergencyOpen, setEmergencyOpen } = state;
  const { chosenRunId, setChosenRunId, runDetail, queue, run, mainAhead } = state;

  if (isFirstLoad && !record) return <Loading />;
  if (!record) return <Notice tone="danger">{loadError}</Notice>;

  return (
    <div className="zusupport-release" data-release-dashboard="">
      {loadError ? <Notice tone="danger">{loadError}</Notice> : null}

      <ReleaseSchedulePanel
        record={record}
        mainAhead={mainAhead}
        busy={busy}
        schedule={state.schedule}
        setSchedule={state.setSchedule}
        isScheduleOpen={state.isScheduleOpen}
        setScheduleOpen={state.setScheduleOpen}
        saveSchedule={saveSchedule}
      />

      <ReleaseRunPanel
        run={run}
        isActive={Boolean(record.activeRun)}
        busy={busy}
        chosenRunId={chosenRunId}
        setChosenRunId={setChosenRunId}
        runDetail={runDetail}
        requeue={requeue}
      />

      <ReleaseQueuePanel
        queue={queue}
        busy={busy}
        mainAhead={mainAhead}
        selectedIds={state.selectedIds}
        isAllSelected={state.isAllSelected}
        toggleAll={state.toggleAll}
        toggleOne={state.toggleOne}
        prEdits={state.prEdits}
        setPrEdits={state.setPrEdits}
        openPreview={openPreview}
        savePullRequests={savePullRequests}
        markDeployed={markDeployed}
        onOpenTicket={onOpenTicket}
      />

      <ReleaseHistoryPanel
        history={record.history}
        run={run}
        busy={busy}
        chosenRunId={chosenRunId}
        setChosenRunId={setChosenRunId}
        runDetail={runDetail}
        requeue={requeue}
      />

      {isEmergencyOpen && preview ? (
        <EmergencyReleaseDialog
          preview={preview}
          busy={busy}
          reason={state.reason}
          setReason={state.setReason}
          onClose={() => setEmergencyOpen(false)}
          startEmergency={startEmergency}
        />
      ) : null}
    </div>
  );
}
