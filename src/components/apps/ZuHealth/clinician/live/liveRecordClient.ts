/**
 * Every read and write of a live patient's record: one request (or a fixed set) through the shared
 * client, the answer read by the chart readers, and a check that the server confirmed the write.
 * The calls are grouped by the service they reach; this client is their union.
 */
import { ambientRecordRequests } from './ambientRecords';
import { ambientSessionRequests } from './ambientSessions';
import { careTeamRequests } from './careTeamRecords';
import { chartRecordRequests } from './chartRecordRequests';
import { chartingRequests } from './chartingRecords';
import { chartLoadRequests } from './liveChartLoad';
import { CHART_LOAD_PACING, recordCalls, type RecordTransport } from './recordBase';

export * from './ambientSessions';
export * from './careTeamRecords';
export * from './chartingRecords';
export * from './liveChartLoad';
export * from './recordBase';

/** The live record client over `transport`; `reason` is read afresh for each call (once per chart load). */
export function liveRecordClient(
  recordTransport: RecordTransport,
  reason: () => string,
  pacing: number = CHART_LOAD_PACING,
) {
  const calls = recordCalls(recordTransport, reason);
  return {
    ...careTeamRequests(calls),
    ...chartLoadRequests(calls, pacing),
    ...chartingRequests(calls),
    ...ambientSessionRequests(calls),
    ...ambientRecordRequests(calls.transport, calls.options),
    ...chartRecordRequests(calls.transport, calls.options),
  };
}

export type LiveRecordClient = ReturnType<typeof liveRecordClient>;
