import type { ContactsSyncAnswer } from '../../../../../shared/apple/types';

/** The counts a CardDAV contacts sync answers. */
export type { ContactsSyncAnswer };

const n = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The status line of a finished iCloud contacts sync; counts that are 0 are left out. */
export function contactsSyncSummary(answer: ContactsSyncAnswer): string {
  let text = `✅ iCloud Contacts: ${n(answer.added)} added, ${n(answer.updated) + n(answer.merged)} updated, ${n(answer.unchanged)} unchanged`;
  if (n(answer.removed)) text += `, ${n(answer.removed)} moved to Trash`;
  if (n(answer.failed)) text += `, ${n(answer.failed)} failed`;
  if (n(answer.photos)) text += `, ${n(answer.photos)} photos`;
  if (n(answer.photosFailed)) text += `, ${n(answer.photosFailed)} photos unreadable`;
  return `${text} (${n(answer.cardsFound)} cards).`;
}

/** Where a centred 500 × 600 pop-up opens on a screen of this size. */
export function popupPlacement(screenWidth: number, screenHeight: number): { left: number; top: number } {
  return { left: screenWidth / 2 - 250, top: screenHeight / 2 - 300 };
}

/** Reads the `email` claim of an identity token without trusting it for anything but display. */
export function emailClaim(idToken: string): string | null {
  try {
    const payload = idToken.split('.')[1];
    if (!payload) return null;
    const json = atob(
      payload
        .replace(/-/g, '+')
        .replace(/_/g, '/')
        .padEnd(Math.ceil(payload.length / 4) * 4, '='),
    );
    const claims = JSON.parse(json) as { email?: unknown };
    return typeof claims.email === 'string' && claims.email ? claims.email : null;
  } catch {
    return null;
  }
}
