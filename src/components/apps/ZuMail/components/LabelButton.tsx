import { Tag } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import { LabelMenu, type LabelMenuProps } from './LabelMenu';

const TEXTS = {
  title: { key: 'zumail.list.labels.button.title', en: 'Labels' },
  text: { key: 'zumail.list.labels.button.text', en: 'Label' },
};

export type LabelButtonProps = Omit<LabelMenuProps, 'isOpen' | 'onClose' | 'anchorRef'> & {
  className?: string;
  iconOnly?: boolean;
  title?: string;
};

/** A button that opens the label picker for the messages it is given. */
export function LabelButton({ className = '', iconOnly = false, title, ...menu }: LabelButtonProps) {
  const { t } = useTranslate();
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLButtonElement>(null);
  const name = title ?? textOf(t, TEXTS.title);
  return (
    <>
      <button
        ref={ref}
        type="button"
        className={`zumail-label-button ${className}`.trim()}
        aria-label={name}
        title={name}
        aria-haspopup="menu"
        aria-expanded={open}
        data-zumail-label-button=""
        {...(iconOnly ? { 'data-icon-only': '' } : {})}
        onClick={(event) => {
          event.stopPropagation();
          setOpen((was) => !was);
        }}
      >
        <Tag size={14} aria-hidden="true" />
        {!iconOnly && <span>{textOf(t, TEXTS.text)}</span>}
      </button>
      <LabelMenu {...menu} isOpen={open} onClose={() => setOpen(false)} anchorRef={ref} />
    </>
  );
}
