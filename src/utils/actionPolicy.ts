import type { ReactNode } from 'react';

export type PolicyConstraint =
  'REQUIRES_VERIFICATION' | 'NO_HIGH_RISK' | 'VERIFIED_ACCOUNT_ONLY' | 'ADMIN_ONLY';

export interface ContextAction {
  id?: string;
  label: string;
  icon?: ReactNode;
  onClick: () => void;
  hidden?: boolean;
  disabled?: boolean;
  destructive?: boolean;
  requiresElevation?: boolean;
  requiredRole?: string;
  policy?: PolicyConstraint | (string & {});
  jurisdiction?: string;
}

export const ACTION_GROUP_ORDER = ['view', 'security', 'sharing', 'advanced', 'properties', 'admin'] as const;
export type ActionGroupName = (typeof ACTION_GROUP_ORDER)[number];
export type ActionGroups = Partial<Record<ActionGroupName, readonly ContextAction[]>>;

export interface RegulatoryContext {
  /** Absent or "NONE": no regulatory standard. */
  standard?: string;
  requiresElevatedConfirmation?: boolean;
  jurisdiction?: string;
}

export interface PolicyUser {
  role?: string;
  globalRole?: string | null;
  isCertified?: boolean;
  riskLevel?: string;
  accountState?: string;
}

/** The standard in force, or null when the context names none. */
export function activeStandard(context: RegulatoryContext | null | undefined): string | null {
  const standard = context?.standard;
  return standard && standard !== 'NONE' ? standard : null;
}

/** Whether choosing this action under the context needs the elevated confirmation first. */
export function needsElevation(
  action: ContextAction,
  context: RegulatoryContext | null | undefined,
): boolean {
  if (!activeStandard(context)) return false;
  return Boolean(action.requiresElevation || action.destructive || context?.requiresElevatedConfirmation);
}

function policyAllows(policy: string, user: PolicyUser): boolean {
  switch (policy) {
    case 'REQUIRES_VERIFICATION':
      return user.isCertified === true;
    case 'NO_HIGH_RISK':
      return user.riskLevel !== 'HIGH' && user.riskLevel !== 'CRITICAL';
    case 'VERIFIED_ACCOUNT_ONLY':
      return user.accountState !== 'PROVISIONAL_ZUID';
    case 'ADMIN_ONLY':
      return user.role === 'ADMIN';
    default:
      console.warn(`[Policy] Unknown policy constraint: ${policy}`);
      return true;
  }
}

/** Whether the user may see and choose the action under the context. */
export function checkActionPolicy(
  action: ContextAction,
  user: PolicyUser | null | undefined,
  regulatoryContext?: RegulatoryContext | null,
): boolean {
  if (
    regulatoryContext?.jurisdiction &&
    action.jurisdiction &&
    regulatoryContext.jurisdiction !== action.jurisdiction
  ) {
    return false;
  }
  if (!user) return !action.requiredRole && !action.policy;
  if (action.requiredRole === 'ADMIN' && user.role !== 'ADMIN') return false;
  if (action.policy) return policyAllows(action.policy, user);
  return true;
}

/** The groups to draw, in order, each with the actions the user may see; empty groups left out. */
export function visibleActionGroups(
  groups: ActionGroups,
  user: PolicyUser | null | undefined,
  context: RegulatoryContext | null | undefined,
): Array<{ name: ActionGroupName; actions: ContextAction[] }> {
  const showAdmin = user?.role === 'ADMIN' || Boolean(user?.globalRole);
  return ACTION_GROUP_ORDER.filter((name) => name !== 'admin' || showAdmin)
    .map((name) => ({
      name,
      actions: (groups[name] ?? []).filter(
        (action) => !action.hidden && checkActionPolicy(action, user, context),
      ),
    }))
    .filter((group) => group.actions.length > 0);
}
