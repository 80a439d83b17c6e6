import { X } from 'lucide-react';
import { useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Portal } from '../../../overlay/Portal';

const FIELDS = 'input:not([type="hidden"]):not([disabled]), select:not([disabled]), textarea:not([disabled])';

const visible = (element: HTMLElement) =>
  !element.hidden && element.getAttribute('aria-hidden') !== 'true' && element.closest('[hidden]') === null;

export interface OrgModalProps {
  title: string;
  onClose: () => void;
  wide?: boolean;
  children?: ReactNode;
}

/** The book's dialog: above the page, closed by the backdrop or Escape, focus in on open and back on close. */
export function OrgModal({ title, onClose, wide = false, children }: OrgModalProps) {
  const { t } = useTranslate();
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = dialog.current;
    if (box) {
      const field = [...box.querySelectorAll<HTMLElement>(FIELDS)].find(visible);
      const button = [...box.querySelectorAll<HTMLElement>('button:not([disabled])')].find(visible);
      (field ?? button ?? box).focus();
    }
    return () => {
      if (opener && opener.isConnected) opener.focus();
    };
  }, []);

  useEffect(() => {
    // Caught in the capture phase, so the window underneath never sees the Escape that closed this.
    const handle = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      latestClose.current();
    };
    document.addEventListener('keydown', handle, true);
    return () => document.removeEventListener('keydown', handle, true);
  }, []);

  return (
    <Portal>
      <div
        className="zuorg-backdrop"
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div
          ref={dialog}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
          className={wide ? 'zuorg-dialog zuorg-dialog-wide' : 'zuorg-dialog'}
        >
          <div className="zuorg-dialog-head">
            <h2 id={titleId}>{title}</h2>
            <button
              type="button"
              className="zuorg-icon"
              aria-label={t('zuorgcontacts.close_named', 'Close {{title}}', { title })}
              onClick={onClose}
            >
              <X size={18} aria-hidden="true" />
            </button>
          </div>
          <div className="zuorg-dialog-body">{children}</div>
        </div>
      </div>
    </Portal>
  );
}

export interface OrgFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  type?: string;
  span2?: boolean;
}

/** A labelled input of the book's forms; `span2` takes both columns of the form grid. */
export function OrgField({
  label,
  value,
  onChange,
  placeholder,
  type = 'text',
  span2 = false,
}: OrgFieldProps) {
  return (
    <label className={span2 ? 'zuorg-field zuorg-span2' : 'zuorg-field'}>
      <span>{label}</span>
      <input
        type={type}
        value={value}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** A labelled checkbox across both columns of the book's forms. */
export function OrgCheck({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className="zuorg-check">
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      {label}
    </label>
  );
}
