/** Open invitations can be sent again or withdrawn, and only they show when they expire. */
export const isOpenInvitation = (status: string): boolean =>
  status === 'PENDING' || status === 'OPENED' || status === 'EXPIRED';

export type InviteeKind = 'email' | 'phone' | 'zumeriId';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[\d\s().-]+$/;
const ZUMERI_ID = /^[a-z0-9][a-z0-9._-]{2,31}$/i;

/**
 * What kind of identifier an invitee was named by (an e-mail address, a phone number of 7 to 15
 * digits, or a Zumeri ID), or null when it is none of them, so nothing is sent to nowhere.
 */
export function inviteeKind(identifier: string): InviteeKind | null {
  const value = identifier.trim();
  if (value.includes('@')) return EMAIL.test(value) && value.length <= 254 ? 'email' : null;
  if (PHONE.test(value) && /\d/.test(value)) {
    const digits = value.replace(/\D/g, '').length;
    return digits >= 7 && digits <= 15 ? 'phone' : null;
  }
  return ZUMERI_ID.test(value) ? 'zumeriId' : null;
}
