import { ActionSheet } from '../../../menus/ActionSheet';
import { ContextActionMenu } from '../../../menus/ContextActionMenu';
import { photoName } from '../api/photoRecords';
import type { MenuEntry } from '../state/photoMenus';
import type { LibraryMenuState } from './libraryTypes';

interface LibraryContextMenuProps {
  menu: LibraryMenuState;
  entries: MenuEntry[];
  isMobile: boolean;
  onClose: () => void;
}

/** A photo's or folder's menu: an action sheet on a phone, a grouped context menu elsewhere. */
export function LibraryContextMenu({ menu, entries, isMobile, onClose }: LibraryContextMenuProps) {
  return isMobile ? (
    <ActionSheet
      isOpen
      onClose={onClose}
      title={menu.target.kind === 'photo' ? photoName(menu.target.photo) : menu.target.album.name}
      actions={entries.map(({ id, label, icon, onAction, destructive }) => ({
        id,
        label,
        icon,
        onAction,
        destructive,
      }))}
    />
  ) : (
    <ContextActionMenu
      x={menu.x}
      y={menu.y}
      onClose={onClose}
      returnFocusTo={menu.trigger}
      title={menu.target.kind === 'photo' ? photoName(menu.target.photo) : menu.target.album.name}
      actions={{
        view: entries.filter((entry) => entry.group === 'view' || !entry.group).map(toAction),
        sharing: entries.filter((entry) => entry.group === 'sharing').map(toAction),
        advanced: entries.filter((entry) => entry.group === 'advanced').map(toAction),
      }}
    />
  );
}

const toAction = (entry: MenuEntry) => ({
  id: entry.id,
  label: entry.label,
  icon: entry.icon,
  destructive: entry.destructive,
  onClick: entry.onAction,
});
