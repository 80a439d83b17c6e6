/**
 * The small menu panel of the timeline's context menus, drawn above every window at the pointer
 * and kept inside the window. It closes on a press outside it, Escape, any scroll but its own, a
 * resize, and after an entry is chosen (closed first, then the entry runs).
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Portal } from '../../../../overlay/Portal';
import { menuPosition, type MenuItem } from './contextMenus';
import type { EditorCommand } from './editorCommands';

export interface OpenMenu {
  x: number;
  y: number;
  items: MenuItem[];
  label: string;
}

export function ContextMenu({
  menu,
  onClose,
  onCommand,
}: {
  menu: OpenMenu;
  onClose: () => void;
  onCommand: (command: EditorCommand) => void;
}) {
  const { t } = useTranslation();
  const panel = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number }>({ left: menu.x, top: menu.y });

  useLayoutEffect(() => {
    const node = panel.current;
    if (!node) return;
    const rect = node.getBoundingClientRect();
    setPlace(
      menuPosition(
        { x: menu.x, y: menu.y },
        { width: rect.width, height: rect.height },
        { width: window.innerWidth, height: window.innerHeight },
      ),
    );
    node.querySelector<HTMLElement>('[role^="menuitem"]:not([aria-disabled="true"])')?.focus();
  }, [menu]);

  useEffect(() => {
    const outside = (event: PointerEvent) => {
      if (!panel.current?.contains(event.target as Node)) onClose();
    };
    const close = () => onClose();
    // The panel scrolls itself when it is taller than its room: that scroll keeps it open.
    const scrolled = (event: Event) => {
      if (!panel.current?.contains(event.target as Node)) onClose();
    };
    const escape = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        onClose();
      }
    };
    window.addEventListener('pointerdown', outside, true);
    window.addEventListener('scroll', scrolled, true);
    window.addEventListener('resize', close);
    window.addEventListener('keydown', escape, true);
    return () => {
      window.removeEventListener('pointerdown', outside, true);
      window.removeEventListener('scroll', scrolled, true);
      window.removeEventListener('resize', close);
      window.removeEventListener('keydown', escape, true);
    };
  }, [onClose]);

  const moveFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const entries = [
      ...(panel.current?.querySelectorAll<HTMLElement>('[role^="menuitem"]:not([aria-disabled="true"])') ??
        []),
    ];
    const index = entries.indexOf(document.activeElement as HTMLElement);
    const next = entries[(index + (event.key === 'ArrowDown' ? 1 : -1) + entries.length) % entries.length];
    next?.focus();
  };

  return (
    <Portal tier="confirm">
      <div
        ref={panel}
        role="menu"
        aria-label={menu.label}
        className="zs-menu"
        style={{ left: place.left, top: place.top }}
        onContextMenu={(event) => event.preventDefault()}
        onKeyDown={moveFocus}
      >
        {menu.items.map((item, index) => {
          if (item.kind === 'separator')
            return <div key={index} role="separator" className="zs-menu__line" />;
          if (item.kind === 'label')
            return (
              <div key={index} className="zs-menu__caption" role="presentation">
                {t(item.labelKey, item.label)}
              </div>
            );
          return (
            <button
              key={index}
              type="button"
              role={item.checked === undefined ? 'menuitem' : 'menuitemcheckbox'}
              aria-checked={item.checked === undefined ? undefined : item.checked}
              aria-disabled={item.disabled || undefined}
              tabIndex={-1}
              className={`zs-menu__item${item.danger ? ' zs-menu__item--danger' : ''}`}
              onClick={() => {
                if (item.disabled) return;
                onClose();
                onCommand(item.command);
              }}
            >
              <span className="zs-menu__check" aria-hidden="true">
                {item.checked ? '✓' : ''}
              </span>
              <span className="zs-menu__label">{item.label}</span>
              {item.shortcut && <span className="zs-menu__keys">{item.shortcut}</span>}
            </button>
          );
        })}
      </div>
    </Portal>
  );
}
