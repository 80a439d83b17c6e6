/** Open invitations can be sent again or withdrawn, and only they show when they expire. */
export const isOpenInvitation = (status: string): boolean =>
  status === 'PENDING' || status === 'OPENED' || status === 'EXPIRED';
