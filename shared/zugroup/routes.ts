import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  FamilyContact,
  Group,
  GroupMember,
  GroupNameTemplate,
  GroupOrganization,
  JoinAnswer,
  LifecycleState,
} from './types';
import type { GroupResolution, GroupSearchAnswer } from '../zufile/sharingTypes';

/**
 * ZuGroup's paths: a member's own groups, creating one (and offering its name as a template),
 * members, the lifecycle moves and joining. Who may create which type of group, and what a
 * colour or a join policy may be, the handlers check.
 */

export const LIFECYCLE_STATES = ['active', 'suspended', 'archived'] as const;

const group = '/groups/:id' as const;

export const zugroupRows = {
  templates: row({
    method: 'GET',
    path: '/group-templates',
    access: 'signedIn',
    query: z.object({ q: z.string().optional(), limit: z.string().optional() }),
    answer: answerOf<{ templates: GroupNameTemplate[] }>(),
  }),
  templateExists: row({
    method: 'GET',
    path: '/group-templates/exists',
    access: 'signedIn',
    query: z.object({ name: z.string().optional() }),
    answer: answerOf<{ exists: boolean }>(),
  }),
  groups: row({
    method: 'GET',
    path: '/groups',
    access: 'signedIn',
    answer: answerOf<{ groups: Group[] }>(),
  }),
  joinable: row({
    method: 'GET',
    path: '/groups/joinable',
    access: 'signedIn',
    answer: answerOf<{ groups: Group[] }>(),
  }),
  organizations: row({
    method: 'GET',
    path: '/groups/organizations',
    access: 'signedIn',
    answer: answerOf<{ organizations: GroupOrganization[] }>(),
  }),
  familyContacts: row({
    method: 'GET',
    path: '/groups/family-contacts',
    access: 'signedIn',
    answer: answerOf<{ contacts: FamilyContact[] }>(),
  }),
  create: row({
    method: 'POST',
    path: '/groups',
    access: 'signedIn',
    body: z.object({
      name: fields.filledText(),
      description: z.string().optional(),
      type: z.string().optional(),
      color: z.string().optional(),
      joinPolicy: z.string().optional(),
      organizationId: z.string().optional(),
      save_as_template: z.boolean().optional(),
    }),
    refusals: { name: { error: 'Name is required', code: 'NAME_REQUIRED' } },
    answer: answerOf<Group & { template?: string }>(),
  }),
  members: row({
    method: 'GET',
    path: `${group}/members`,
    access: 'signedIn',
    answer: answerOf<{ members: GroupMember[] }>(),
  }),
  removeMember: row({
    method: 'DELETE',
    path: `${group}/members/:userId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ removed: string }>(),
  }),
  deleteGroup: row({
    method: 'DELETE',
    path: group,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ removed: string }>(),
  }),
  setStatus: row({
    method: 'PUT',
    path: `${group}/status`,
    access: 'record',
    body: z.object({ lifecycle_state: z.enum(LIFECYCLE_STATES) }),
    refusals: {
      lifecycle_state: {
        error: 'lifecycle_state must be active, suspended or archived',
        code: 'VALIDATION_ERROR',
      },
    },
    answer: answerOf<{ lifecycle_state: LifecycleState }>(),
  }),
  /** An open group takes the caller at once; another one gets a request to join. */
  join: row({
    method: 'POST',
    path: `${group}/join`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<JoinAnswer>(),
  }),
  /** Groups the caller may share with, by a name's beginning. */
  search: row({
    method: 'GET',
    path: '/groups/search',
    access: 'signedIn',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<GroupSearchAnswer>(),
  }),
  /**
   * Groups expanded into their members, the caller left out; a group the caller is not in, like an
   * unknown one, is unresolved.
   */
  resolveDetailed: row({
    method: 'POST',
    path: '/groups/resolve-detailed',
    access: 'signedIn',
    body: z.object({ groupIds: z.array(z.unknown()).min(1) }),
    refusals: { groupIds: { error: 'groupIds must list groups', code: 'BAD_REQUEST' } },
    answer: answerOf<GroupResolution>(),
  }),
};
