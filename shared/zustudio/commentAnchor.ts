/** Where a review comment of ZuStudio is pinned, and the rule that cleans an anchor. */

/** The studio document types a comment can be pinned in. */
export const STUDIO_DOC_TYPES = ['timeline', 'canvas', 'story', 'photo', 'render', 'scene'] as const;
export type StudioDocType = (typeof STUDIO_DOC_TYPES)[number];

export const APPROVAL_STATUSES = ['APPROVED', 'CHANGES_REQUESTED', 'PENDING'] as const;
export type ApprovalStatus = (typeof APPROVAL_STATUSES)[number];

export const SUGGESTION_MAX_LENGTH = 500;

export interface PlaceAnchor {
  docType: StudioDocType;
  docId: string;
  objectId?: string;
  x?: number;
  y?: number;
  timeMs?: number;
}
export interface SuggestionAnchor {
  kind: 'suggestion';
  command: string;
  timeMs?: number;
}
export interface ApprovalAnchor {
  kind: 'approval';
  status: ApprovalStatus;
}
export type CommentAnchor = PlaceAnchor | SuggestionAnchor | ApprovalAnchor;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isTime = (value: unknown): value is number => isFiniteNumber(value) && value >= 0;
const isFilledText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** A clean anchor from anything, or null. */
export function normalizeCommentAnchor(value: unknown): CommentAnchor | null {
  if (!isRecord(value)) return null;
  if (value.kind === 'suggestion') {
    if (typeof value.command !== 'string') return null;
    const command = value.command.trim().slice(0, SUGGESTION_MAX_LENGTH);
    if (!command) return null;
    return isTime(value.timeMs)
      ? { kind: 'suggestion', command, timeMs: value.timeMs }
      : { kind: 'suggestion', command };
  }
  if (value.kind === 'approval') {
    return (APPROVAL_STATUSES as readonly unknown[]).includes(value.status)
      ? { kind: 'approval', status: value.status as ApprovalStatus }
      : null;
  }
  if (!(STUDIO_DOC_TYPES as readonly unknown[]).includes(value.docType) || !isFilledText(value.docId))
    return null;
  const anchor: PlaceAnchor = { docType: value.docType as StudioDocType, docId: value.docId };
  if (isFilledText(value.objectId)) anchor.objectId = value.objectId;
  if (isFiniteNumber(value.x)) anchor.x = value.x;
  if (isFiniteNumber(value.y)) anchor.y = value.y;
  if (isTime(value.timeMs)) anchor.timeMs = value.timeMs;
  return anchor;
}
