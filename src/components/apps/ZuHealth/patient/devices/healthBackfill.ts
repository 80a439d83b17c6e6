import type { BackfillResult, SyncDeps } from './appleHealthSync';
import type { NativeListener } from './healthDevice';
import { SYNC_LIMITS, backfillHoursBack, within } from './syncRules';

const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Imports the device's full history (iOS), reporting progress and falling back to a deep read. */
export async function backfillHealthHistory(
  deps: SyncDeps,
  years: number,
): Promise<BackfillResult | undefined> {
  const { device, state } = deps;
  const now = deps.now ?? Date.now;
  const timers = deps.timers ?? globalThis;
  const iso = (time: number) => new Date(time).toISOString();
  if (device.platform !== 'ios') {
    console.info('[AppleHealthSync] backfill is iOS-only — ignoring on web');
    return undefined;
  }
  state.setBackfilling(true);
  state.setBackfillProgress({ completed: 0, total: 0 });
  let listener: NativeListener | null = null;
  try {
    listener = await device.addListener('healthBackfillProgress', (payload) =>
      state.setBackfillProgress({
        completed: numberOr0(payload.completed),
        total: numberOr0(payload.total),
      }),
    );
  } catch (error) {
    console.warn('[AppleHealthSync] backfill progress listener failed:', error);
  }
  try {
    const token = deps.getAccessToken();
    const withToken = token ? { authToken: token } : {};
    if (token && device.saveToken) await device.saveToken({ token }).catch(() => undefined);
    const answer = await device.backfillHealthHistory({ years, ...withToken }).catch(() => null);
    let result: BackfillResult;
    if (!answer || answer.backfilled === false) {
      console.info('[AppleHealthSync] Importing via deep syncHealthKit fallback');
      const deep = await within(
        SYNC_LIMITS.deepImportMs,
        device.syncHealthKit({ hoursBack: backfillHoursBack(years), ...withToken }),
        timers,
      );
      result = { backfilled: deep ? Boolean(deep.synced) : true, fromDate: deep?.since ?? iso(now()) };
    } else {
      result = { backfilled: true, fromDate: answer.fromDate ?? iso(now()) };
    }
    console.info('[AppleHealthSync] ✅ Full-history import complete since', result.fromDate);
    await within(SYNC_LIMITS.trendReloadMs, state.fetchTrends(), timers).catch(() => undefined);
    state.setLastSyncTime(iso(now()));
    return result;
  } catch (error) {
    console.error('[AppleHealthSync] backfill failed:', error);
    throw error;
  } finally {
    await Promise.resolve(listener?.remove()).catch(() => undefined);
    state.setBackfilling(false);
  }
}
