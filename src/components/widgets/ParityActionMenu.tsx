import type { ReactNode } from 'react';
import { ActionSheet } from '../menus/ActionSheet';
import { ContextActionMenu } from '../menus/ContextActionMenu';

export interface ParityAction {
  id: string;
  label: string;
  icon?: ReactNode;
  onAction: () => void;
  destructive?: boolean;
  disabled?: boolean;
}

export interface ParityAnchor {
  x: number;
  y: number;
  trigger?: HTMLElement | null;
}

export interface ParityActionMenuProps {
  anchor: ParityAnchor;
  actions: readonly ParityAction[];
  onClose: () => void;
  mobile: boolean;
  title?: string;
  subtitle?: ReactNode;
  zIndex?: number;
}

/** One list of actions: a bottom sheet on phones, the audited context menu elsewhere. */
export function ParityActionMenu({
  anchor,
  actions,
  onClose,
  mobile,
  title,
  subtitle,
  zIndex,
}: ParityActionMenuProps) {
  const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();
  return (
    <div onClick={stop} onContextMenu={stop} style={{ display: 'contents' }}>
      {mobile ? (
        <ActionSheet
          isOpen
          onClose={onClose}
          title={title}
          actions={actions.map(({ id, label, icon, onAction, destructive, disabled }) => ({
            id,
            label,
            icon,
            onAction,
            destructive,
            disabled,
          }))}
        />
      ) : (
        <ContextActionMenu
          x={anchor.x}
          y={anchor.y}
          onClose={onClose}
          returnFocusTo={anchor.trigger}
          title={title}
          subtitle={subtitle}
          zIndex={zIndex}
          actions={{
            view: actions.map((action) => ({
              id: action.id,
              label: action.label,
              icon: action.icon,
              destructive: action.destructive,
              disabled: action.disabled,
              onClick: action.onAction,
            })),
          }}
        />
      )}
    </div>
  );
}
