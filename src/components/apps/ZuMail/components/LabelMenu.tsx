import { Check, Minus, Plus } from 'lucide-react';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import type { MailLabel, MailMessage } from '../api/mailTypes';
import { labelChoice, labelMenuQuery, labelState, nextLabelColor, paletteOf } from '../utils/mailLabels';
import { PopoverMenu } from './PopoverMenu';

const TEXTS = {
  placeholder: { key: 'zumail.list.labels.menu.placeholder', en: 'Filter or create a label' },
  placeholderFirst: { key: 'zumail.list.labels.menu.placeholder_first', en: 'Name your first label' },
  filterLabel: { key: 'zumail.list.labels.menu.filter_label', en: 'Label name' },
  empty: { key: 'zumail.list.labels.menu.empty', en: 'No labels yet' },
  create: { key: 'zumail.list.labels.menu.create', en: 'Create “{{name}}”' },
  menu: { key: 'zumail.list.labels.menu.label', en: 'Labels' },
};

export interface LabelMenuProps {
  isOpen: boolean;
  onClose: () => void;
  anchorRef?: RefObject<HTMLElement | null>;
  labels: readonly MailLabel[];
  /** The messages the menu acts on. */
  selected: readonly MailMessage[];
  onApply: (messageIds: string[], add: string[], remove: string[]) => void;
  onCreateAndApply: (name: string, color: string, messageIds: string[]) => void;
  align?: 'left' | 'right';
  at?: { x: number; y: number } | null;
}

/** The tri-state label picker: ticks labels every selected message carries, dashes partial ones. */
export function LabelMenu({
  isOpen,
  onClose,
  anchorRef,
  labels,
  selected,
  onApply,
  onCreateAndApply,
  align,
  at,
}: LabelMenuProps) {
  const { t } = useTranslate();
  const [text, setText] = useState('');
  const fieldRef = useRef<HTMLInputElement>(null);
  const { listed, canCreate } = labelMenuQuery(labels, text);
  const ids = selected.map((m) => m.id);

  useEffect(() => {
    if (isOpen) fieldRef.current?.focus();
  }, [isOpen]);

  const create = () => {
    if (!canCreate) return;
    onCreateAndApply(text.trim(), nextLabelColor(labels), ids);
    setText('');
    onClose();
  };
  // A press outside forgets the typed text; Escape keeps it for the next opening.
  const closeOutside = () => {
    setText('');
    onClose();
  };

  return (
    <PopoverMenu isOpen={isOpen} onClose={closeOutside} anchorRef={anchorRef} align={align} at={at} gap={4}>
      <div
        className="zumail-label-menu"
        data-zumail-label-menu=""
        role="menu"
        aria-label={textOf(t, TEXTS.menu)}
      >
        <input
          ref={fieldRef}
          className="zumail-label-filter"
          value={text}
          aria-label={textOf(t, TEXTS.filterLabel)}
          placeholder={textOf(t, labels.length === 0 ? TEXTS.placeholderFirst : TEXTS.placeholder)}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              create();
            } else if (event.key === 'Escape') {
              event.preventDefault();
              event.stopPropagation();
              onClose();
            }
          }}
        />
        <div className="zumail-label-options">
          {listed.map((label) => {
            const state = labelState(label.id, selected);
            return (
              <button
                key={label.id}
                type="button"
                role="menuitemcheckbox"
                aria-checked={state === 'all' ? 'true' : state === 'some' ? 'mixed' : 'false'}
                data-label-id={label.id}
                data-label-state={state}
                className="zumail-label-option"
                onClick={() => {
                  const { add, remove } = labelChoice(label.id, state);
                  onApply(ids, add, remove);
                }}
              >
                <span className="zumail-label-box" aria-hidden="true">
                  {state === 'all' ? <Check size={12} /> : state === 'some' ? <Minus size={12} /> : null}
                </span>
                <span className={`zumail-label-dot ${paletteOf(label.color).dot}`} aria-hidden="true" />
                <span className="zumail-label-name">{label.name}</span>
              </button>
            );
          })}
          {listed.length === 0 && text.trim() === '' && (
            <p className="zumail-label-empty">{textOf(t, TEXTS.empty)}</p>
          )}
          {canCreate && (
            <button
              type="button"
              role="menuitem"
              data-label-create=""
              className="zumail-label-option"
              onClick={create}
            >
              <Plus size={12} aria-hidden="true" />
              <span>{textOf(t, TEXTS.create, { name: text.trim() })}</span>
            </button>
          )}
        </div>
      </div>
    </PopoverMenu>
  );
}
