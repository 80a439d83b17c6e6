import type { CoOwner, CoOwnerRelationship, NewCoOwner } from '../api/zuPropertyApi';
import { humanize } from '../display';

/**
 * The body of an added co-owner: the user id as a number when it is one (a text id is sent as
 * typed rather than lost), the share as a number or null when left empty; null without a user id.
 */
export function newCoOwner(
  userId: string,
  share: string,
  relationship: CoOwnerRelationship,
): NewCoOwner | null {
  const id = userId.trim();
  if (!id) return null;
  const shareText = share.trim();
  const sharePct = shareText === '' ? null : Number(shareText);
  return {
    userId: /^\d+$/.test(id) ? Number(id) : id,
    sharePct: sharePct !== null && Number.isFinite(sharePct) ? sharePct : null,
    relationship,
  };
}

/** "Name · Relationship · 25%": the share only when one is set, a share of 0 included among the unset. */
export function coOwnerLine(coOwner: CoOwner, unnamed: string): string {
  const parts = [coOwner.name?.trim() || unnamed, humanize(coOwner.relationship)];
  if (coOwner.sharePct) parts.push(`${coOwner.sharePct}%`);
  return parts.join(' · ');
}

/** The scan answer as the preview shows it: indented JSON. */
export const scanPreviewText = (answer: unknown) => JSON.stringify(answer, null, 2);
