export type ChipTone = 'success' | 'danger' | 'warning' | 'muted' | 'accent';

/** A small rounded label in one of the token tones. */
export function StatusChip({ tone, children, title }: { tone: ChipTone; children: string; title?: string }) {
  return (
    <span className={`zuadmin-chip zuadmin-chip-${tone}`} {...(title ? { title } : {})}>
      {children}
    </span>
  );
}

/** The tone of an account or member status. */
export function statusTone(status: string): ChipTone {
  if (status === 'ACTIVE') return 'success';
  if (status === 'DELETED' || status === 'REJECTED') return 'danger';
  return 'warning';
}
