import type { LucideIcon } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Portal } from '../../../overlay/Portal';
import {
  SELECTION_MENU_WIDTH,
  selectionMenuPosition,
  tidyMenuEntries,
  type MenuEntry,
} from '../utils/mailList';

export type SelectionMenuEntry = (MenuEntry & { iconComponent?: LucideIcon }) | 'separator';

export interface SelectionMenuProps {
  x: number;
  y: number;
  count: number;
  entries: readonly SelectionMenuEntry[];
  onPick: (key: string) => void;
}

/** The context menu of a selection, kept 8 px inside the viewport. */
export function SelectionMenu({ x, y, count, entries, onPick }: SelectionMenuProps) {
  const { t } = useTranslate();
  const items = tidyMenuEntries(entries) as SelectionMenuEntry[];
  const { left, top } = selectionMenuPosition(x, y, items.length, {
    width: window.innerWidth,
    height: window.innerHeight,
  });
  return (
    <Portal>
      <div
        className="zu-popover zumail-selection-menu"
        role="menu"
        aria-label={t('zumail.list.selection_menu.label', 'Actions for {{count}} messages', {
          count,
          defaultValue_one: 'Actions for {{count}} message',
        })}
        style={{
          position: 'fixed',
          left,
          top,
          width: SELECTION_MENU_WIDTH,
          zIndex: 'var(--zu-layer-popover)',
        }}
        onMouseDown={(event) => event.stopPropagation()}
        onContextMenu={(event) => event.preventDefault()}
      >
        <div className="zumail-selection-head">
          {t('zumail.list.bulk.selected', '{{count}} selected', {
            count,
            defaultValue_one: '{{count}} selected',
          })}
        </div>
        {items.map((item, index) => {
          if (item === 'separator') return <hr key={`separator-${index}`} />;
          const Icon = item.iconComponent;
          return (
            <button
              key={item.key}
              type="button"
              role="menuitem"
              className={item.tone === 'danger' ? 'zumail-menu-danger' : undefined}
              onClick={() => onPick(item.key)}
            >
              {Icon && <Icon size={14} aria-hidden="true" />}
              <span>{item.label}</span>
              <span className="zumail-selection-count">{count}</span>
            </button>
          );
        })}
      </div>
    </Portal>
  );
}
