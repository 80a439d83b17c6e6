import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import { ActionSheet } from '../../../menus/ActionSheet';
import type { MailMessage } from '../api/mailTypes';
import {
  MOBILE_SHEET_TEXTS,
  mobileMessageSheetActions,
  type FolderKind,
  type MobileSheetEntry,
  type RowActionCallbacks,
} from '../utils/rowActions';

const TINTS: Record<MobileSheetEntry['tint'], string | undefined> = {
  blue: 'var(--zu-accent)',
  indigo: 'var(--zu-accent-hover)',
  amber: 'var(--zu-warning)',
  red: 'var(--zu-danger)',
  emerald: 'var(--zu-success)',
  orange: 'var(--zu-warning)',
  destructive: undefined,
};

export interface MobileMessageSheetProps {
  message: MailMessage | null;
  folderKind: FolderKind;
  callbacks: RowActionCallbacks;
  onClose: () => void;
}

/** The phone's action sheet of one message. */
export function MobileMessageSheet({ message, folderKind, callbacks, onClose }: MobileMessageSheetProps) {
  const { t } = useTranslate();
  const actions = message
    ? mobileMessageSheetActions(message, folderKind, callbacks).map((entry) => ({
        id: entry.id,
        label: textOf(t, entry.label),
        group: entry.group,
        ...(entry.destructive ? { destructive: true } : {}),
        ...(TINTS[entry.tint] ? { tint: TINTS[entry.tint] } : {}),
        onAction: entry.run,
      }))
    : [];
  return (
    <ActionSheet
      isOpen={message !== null}
      onClose={onClose}
      title={message?.subject || textOf(t, MOBILE_SHEET_TEXTS.noSubject)}
      subtitle={message?.sender?.name || message?.sender?.email}
      actions={actions}
    />
  );
}
