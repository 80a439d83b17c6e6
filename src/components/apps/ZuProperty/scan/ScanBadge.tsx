import type { MarkStyle } from './scanState';

/** The badge of a scanned field, with its tooltip; nothing for a field the scan did not fill. */
export function ScanBadge({ style }: { style: MarkStyle }) {
  if (!style.badge) return null;
  return (
    <span className={`zuprop-scan-badge ${style.cls}`} title={style.tooltip ?? undefined}>
      {style.badge}
    </span>
  );
}
