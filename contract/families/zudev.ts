/**
 * The generic developer paths ZuDev reads: the user's software projects with their deployments,
 * the CI pipeline runs, and the user's organisations with their members. Each account is seeded
 * on first use; the running pipeline finishes and a new one starts every second read, so a
 * refreshing view shows change.
 */
import { randomUUID } from 'node:crypto';
import type {
  NewDeploymentInput,
  NewProjectInput,
  NewTeamMember,
  Organization,
  ServerDeployment,
  ServerMember,
  ServerProject,
  ServerRun,
} from '../../src/components/apps/ZuDev/api/zudevApi';
import { SIGNED_IN } from '../access';
import { bodyOf, isFilledText } from '../bodyShape';
import { ownedRecord } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route } from '../types';

interface StoredOrganization extends Organization {
  members: (ServerMember & { userId?: string })[];
}

interface DevStore {
  projects: ServerProject[];
  deployments: (ServerDeployment & { projectId: string })[];
  runs: ServerRun[];
  organizations: StoredOrganization[];
  runReads: number;
  nextRun: number;
}

const family = (state: ContractState) => state.family('zudev', () => new Map<string, DevStore>());

const ROLES = ['OWNER', 'ADMIN', 'DEVELOPER', 'VIEWER'];
const ENVIRONMENTS = ['production', 'staging', 'preview'];

function seed(state: ContractState, userId: string): DevStore {
  const idFor = seededIdFor(state, userId);
  const user = state.users.get(userId);
  const at = (minutesAgo: number) => new Date(state.now() - minutesAgo * 60_000).toISOString();
  const orgId = idFor('org_dev_harbour');
  return {
    projects: [
      {
        id: idFor('devproj_portal'),
        name: 'Customer portal',
        description: 'The self-service web portal',
        status: 'ACTIVE',
        branch: 'main',
        lastDeployAt: at(90),
        health: '98%',
        stack: ['React', 'TypeScript', 'Vite'],
        repoUrl: 'https://git.example/harbour/portal',
        organization_id: orgId,
      },
      {
        id: idFor('devproj_api'),
        name: 'Billing API',
        description: 'Invoices and payments',
        status: 'ACTIVE',
        branch: 'release/2.4',
        lastDeployAt: at(60 * 26),
        health: null,
        stack: ['Node', 'PostgreSQL'],
      },
      {
        id: idFor('devproj_sandbox'),
        name: 'Sandbox',
        status: 'PAUSED',
        branch: 'main',
        lastDeployAt: null,
        stack: null,
      },
    ],
    deployments: [
      {
        id: idFor('dep_portal_3'),
        projectId: idFor('devproj_portal'),
        projectName: 'Customer portal',
        version: 'v3.2.0',
        status: 'SUCCESS',
        environment: 'production',
        deployedBy: user ? `${user.firstName} ${user.lastName}`.trim() : 'You',
        createdAt: at(90),
      },
      {
        id: idFor('dep_api_9'),
        projectId: idFor('devproj_api'),
        projectName: 'Billing API',
        version: 'v2.4.1',
        status: 'FAILED',
        environment: 'staging',
        deployedBy: 'CI',
        createdAt: at(60 * 26),
      },
    ],
    runs: [
      {
        id: randomUUID(),
        name: 'Build #128 · Customer portal',
        status: 'RUNNING',
        step: 'Test',
        startedAt: at(2),
      },
      {
        id: randomUUID(),
        name: 'Build #127 · Billing API',
        status: 'FAILED',
        step: 'Test',
        startedAt: at(40),
      },
      {
        id: randomUUID(),
        name: 'Build #126 · Customer portal',
        status: 'SUCCESS',
        step: 'Deploy',
        startedAt: at(95),
      },
    ],
    organizations: [
      {
        id: orgId,
        name: 'Harbour Labs',
        role: 'OWNER',
        members: [
          {
            id: idFor('mem_self'),
            userId,
            name: user ? `${user.firstName} ${user.lastName}`.trim() : 'You',
            email: user?.email ?? '',
            role: 'OWNER',
            joined_at: at(60 * 24 * 400),
          },
          {
            id: idFor('mem_ines'),
            name: 'Inès Moreau',
            email: 'ines@example.com',
            role: 'DEVELOPER',
            joined_at: at(60 * 24 * 120),
          },
        ],
      },
    ],
    runReads: 0,
    nextRun: 129,
  };
}

export function zudevOf(state: ContractState, userId: string): DevStore {
  const stores = family(state);
  let store = stores.get(userId);
  if (!store) {
    store = seed(state, userId);
    stores.set(userId, store);
  }
  return store;
}

const publicOrganization = ({ members, ...organization }: StoredOrganization): Organization => ({
  ...organization,
  memberCount: members.length,
});
const publicMember = ({ userId: _userId, ...member }: StoredOrganization['members'][number]): ServerMember =>
  member;

const devProject = ownedRecord(
  'developer project',
  (request, userId) =>
    zudevOf(request.state, userId).projects.find((project) => project.id === request.params.id),
  () => fail(404, 'Project not found', 'PROJECT_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'devproj_portal' },
    read: (state) => zudevOf(state, 'user_demo').projects,
  },
);

const organization = ownedRecord(
  'developer organisation (member)',
  (request, userId) =>
    zudevOf(request.state, userId).organizations.find((org) => org.id === request.params.orgId),
  () => fail(404, 'Organization not found', 'ORGANIZATION_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { orgId: 'org_dev_harbour' },
    read: (state) => zudevOf(state, 'user_demo').organizations,
  },
);

export const zudevRoutes = [
  route('GET', '/projects', { access: SIGNED_IN }, (request, userId) =>
    ok<ServerProject[]>(zudevOf(request.state, userId).projects),
  ),

  route<Partial<NewProjectInput>>(
    'POST',
    '/projects',
    {
      access: SIGNED_IN,
      body: bodyOf(
        { field: 'name', passes: isFilledText, error: 'The project needs a name.', code: 'VALIDATION_ERROR' },
        {
          field: 'stack',
          passes: (value) =>
            value === undefined || (Array.isArray(value) && value.every((item) => typeof item === 'string')),
          error: 'The stack is a list of names.',
          code: 'VALIDATION_ERROR',
        },
      ),
    },
    (request, userId) => {
      const body = request.body;
      const project: ServerProject = {
        id: `devproj_${randomUUID()}`,
        name: String(body.name).trim(),
        description: typeof body.description === 'string' ? body.description : '',
        status: 'ACTIVE',
        branch: 'main',
        lastDeployAt: null,
        stack: body.stack ?? [],
        ...(typeof body.repoUrl === 'string' ? { repoUrl: body.repoUrl } : {}),
      };
      zudevOf(request.state, userId).projects.unshift(project);
      return created<ServerProject>(project);
    },
  ),

  route('DELETE', '/projects/:id', { access: devProject.access }, (request, userId) => {
    const store = zudevOf(request.state, userId);
    const project = devProject.of(request);
    store.projects = store.projects.filter((each) => each !== project);
    store.deployments = store.deployments.filter((deployment) => deployment.projectId !== project.id);
    return noContent();
  }),

  route('GET', '/deployments', { access: SIGNED_IN }, (request, userId) => {
    const projectId = request.query.get('projectId');
    const list = zudevOf(request.state, userId).deployments.filter(
      (deployment) => !projectId || deployment.projectId === projectId,
    );
    return ok<ServerDeployment[]>(list.map(({ projectId: _projectId, ...deployment }) => deployment));
  }),

  route<Partial<NewDeploymentInput>>(
    'POST',
    '/deployments',
    {
      access: SIGNED_IN,
      body: bodyOf(
        { field: 'projectId', passes: isFilledText, error: 'Name the project.', code: 'VALIDATION_ERROR' },
        {
          field: 'version',
          passes: isFilledText,
          error: 'The deployment needs a version.',
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'environment',
          passes: (value) => typeof value === 'string' && ENVIRONMENTS.includes(value),
          error: 'The environment is production, staging or preview.',
          code: 'VALIDATION_ERROR',
        },
      ),
    },
    (request, userId) => {
      const store = zudevOf(request.state, userId);
      const project = store.projects.find((each) => each.id === request.body.projectId);
      if (!project) return fail(404, 'Project not found', 'PROJECT_NOT_FOUND');
      const deployment = {
        id: `dep_${randomUUID()}`,
        projectId: project.id,
        projectName: project.name,
        version: String(request.body.version),
        status: 'QUEUED',
        environment: String(request.body.environment),
        deployedBy: 'You',
        createdAt: new Date(request.state.now()).toISOString(),
      };
      store.deployments.unshift(deployment);
      const { projectId: _projectId, ...answer } = deployment;
      return created<ServerDeployment>(answer);
    },
  ),

  route('GET', '/workflows/runs', { access: SIGNED_IN }, (request, userId) => {
    const store = zudevOf(request.state, userId);
    store.runReads += 1;
    if (store.runReads % 2 === 0) {
      const running = store.runs.find((run) => run.status === 'RUNNING');
      if (running) Object.assign(running, { status: 'SUCCESS', step: 'Deploy' });
      store.runs.unshift({
        id: randomUUID(),
        name: `Build #${store.nextRun} · Customer portal`,
        status: 'RUNNING',
        step: 'Test',
        startedAt: new Date(request.state.now()).toISOString(),
      });
      store.nextRun += 1;
      store.runs = store.runs.slice(0, 20);
    }
    return ok<ServerRun[]>(store.runs);
  }),

  route('GET', '/organizations', { access: SIGNED_IN }, (request, userId) =>
    ok<Organization[]>(zudevOf(request.state, userId).organizations.map(publicOrganization)),
  ),

  route('GET', '/organizations/:orgId/members', { access: organization.access }, (request) =>
    ok<ServerMember[]>(organization.of(request).members.map(publicMember)),
  ),

  route<Partial<NewTeamMember>>(
    'POST',
    '/organizations/:orgId/members',
    {
      access: organization.access,
      body: bodyOf(
        {
          field: 'email',
          passes: (value) => typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim()),
          error: 'Give the person’s e-mail address.',
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'role',
          passes: (value) => typeof value === 'string' && ROLES.includes(value) && value !== 'OWNER',
          error: 'The role is ADMIN, DEVELOPER or VIEWER.',
          code: 'VALIDATION_ERROR',
        },
      ),
    },
    (request) => {
      const org = organization.of(request);
      if (org.role !== 'OWNER' && org.role !== 'ADMIN')
        return fail(403, 'Only an owner or an administrator adds members.', 'ORG_ADMIN_REQUIRED');
      const email = String(request.body.email).trim().toLowerCase();
      if (org.members.some((member) => member.email?.toLowerCase() === email))
        return fail(409, 'This person is already a member.', 'ALREADY_MEMBER');
      const member = {
        id: `mem_${randomUUID()}`,
        name: email.split('@')[0]!,
        email,
        role: String(request.body.role),
        joined_at: new Date(request.state.now()).toISOString(),
      };
      org.members.push(member);
      return created<ServerMember>(member);
    },
  ),
];
