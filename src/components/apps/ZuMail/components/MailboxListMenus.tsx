import { Archive, Mail, MailOpen, ShieldAlert, Tag, Trash2 } from 'lucide-react';
import type { RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ActionSheet } from '../../../menus/ActionSheet';
import { textOf } from '../../../../utils/textRef';
import type { MailLabel, MailMessage } from '../api/mailTypes';
import { folderKindOfView, listRowSheetActions, type RowActionCallbacks } from '../utils/rowActions';
import { LabelMenu } from './LabelMenu';
import { LIST_TEXTS } from './mailboxListTexts';
import { MobileMessageSheet } from './MobileMessageSheet';
import { SelectionMenu, type SelectionMenuEntry } from './SelectionMenu';

/** Where a menu opens and the messages it acts on. */
export interface MenuAt {
  x: number;
  y: number;
  ids: string[];
}

export interface MailboxListMenusProps {
  rows: readonly MailMessage[];
  labels: readonly MailLabel[];
  viewId: string;
  isMobile: boolean;
  rootRef: RefObject<HTMLDivElement | null>;
  menu: MenuAt | null;
  setMenu: (menu: MenuAt | null) => void;
  labelMenu: MenuAt | null;
  setLabelMenu: (menu: MenuAt | null) => void;
  sheetFor: MailMessage | null;
  setSheetFor: (message: MailMessage | null) => void;
  rowCallbacks: RowActionCallbacks;
  clearSelection: () => void;
  onApplyLabels?: ((messageIds: string[], add: string[], remove: string[]) => void) | undefined;
  onCreateAndApplyLabel?: ((name: string, color: string, messageIds: string[]) => void) | undefined;
  onDeleteSelection?: ((ids: string[]) => void) | undefined;
  onArchiveSelection?: ((ids: string[]) => void) | undefined;
  onMarkSelection?: ((ids: string[], read: boolean) => void) | undefined;
  onJunkSelection?: ((ids: string[]) => void) | undefined;
  onReportSelection?: ((ids: string[]) => void) | undefined;
}

/** Draws the list's selection menu, a row's action sheet and the label menu. */
export function MailboxListMenus({
  rows,
  labels,
  viewId,
  isMobile,
  rootRef,
  menu,
  setMenu,
  labelMenu,
  setLabelMenu,
  sheetFor,
  setSheetFor,
  rowCallbacks,
  clearSelection,
  onApplyLabels,
  onCreateAndApplyLabel,
  onDeleteSelection,
  onArchiveSelection,
  onMarkSelection,
  onJunkSelection,
  onReportSelection,
}: MailboxListMenusProps) {
  const { t } = useTranslate();
  const menuEntries: SelectionMenuEntry[] = [
    ...(onMarkSelection
      ? [
          { key: 'read', label: textOf(t, LIST_TEXTS.markRead), iconComponent: MailOpen },
          { key: 'unread', label: textOf(t, LIST_TEXTS.markUnread), iconComponent: Mail },
        ]
      : []),
    ...(onArchiveSelection
      ? [{ key: 'archive', label: textOf(t, LIST_TEXTS.archive), iconComponent: Archive }]
      : []),
    ...(onJunkSelection
      ? [{ key: 'junk', label: textOf(t, LIST_TEXTS.junk), iconComponent: ShieldAlert }]
      : []),
    ...(onReportSelection
      ? [{ key: 'phishing', label: textOf(t, LIST_TEXTS.reportPhishing), iconComponent: ShieldAlert }]
      : []),
    'separator',
    ...(onApplyLabels ? [{ key: 'labels', label: textOf(t, LIST_TEXTS.labels), iconComponent: Tag }] : []),
    'separator',
    ...(onDeleteSelection
      ? [
          {
            key: 'delete',
            label: textOf(t, LIST_TEXTS.delete),
            iconComponent: Trash2,
            tone: 'danger' as const,
          },
        ]
      : []),
  ];
  const pickFromMenu = (key: string, ids: string[]) => {
    if (key === 'read' || key === 'unread') onMarkSelection?.(ids, key === 'read');
    else if (key === 'archive') onArchiveSelection?.(ids);
    else if (key === 'junk') onJunkSelection?.(ids);
    else if (key === 'phishing') onReportSelection?.(ids);
    else if (key === 'delete') onDeleteSelection?.(ids);
    if (key === 'archive' || key === 'delete' || key === 'junk' || key === 'phishing') clearSelection();
  };
  const rowSheet = sheetFor
    ? listRowSheetActions(sheetFor, rowCallbacks, { labelsAvailable: labels.length > 0 }).map((entry) => ({
        id: entry.id,
        label: textOf(t, entry.label),
        ...(entry.destructive ? { destructive: true } : {}),
        onAction: entry.run,
      }))
    : [];
  const labelTargets = labelMenu ? rows.filter((row) => labelMenu.ids.includes(row.id)) : [];

  return (
    <>
      {menu && (
        <SelectionMenu
          x={menu.x}
          y={menu.y}
          count={menu.ids.length}
          entries={menuEntries}
          onPick={(key) => {
            if (key === 'labels') setLabelMenu(menu);
            else pickFromMenu(key, menu.ids);
            setMenu(null);
          }}
        />
      )}
      {isMobile ? (
        <MobileMessageSheet
          message={sheetFor}
          folderKind={folderKindOfView(viewId)}
          callbacks={rowCallbacks}
          onClose={() => setSheetFor(null)}
        />
      ) : (
        <ActionSheet
          isOpen={sheetFor !== null}
          onClose={() => setSheetFor(null)}
          title={sheetFor?.subject || textOf(t, LIST_TEXTS.noSubject)}
          actions={rowSheet}
        />
      )}
      {labelMenu && onApplyLabels && onCreateAndApplyLabel && (
        <LabelMenu
          isOpen
          onClose={() => setLabelMenu(null)}
          anchorRef={rootRef}
          at={{ x: labelMenu.x, y: labelMenu.y }}
          labels={labels}
          selected={labelTargets}
          onApply={onApplyLabels}
          onCreateAndApply={onCreateAndApplyLabel}
        />
      )}
    </>
  );
}
