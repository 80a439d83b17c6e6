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

/**
 * Why a typed share cannot be added beside the co-owners already there, or null: a number from 0 to
 * 100, and all the co-owners' shares together at most 100 %. The reason comes back as a key and values.
 */
export function shareProblem(
  share: string,
  coOwners: readonly CoOwner[],
): { key: 'range' } | { key: 'total'; total: number; left: number } | null {
  const text = share.trim();
  if (text === '') return null;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0 || value > 100) return { key: 'range' };
  const taken = coOwners.reduce((sum, coOwner) => sum + (coOwner.sharePct ?? 0), 0);
  const total = Math.round((taken + value) * 100) / 100;
  return total > 100
    ? { key: 'total', total, left: Math.max(0, Math.round((100 - taken) * 100) / 100) }
    : null;
}
