import { useTranslate } from '../../hooks/useTranslate';
import { PRESENCE_COLOURS, PRESENCE_LABELS } from '../../utils/presence';
import { textOf } from '../../utils/textRef';
import './contacts.css';

export interface PresenceDotProps {
  status: string | null | undefined;
  hidden?: boolean;
  size?: 'sm' | 'md';
  withLabel?: boolean;
}

/** A user's presence as a coloured dot (a hollow ring when offline); nothing for hidden presence. */
export function PresenceDot({ status, hidden = false, size = 'sm', withLabel = false }: PresenceDotProps) {
  const { t } = useTranslate();
  if (hidden || !status) return null;
  const across = size === 'md' ? 12 : 10;
  const colour = PRESENCE_COLOURS[status] ?? PRESENCE_COLOURS.OFFLINE!;
  const labelRef = PRESENCE_LABELS[status];
  const label = labelRef ? textOf(t, labelRef) : undefined;
  const offline = status === 'OFFLINE';
  return (
    <span className="zu-presence" data-status={status}>
      <span
        className="zu-presence-dot"
        role={label ? 'img' : undefined}
        aria-label={label}
        title={label}
        style={{
          width: across,
          height: across,
          background: offline ? 'transparent' : colour,
          border: offline ? `2px solid ${colour}` : 'none',
        }}
      />
      {withLabel && label ? <span>{label}</span> : null}
    </span>
  );
}
