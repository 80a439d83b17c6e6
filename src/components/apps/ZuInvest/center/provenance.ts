import type { ProvenanceStamp } from '../../../../../shared/zuinvestCenter';

const timeOf = (value: string | null | undefined) => {
  const time = value ? Date.parse(value) : Number.NaN;
  return Number.isFinite(time) ? time : Number.NEGATIVE_INFINITY;
};

/**
 * One stamp for several items: who changed the latest of them and when (on a tie the earlier
 * argument wins), verified only when every item is, with the latest verification date then.
 */
export function mergeProvenance(
  ...stamps: ReadonlyArray<ProvenanceStamp | null | undefined>
): ProvenanceStamp | null {
  const present = stamps.filter((stamp): stamp is ProvenanceStamp => stamp != null);
  if (!present.length) return null;
  let latest = present[0]!;
  for (const stamp of present.slice(1))
    if (timeOf(stamp.updated_at) > timeOf(latest.updated_at)) latest = stamp;
  const verified = present.every((stamp) => stamp.verified === true);
  let verifiedAt: string | null = null;
  if (verified)
    for (const stamp of present)
      if (stamp.verified_at && timeOf(stamp.verified_at) > timeOf(verifiedAt)) verifiedAt = stamp.verified_at;
  return {
    updated_at: latest.updated_at ?? null,
    updated_by_name: latest.updated_by_name ?? null,
    verified,
    verified_at: verifiedAt,
  };
}
