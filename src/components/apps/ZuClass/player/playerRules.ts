import type { PlayerItemRecord, PlayerModuleRecord } from '../api/moduleRecords';
import { displayLocale } from '../../../../utils/displayLocale';

const DATE: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };
const DATE_TIME: Intl.DateTimeFormatOptions = { ...DATE, hour: 'numeric', minute: '2-digit' };

/** A date (and time) in US English; a missing or unreadable value shows "—". */
export function formatPlayerDate(value: string | null | undefined, withTime = false): string {
  const at = value ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(at)) return '—';
  return new Intl.DateTimeFormat(displayLocale(), withTime ? DATE_TIME : DATE).format(at);
}

export interface PlayerEntry {
  item: PlayerItemRecord;
  moduleId: string;
  locked: boolean;
}

/** Every item in course order, with its module and whether that module is still locked. */
export const playerEntries = (modules: readonly PlayerModuleRecord[]): PlayerEntry[] =>
  modules.flatMap((module) =>
    (module.items ?? []).map((item) => ({ item, moduleId: module.id, locked: Boolean(module.locked) })),
  );

/** The open item before or after the given one, skipping locked modules; null at either end. */
export function neighbour(entries: readonly PlayerEntry[], itemId: string, step: -1 | 1): PlayerEntry | null {
  const open = entries.filter((entry) => !entry.locked);
  const index = open.findIndex((entry) => entry.item.id === itemId);
  if (index < 0) return null;
  return open[index + step] ?? null;
}

/** Only a web address becomes a link; a script or data address typed into a session would run in the page. */
export const isWebAddress = (value: string | null | undefined) => {
  try {
    return Boolean(value) && ['http:', 'https:'].includes(new URL(value!).protocol);
  } catch {
    return false;
  }
};

/** What the session view shows: the badge, the rows that have values, and the link if any. */
export function sessionView(session: {
  status?: string | null;
  durationMinutes?: number | null;
  provider?: string | null;
  joinUrl?: string | null;
}) {
  const isLive = session.status === 'LIVE';
  const isEnded = session.status === 'ENDED';
  return {
    badge: isLive ? ('liveNow' as const) : isEnded ? ('ended' as const) : null,
    tone: isLive ? ('red' as const) : ('green' as const),
    hasDuration: session.durationMinutes != null && Number(session.durationMinutes) > 0,
    hasProvider: Boolean(session.provider),
    link:
      isWebAddress(session.joinUrl) && !isEnded
        ? isLive
          ? ('joinLiveSession' as const)
          : ('openMeetingLink' as const)
        : null,
  };
}
