import type { ArtChipTone } from '../ArtKit';

/** How each status of a commission reads and is coloured; an unknown status shows as it came. */
export const COMMISSION_STATUS: Record<string, { key: string; label: string; tone: ArtChipTone }> = {
  requested: { key: 'zuart.commission.status.requested', label: 'Requested', tone: 'sky' },
  quoted: { key: 'zuart.commission.status.quoted', label: 'Quote sent', tone: 'amber' },
  agreed: { key: 'zuart.commission.status.agreed', label: 'Agreed', tone: 'violet' },
  in_progress: { key: 'zuart.commission.status.inProgress', label: 'In progress', tone: 'violet' },
  delivered: { key: 'zuart.commission.status.delivered', label: 'Delivered', tone: 'rose' },
  completed: { key: 'zuart.commission.status.completed', label: 'Completed', tone: 'green' },
  declined: { key: 'zuart.commission.status.declined', label: 'Declined', tone: 'red' },
  cancelled: { key: 'zuart.commission.status.cancelled', label: 'Cancelled', tone: 'slate' },
};

export const statusOf = (status: string) =>
  COMMISSION_STATUS[status] ?? { key: '', label: status, tone: 'slate' as ArtChipTone };

/** The footnote's count of commissions of the other role; none when there are none. */
export function otherRoleNote(count: number, roleFilter: 'client' | 'artist' | undefined): string | null {
  if (!roleFilter || count === 0) return null;
  const place = roleFilter === 'client' ? 'ZuArtStudio → Commissions' : 'ZuArt → Commissions';
  return `You also have ${count} ${count > 1 ? 'commissions' : 'commission'} in your other role — see ${place}.`;
}
