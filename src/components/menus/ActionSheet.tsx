import { X } from 'lucide-react';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useEscapeCapture } from '../../hooks/useEscapeCapture';
import { groupSheetActions, sheetActionKey, type SheetAction } from '../../utils/actionSheet';
import { OverlayPortal } from '../overlay/Portal';
import './actionSheet.css';

export type { SheetAction } from '../../utils/actionSheet';

export interface ActionSheetProps {
  isOpen: boolean;
  onClose: () => void;
  title?: ReactNode;
  subtitle?: ReactNode;
  actions: readonly SheetAction[];
}

/** Above every window and dialog of the workspace, below nothing a user needs while choosing. */
const SHEET_Z = 9999;

export interface ActionSheetRowProps {
  id?: string;
  icon?: ReactNode;
  label: string;
  tint?: string;
  destructive?: boolean;
  disabled?: boolean;
  onChoose: () => void;
}

export function ActionSheetRow({
  id,
  icon,
  label,
  tint,
  destructive,
  disabled,
  onChoose,
}: ActionSheetRowProps) {
  const iconStyle: CSSProperties | undefined = tint && !destructive ? { color: tint } : undefined;
  return (
    <button
      type="button"
      className="zumeri-action-sheet-row"
      data-action-id={id}
      data-destructive={destructive ? '' : undefined}
      aria-label={label}
      disabled={disabled}
      onClick={onChoose}
    >
      {icon ? (
        <span className="zumeri-action-sheet-row-icon" style={iconStyle} aria-hidden="true">
          {icon}
        </span>
      ) : null}
      <span className="zumeri-action-sheet-row-label">{label}</span>
    </button>
  );
}

/** The phone's bottom sheet of per-item actions, with a Cancel button under the card. */
export function ActionSheet({ isOpen, onClose, title, subtitle, actions }: ActionSheetProps) {
  const { t } = useTranslation();
  const titleId = useId();
  useEscapeCapture(isOpen, onClose);
  if (!isOpen) return null;
  const hasHead = Boolean(title) || Boolean(subtitle);
  const groups = groupSheetActions(actions);
  return (
    <OverlayPortal>
      <div className="zumeri-action-sheet-layer" style={{ zIndex: SHEET_Z }} onClick={onClose}>
        <div className="zumeri-action-sheet-backdrop" aria-hidden="true" />
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby={title ? titleId : undefined}
          aria-label={title ? undefined : t('action_sheet.label', 'Action Sheet')}
          data-mobile-menu=""
          data-action-sheet=""
          className="zumeri-action-sheet"
          onClick={(event) => event.stopPropagation()}
        >
          <div className="zumeri-action-sheet-handle" aria-hidden="true" />
          <div className="zumeri-action-sheet-card" data-action-sheet-card="">
            {hasHead ? (
              <div className="zumeri-action-sheet-head" data-action-sheet-head="">
                <div className="zumeri-action-sheet-head-text">
                  {title ? (
                    <div id={titleId} className="zumeri-action-sheet-title">
                      {title}
                    </div>
                  ) : null}
                  {subtitle ? <div className="zumeri-action-sheet-subtitle">{subtitle}</div> : null}
                </div>
                <button
                  type="button"
                  className="zumeri-action-sheet-close"
                  aria-label={t('common.close', 'Close')}
                  onClick={onClose}
                >
                  <X size={16} aria-hidden="true" />
                </button>
              </div>
            ) : null}
            <div className="zumeri-action-sheet-list">
              {groups.map((group, groupIndex) => (
                <div key={groupIndex} className="zumeri-action-sheet-group" data-action-sheet-group="">
                  {group.map((action, index) => (
                    <ActionSheetRow
                      key={sheetActionKey(action, groupIndex, index)}
                      id={action.id}
                      icon={action.icon}
                      label={action.label}
                      tint={action.tint}
                      destructive={action.destructive}
                      disabled={action.disabled}
                      onChoose={() => {
                        action.onAction();
                        onClose();
                      }}
                    />
                  ))}
                </div>
              ))}
            </div>
          </div>
          <button
            type="button"
            className="zumeri-action-sheet-cancel"
            data-action-sheet-cancel=""
            aria-label={t('action_sheet.cancel_aria', 'Cancel and close action sheet')}
            onClick={onClose}
          >
            {t('common.cancel', 'Cancel')}
          </button>
          <div className="zumeri-action-sheet-safe-area" aria-hidden="true" />
        </div>
      </div>
    </OverlayPortal>
  );
}
