import { Shield } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useCertifiedFlag } from '../../hooks/useCertifiedFlag';
import {
  activeStandard,
  needsElevation,
  visibleActionGroups,
  type ActionGroups,
  type ContextAction,
  type PolicyUser,
  type RegulatoryContext,
} from '../../utils/actionPolicy';
import { ElevatedConfirmationDialog, type ElevationDuration } from './ElevatedConfirmationDialog';
import type { MenuPlacement } from '../../utils/menuPlacement';
import { PointMenu } from './PointMenu';
import './contextActionMenu.css';

export interface AuditDetails {
  duration: ElevationDuration;
  standard: string;
}

export interface ContextActionMenuProps {
  x: number;
  y: number;
  onClose: () => void;
  title?: string;
  subtitle?: ReactNode;
  header?: ReactNode;
  actions: ActionGroups;
  currentUser?: PolicyUser | null;
  regulatoryContext?: RegulatoryContext | null;
  onAudit?: (actionId: string, reason: string, details: AuditDetails) => void;
  /** True when the caller elevates inside its own actions; the menu then runs them at once. */
  elevationInActions?: boolean;
  returnFocusTo?: HTMLElement | null;
  zIndex?: number;
  /** The app's own placement of the laid-out menu, instead of the shared one. */
  place?: MenuPlacement;
}

/** The certification store, when it has an answer, is fresher than the signed-in user record. */
function withCertification(user: PolicyUser | null | undefined, certified: boolean | undefined) {
  if (!user || certified === undefined) return user;
  return { ...user, isCertified: certified };
}

/** A context menu that hides what the user may not do and audits sensitive actions under a standard. */
export function ContextActionMenu({
  x,
  y,
  onClose,
  title,
  subtitle,
  header,
  actions,
  currentUser,
  regulatoryContext,
  onAudit,
  elevationInActions = false,
  returnFocusTo,
  zIndex,
  place,
}: ContextActionMenuProps) {
  const { t } = useTranslation();
  const certified = useCertifiedFlag();
  const [pending, setPending] = useState<ContextAction | null>(null);
  const user = withCertification(currentUser, certified);
  const standard = activeStandard(regulatoryContext);

  if (pending) {
    return (
      <ElevatedConfirmationDialog
        isOpen
        actionLabel={pending.label}
        regulatoryStandard={standard ?? 'NONE'}
        onClose={() => setPending(null)}
        onConfirm={(reason, duration) => {
          const auditId = pending.id ?? pending.label;
          console.info(`[Audit] Action "${auditId}" authorized. Reason: ${reason}, Duration: ${duration}`);
          onAudit?.(auditId, reason, { duration, standard: standard ?? 'NONE' });
          pending.onClick();
          setPending(null);
          onClose();
        }}
      />
    );
  }

  const choose = (action: ContextAction) => {
    if (action.disabled) return;
    if (!elevationInActions && needsElevation(action, regulatoryContext)) {
      setPending(action);
      return;
    }
    action.onClick();
    onClose();
  };

  const groups = visibleActionGroups(actions, user, regulatoryContext);
  return (
    <PointMenu
      x={x}
      y={y}
      onClose={onClose}
      width="16rem"
      ariaLabel={title}
      returnFocusTo={returnFocusTo}
      zIndex={zIndex}
      className="zumeri-context-action-menu"
      {...(place ? { place } : {})}
    >
      {title || subtitle ? (
        <div className="zumeri-context-menu-head">
          {title ? <div className="zumeri-context-menu-title">{title}</div> : null}
          {subtitle ? <div className="zumeri-context-menu-subtitle">{subtitle}</div> : null}
          {standard ? (
            <span className="zumeri-context-menu-regulated">
              {t('context_menu.regulated_mode', '{{standard}} MODE', { standard })}
            </span>
          ) : null}
        </div>
      ) : null}
      {header}
      {groups.map((group) => (
        <div key={group.name} role="group" className="zumeri-context-menu-group" data-group={group.name}>
          {group.actions.map((action, index) => (
            <button
              key={action.id ?? `${group.name}-${String(index)}`}
              type="button"
              role="menuitem"
              data-action-id={action.id}
              className="zumeri-point-menu-item zumeri-context-menu-item"
              data-destructive={action.destructive ? '' : undefined}
              disabled={action.disabled}
              aria-disabled={action.disabled || undefined}
              onClick={(event) => {
                event.stopPropagation();
                choose(action);
              }}
            >
              {action.icon ? <span aria-hidden="true">{action.icon}</span> : null}
              <span className="zumeri-context-menu-label">{action.label}</span>
              {action.requiredRole === 'ADMIN' ? (
                <span className="zumeri-context-menu-admin">{t('context_menu.admin_badge', 'ADMIN')}</span>
              ) : null}
              {standard &&
              (action.destructive ||
                action.requiresElevation ||
                regulatoryContext?.requiresElevatedConfirmation) ? (
                <Shield
                  size={14}
                  className="zumeri-context-menu-shield"
                  data-elevation-shield=""
                  aria-hidden="true"
                />
              ) : null}
            </button>
          ))}
        </div>
      ))}
    </PointMenu>
  );
}
