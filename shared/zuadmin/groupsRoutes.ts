import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { GovernedGroup, GroupAuditEntry, NameTemplate } from './groupsTypes';

const VALIDATION = 'VALIDATION_ERROR';

/** An edited group as its editor sees it afterwards. */
export interface GroupEditAnswer {
  name: string;
  description: string;
  color: string;
  join_policy: string;
  updated_at: string;
}

/** The groups' governance: the console's list and audit, a group's edit, automatic membership, templates. */
export const groupsRows = {
  groups: row({
    method: 'GET',
    path: '/admin/groups',
    access: 'role',
    answer: answerOf<{ groups: GovernedGroup[] }>(),
  }),
  audit: row({
    method: 'GET',
    path: '/admin/groups/audit',
    access: 'role',
    answer: answerOf<{ entries: GroupAuditEntry[] }>(),
  }),
  group: row({
    method: 'GET',
    path: '/admin/groups/:id',
    access: 'role',
    answer: answerOf<{ group: GovernedGroup }>(),
  }),
  /** The group's managers edit it in ZuGroup, a platform administrator in the console. */
  editGroup: row({
    method: 'PUT',
    path: '/groups/:id',
    access: 'record',
    body: z.object({
      name: z.string(),
      description: z.string().optional(),
      color: z.string().optional(),
      join_policy: z.string().optional(),
    }),
    refusals: {
      name: { error: 'A group needs a name', code: 'NAME_REQUIRED' },
      color: { error: 'color must be a six-digit hex colour', code: VALIDATION },
      join_policy: { error: 'Unknown join policy', code: VALIDATION },
    },
    answer: answerOf<GroupEditAnswer>(),
  }),
  setAutoMembership: row({
    method: 'PUT',
    path: '/admin/groups/:id/auto-membership',
    access: 'role',
    body: z.object({ enabled: z.boolean() }),
    refusals: { enabled: { error: 'enabled must be true or false', code: VALIDATION } },
    answer: answerOf<{
      group: { id: string; metadata: Record<string, unknown> };
      sync?: { added: number; removed: number };
    }>(),
  }),
  templates: row({
    method: 'GET',
    path: '/group-templates/admin',
    access: 'role',
    query: z.object({ status: z.string().optional() }),
    answer: answerOf<{ templates: NameTemplate[] }>(),
  }),
  approveTemplate: row({
    method: 'POST',
    path: '/group-templates/admin/:id/approve',
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ status: string }>(),
  }),
  rejectTemplate: row({
    method: 'POST',
    path: '/group-templates/admin/:id/reject',
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ status: string }>(),
  }),
  removeTemplate: row({
    method: 'DELETE',
    path: '/group-templates/admin/:id',
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ removed: string }>(),
  }),
};
