import { checkedRecord, refused } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { fail, type ContractRequest } from '../../types';
import type {
  CrmAccount,
  CrmAgentPolicy,
  CrmAuditEntry,
  CrmContact,
  CrmMarketOpportunity,
  CrmMember,
  CrmOpportunity,
  CrmPipeline,
  CrmRecord,
  CrmRight,
  CrmRights,
  CrmRole,
  CrmStageMove,
  CrmTask,
  CrmWorkspace,
} from '../../../shared/zucrm/types';
import { DEMO_WORKSPACE } from './model';
import { seedZucrm } from './seed';

export * from './model';

export interface StoredOpportunity extends CrmOpportunity {
  history: CrmStageMove[];
  /** When the deal was won, for the market scan. */
  wonAt: string | null;
}

export interface StoredContact extends CrmContact {
  archived: boolean;
}

/** The kinds of record kept as plain collections until their screens give them rules of their own. */
export type CrmCollection =
  | 'activities'
  | 'suggestions'
  | 'workflows'
  | 'runs'
  | 'agents'
  | 'decisions'
  | 'renewals'
  | 'plans'
  | 'milestones'
  | 'reviews'
  | 'surveys'
  | 'responses'
  | 'feedbackRequests'
  | 'teams'
  | 'territories'
  | 'quotas'
  | 'goals'
  | 'agreements'
  | 'health'
  | 'bookings';

export interface StoredWorkspace {
  id: string;
  name: string;
  baseCurrency: string;
  orgId: string | null;
  createdAt: string;
  members: CrmMember[];
  audit: CrmAuditEntry[];
  pipelines: CrmPipeline[];
  opportunities: StoredOpportunity[];
  accounts: CrmAccount[];
  contacts: StoredContact[];
  tasks: CrmTask[];
  market: CrmMarketOpportunity[];
  records: Record<CrmCollection, CrmRecord[]>;
  agentPolicy: CrmAgentPolicy;
}

/** An organisation whose administrators may open its CRM. */
export interface CrmOrg {
  id: string;
  name: string;
  admins: Set<string>;
  members: Set<string>;
}

export interface AddressBookEntry {
  zucontactRef: string;
  ownerId: string;
  name: string;
  email: string | null;
  company: string | null;
  zucertVerified: boolean;
  /** The person's suite identity; certified entries have one, and an import keeps it. */
  zumeriUserId: string | null;
}

export interface ZucrmStore {
  sequence: number;
  orgs: Map<string, CrmOrg>;
  workspaces: Map<string, StoredWorkspace>;
  addressBook: AddressBookEntry[];
}

export const zucrmStore = (state: ContractState): ZucrmStore =>
  state.family('zucrm', () => seedZucrm(state.now()));

export const nextId = (store: ZucrmStore, prefix: string) =>
  `${prefix}_${(store.sequence += 1).toString(36)}`;

export const nowText = (state: ContractState) => new Date(state.now()).toISOString();

/** What each role of a workspace may do beyond reading it. */
export const ROLE_RIGHTS: Record<CrmRole, CrmRights> = {
  owner: { canWrite: true, canSend: true, canAutomate: true, canAdmin: true },
  admin: { canWrite: true, canSend: true, canAutomate: true, canAdmin: true },
  manager: { canWrite: true, canSend: true, canAutomate: true, canAdmin: false },
  rep: { canWrite: true, canSend: true, canAutomate: false, canAdmin: false },
  viewer: { canWrite: false, canSend: false, canAutomate: false, canAdmin: false },
};

const RIGHT_FIELD: Record<CrmRight, keyof CrmRights> = {
  write: 'canWrite',
  send: 'canSend',
  automate: 'canAutomate',
  admin: 'canAdmin',
};

const REFUSAL: Record<CrmRight, string> = {
  write: 'Your ZuCRM role cannot change records',
  send: 'Your ZuCRM role cannot approve outbound messages',
  automate: 'Your ZuCRM role cannot change automations',
  admin: 'Only a workspace administrator can do that',
};

export const memberOf = (workspace: StoredWorkspace, userId: string) =>
  workspace.members.find((member) => member.userId === userId);

export function workspaceOut(workspace: StoredWorkspace, userId: string): CrmWorkspace {
  const role = memberOf(workspace, userId)?.role ?? 'viewer';
  return {
    id: workspace.id,
    name: workspace.name,
    baseCurrency: workspace.baseCurrency,
    orgId: workspace.orgId,
    role,
    rights: ROLE_RIGHTS[role],
  };
}

export interface CrmFound {
  workspace: StoredWorkspace;
  member: CrmMember;
}

/**
 * Access to a workspace's routes: its members, and among them those whose role holds `right`. A
 * stranger learns nothing of the workspace (404); a member without the right is told why (403).
 */
export function crmAccess(right?: CrmRight) {
  return checkedRecord<CrmFound>(
    right ? `zucrm workspace member with the ${right} right` : 'zucrm workspace member',
    (request: ContractRequest<unknown>, userId) => {
      const workspace = zucrmStore(request.state).workspaces.get(request.params.workspaceId ?? '');
      const member = workspace && memberOf(workspace, userId);
      if (!workspace || !member) return refused(404, 'Workspace not found', 'WORKSPACE_NOT_FOUND');
      if (right && !ROLE_RIGHTS[member.role][RIGHT_FIELD[right]])
        return refused(403, REFUSAL[right], 'ZUCRM_FORBIDDEN');
      return { workspace, member };
    },
    {
      ownerId: 'user_demo',
      params: { workspaceId: DEMO_WORKSPACE },
      read: (state) => JSON.stringify(zucrmStore(state).workspaces.get(DEMO_WORKSPACE)),
    },
  );
}

export const MEMBER = crmAccess();
export const WRITE = crmAccess('write');
export const SEND = crmAccess('send');
export const AUTOMATE = crmAccess('automate');
export const ADMIN = crmAccess('admin');

export function audit(state: ContractState, found: CrmFound, action: string, summary: string): void {
  found.workspace.audit.unshift({
    id: nextId(zucrmStore(state), 'aud'),
    at: nowText(state),
    actorName: found.member.name,
    action,
    summary,
  });
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The version a record carries: 1 until its first save. */
export const versionOf = (record: { version?: number }) => record.version ?? 1;

/**
 * A save that names an older version than the record's would overwrite what another tab saved
 * since: it is refused with the record as it stands. A save naming none is taken as before.
 */
export function staleSave(record: { version?: number }, body: unknown, current: () => unknown) {
  const sent = body && typeof body === 'object' ? (body as { version?: unknown }).version : undefined;
  if (sent === undefined || sent === versionOf(record)) return undefined;
  return fail(409, 'The record was changed elsewhere.', 'VERSION_CONFLICT', { current: current() });
}

export const nextVersion = (record: { version?: number }) => {
  record.version = versionOf(record) + 1;
};

/** A text field of a body: trimmed text, or null when empty or absent. */
export const optionalText = (value: unknown): string | null => {
  const trimmed = text(value).trim();
  return trimmed ? trimmed : null;
};

export const isCurrency = (value: unknown) => typeof value === 'string' && /^[A-Z]{3}$/.test(value);
