import { X } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import type { MailLabel } from '../api/mailTypes';
import { paletteOf } from '../utils/mailLabels';

const TEXTS = {
  remove: { key: 'zumail.list.labels.chips.remove', en: 'Remove label {{name}}' },
};

export interface LabelChipsProps {
  labelIds: readonly string[] | undefined;
  labels: readonly MailLabel[];
  max?: number;
  onRemove?: (labelId: string) => void;
  size?: 'xs' | 'sm';
}

/** A message's labels as chips: the first `max`, then "+" and how many more. */
export function LabelChips({ labelIds, labels, max = 3, onRemove, size = 'xs' }: LabelChipsProps) {
  const { t } = useTranslate();
  const byId = new Map(labels.map((label) => [label.id, label]));
  const shown = (labelIds ?? []).flatMap((id) => {
    const label = byId.get(id);
    return label ? [label] : [];
  });
  if (shown.length === 0) return null;
  const visible = shown.slice(0, max);
  const hidden = shown.slice(max);
  return (
    <span
      className={`zumail-label-chips zumail-label-chips-${size === 'xs' ? 'xs' : 'sm'}`}
      data-zumail-label-chips=""
    >
      {visible.map((label) => (
        <span
          key={label.id}
          className={`zumail-label-chip ${paletteOf(label.color).chip}`}
          title={label.name}
        >
          <span className={`zumail-label-dot ${paletteOf(label.color).dot}`} aria-hidden="true" />
          <span className="zumail-label-name">{label.name}</span>
          {/* A pointer's shortcut, not a control: the chips sit inside a list row, which holds
              none; the row's label menu removes a label from the keyboard. */}
          {onRemove && (
            <span
              className="zumail-label-remove"
              aria-hidden="true"
              title={textOf(t, TEXTS.remove, { name: label.name })}
              onClick={(event) => {
                event.stopPropagation();
                onRemove(label.id);
              }}
            >
              <X size={10} />
            </span>
          )}
        </span>
      ))}
      {hidden.length > 0 && (
        <span className="zumail-label-more" title={hidden.map((label) => label.name).join(', ')}>
          +{hidden.length}
        </span>
      )}
    </span>
  );
}
