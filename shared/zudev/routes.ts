import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { Organization, ServerDeployment, ServerMember, ServerProject, ServerRun } from './types';

/**
 * The generic developer paths ZuDev reads: the user's software projects with their deployments,
 * the CI pipeline runs, and the user's organisations with their members. Every refusal of a field
 * answers "VALIDATION_ERROR" with the text of that field.
 */

const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });
const text = z.string().optional();
const members = '/organizations/:orgId/members' as const;

export const DEPLOYMENT_ENVIRONMENTS = ['production', 'staging', 'preview'];
/** The roles a member is added with; an owner is never added. */
export const MEMBER_ROLES = ['ADMIN', 'DEVELOPER', 'VIEWER'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const zudevRows = {
  projects: row({
    method: 'GET',
    path: '/projects',
    access: 'signedIn',
    answer: answerOf<ServerProject[]>(),
  }),
  createProject: row({
    method: 'POST',
    path: '/projects',
    access: 'signedIn',
    body: z.object({
      name: fields.filledText(),
      stack: z.array(z.string()).optional(),
      description: text,
      repoUrl: text,
      organizationId: text,
    }),
    refusals: { name: invalid('The project needs a name.'), stack: invalid('The stack is a list of names.') },
    answer: answerOf<ServerProject>(),
  }),
  /** A project goes with its deployments. */
  deleteProject: row({
    method: 'DELETE',
    path: '/projects/:id',
    access: 'record',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
  deployments: row({
    method: 'GET',
    path: '/deployments',
    access: 'signedIn',
    query: z.object({ projectId: text }),
    answer: answerOf<ServerDeployment[]>(),
  }),
  createDeployment: row({
    method: 'POST',
    path: '/deployments',
    access: 'signedIn',
    body: z.object({
      projectId: fields.filledText(),
      version: fields.filledText(),
      environment: z
        .string()
        .refine((value) => DEPLOYMENT_ENVIRONMENTS.includes(value), 'unknown environment'),
    }),
    refusals: {
      projectId: invalid('Name the project.'),
      version: invalid('The deployment needs a version.'),
      environment: invalid('The environment is production, staging or preview.'),
    },
    answer: answerOf<ServerDeployment>(),
  }),
  /** The running pipeline finishes and a new one starts every second read. */
  runs: row({ method: 'GET', path: '/workflows/runs', access: 'signedIn', answer: answerOf<ServerRun[]>() }),
  organizations: row({
    method: 'GET',
    path: '/organizations',
    access: 'signedIn',
    answer: answerOf<Organization[]>(),
  }),
  members: row({ method: 'GET', path: members, access: 'record', answer: answerOf<ServerMember[]>() }),
  /** Only an owner or an administrator of the organisation adds a member. */
  addMember: row({
    method: 'POST',
    path: members,
    access: 'record',
    body: z.object({
      email: z.string().refine((value) => EMAIL.test(value.trim()), 'not an e-mail address'),
      role: z.string().refine((value) => MEMBER_ROLES.includes(value), 'unknown role'),
    }),
    refusals: {
      email: invalid('Give the person’s e-mail address.'),
      role: invalid('The role is ADMIN, DEVELOPER or VIEWER.'),
    },
    answer: answerOf<ServerMember>(),
  }),
};
