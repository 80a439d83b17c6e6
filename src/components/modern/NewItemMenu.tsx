import { ChevronDown, Plus } from 'lucide-react';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import { newItemLabel, type NewItemKind } from '../../utils/newItems';
import './modernShell.css';

export interface NewItemEntry<A = unknown> {
  id: NewItemKind;
  /** The app that creates the item, for its icon. */
  app: A;
}

export interface NewItemMenuProps<A> {
  entries: readonly NewItemEntry<A>[];
  renderAppIcon: (app: A) => ReactNode;
  onCreate: (kind: NewItemKind) => void;
  variant?: 'modern' | 'classic';
}

/** Enter and Space also produce a click; it must not close the menu they just opened. */
const SWALLOW_CLICK_MS = 300;

/** The bar's "New" button and its menu of item kinds. */
export function NewItemMenu<A>({
  entries,
  renderAppIcon,
  onCreate,
  variant = 'modern',
}: NewItemMenuProps<A>) {
  const { t } = useTranslate();
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const swallowClick = useRef(false);
  const swallowTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const wrapperRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const itemRefs = useRef<Array<HTMLButtonElement | null>>([]);

  useEffect(() => {
    if (open) itemRefs.current[active]?.focus();
  }, [open, active]);

  useEffect(() => {
    if (!open) return;
    const handleMouseDown = (event: MouseEvent) => {
      if (!wrapperRef.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', handleMouseDown);
    return () => document.removeEventListener('mousedown', handleMouseDown);
  }, [open]);

  useEffect(() => () => clearTimeout(swallowTimer.current), []);

  if (entries.length === 0) return null;

  const openAt = (index: number) => {
    setActive(index);
    setOpen(true);
  };

  const handleButtonKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (event.key !== 'ArrowDown') {
        swallowClick.current = true;
        clearTimeout(swallowTimer.current);
        swallowTimer.current = setTimeout(() => (swallowClick.current = false), SWALLOW_CLICK_MS);
      }
      openAt(0);
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      openAt(entries.length - 1);
    }
  };

  const handleButtonClick = () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (open) setOpen(false);
    else openAt(0);
  };

  const handleMenuKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = entries.length - 1;
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        setActive((index) => (index >= last ? 0 : index + 1));
        break;
      case 'ArrowUp':
        event.preventDefault();
        setActive((index) => (index <= 0 ? last : index - 1));
        break;
      case 'Home':
        event.preventDefault();
        setActive(0);
        break;
      case 'End':
        event.preventDefault();
        setActive(last);
        break;
      case 'Escape':
        event.preventDefault();
        event.stopPropagation();
        setOpen(false);
        buttonRef.current?.focus();
        break;
      case 'Tab':
        setOpen(false);
        break;
    }
  };

  return (
    <div ref={wrapperRef} className={`m-new m-new-${variant}`} data-shell-affordance="new">
      <button
        ref={buttonRef}
        type="button"
        className="m-new-button"
        aria-label={t('modern_shell.new.button_aria', 'Create something new')}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="modern-new"
        onKeyDown={handleButtonKeyDown}
        onClick={handleButtonClick}
      >
        <Plus size={16} aria-hidden="true" />
        <span>{t('modern_shell.new.button', 'New')}</span>
        <ChevronDown size={14} aria-hidden="true" />
      </button>
      {open ? (
        <div
          role="menu"
          className="m-new-menu"
          aria-label={t('modern_shell.new.menu_aria', 'Create new')}
          data-testid="modern-new-menu"
          data-bar-menu={variant === 'classic' ? '' : undefined}
          onKeyDown={handleMenuKeyDown}
        >
          {entries.map((entry, index) => (
            <button
              key={entry.id}
              ref={(element) => {
                itemRefs.current[index] = element;
              }}
              type="button"
              role="menuitem"
              tabIndex={index === active ? 0 : -1}
              className="m-new-item"
              data-testid={`modern-new-${entry.id}`}
              onClick={() => {
                setOpen(false);
                onCreate(entry.id);
              }}
            >
              <span className="m-new-icon" aria-hidden="true">
                {renderAppIcon(entry.app)}
              </span>
              {newItemLabel(t, entry.id)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
