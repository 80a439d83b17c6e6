/**
 * The generic developer paths ZuDev reads: the user's software projects with their deployments,
 * the CI pipeline runs, and the user's organisations with their members. Each account is seeded
 * on first use; the running pipeline finishes and a new one starts every second read, so a
 * refreshing view shows change.
 */
import { zudevRows as rows } from '../../shared/zudev/routes';
import type {
  Organization,
  ServerDeployment,
  ServerMember,
  ServerProject,
  ServerRun,
} from '../../shared/zudev/types';
import { SIGNED_IN } from '../access';
import { idOf } from '../kit';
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
        id: idOf('run'),
        name: 'Build #128 · Customer portal',
        status: 'RUNNING',
        step: 'Test',
        startedAt: at(2),
      },
      {
        id: idOf('run'),
        name: 'Build #127 · Billing API',
        status: 'FAILED',
        step: 'Test',
        startedAt: at(40),
      },
      {
        id: idOf('run'),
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
  route(rows.projects, { access: SIGNED_IN }, (request, userId) =>
    ok(zudevOf(request.state, userId).projects),
  ),

  route(rows.createProject, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const project: ServerProject = {
      id: idOf('devproj'),
      name: body.name.trim(),
      description: body.description ?? '',
      status: 'ACTIVE',
      branch: 'main',
      lastDeployAt: null,
      stack: body.stack ?? [],
      ...(body.repoUrl !== undefined ? { repoUrl: body.repoUrl } : {}),
    };
    zudevOf(request.state, userId).projects.unshift(project);
    return created(project);
  }),

  route(rows.deleteProject, { access: devProject.access }, (request, userId) => {
    const store = zudevOf(request.state, userId);
    const project = devProject.of(request);
    store.projects = store.projects.filter((each) => each !== project);
    store.deployments = store.deployments.filter((deployment) => deployment.projectId !== project.id);
    return noContent();
  }),

  route(rows.deployments, { access: SIGNED_IN }, (request, userId) => {
    const projectId = request.query.get('projectId');
    const list = zudevOf(request.state, userId).deployments.filter(
      (deployment) => !projectId || deployment.projectId === projectId,
    );
    return ok(list.map(({ projectId: _projectId, ...deployment }) => deployment));
  }),

  route(rows.createDeployment, { access: SIGNED_IN }, (request, userId) => {
    const store = zudevOf(request.state, userId);
    const project = store.projects.find((each) => each.id === request.body.projectId);
    if (!project) return fail(404, 'Project not found', 'PROJECT_NOT_FOUND');
    const deployment = {
      id: idOf('dep'),
      projectId: project.id,
      projectName: project.name,
      version: request.body.version,
      status: 'QUEUED',
      environment: request.body.environment,
      deployedBy: 'You',
      createdAt: new Date(request.state.now()).toISOString(),
    };
    store.deployments.unshift(deployment);
    const { projectId: _projectId, ...answer } = deployment;
    return created(answer);
  }),

  route(rows.runs, { access: SIGNED_IN }, (request, userId) => {
    const store = zudevOf(request.state, userId);
    store.runReads += 1;
    if (store.runReads % 2 === 0) {
      const running = store.runs.find((run) => run.status === 'RUNNING');
      if (running) Object.assign(running, { status: 'SUCCESS', step: 'Deploy' });
      store.runs.unshift({
        id: idOf('run'),
        name: `Build #${store.nextRun} · Customer portal`,
        status: 'RUNNING',
        step: 'Test',
        startedAt: new Date(request.state.now()).toISOString(),
      });
      store.nextRun += 1;
      store.runs = store.runs.slice(0, 20);
    }
    return ok(store.runs);
  }),

  route(rows.organizations, { access: SIGNED_IN }, (request, userId) =>
    ok(zudevOf(request.state, userId).organizations.map(publicOrganization)),
  ),

  route(rows.members, { access: organization.access }, (request) =>
    ok(organization.of(request).members.map(publicMember)),
  ),

  route(rows.addMember, { access: organization.access }, (request) => {
    const org = organization.of(request);
    if (org.role !== 'OWNER' && org.role !== 'ADMIN')
      return fail(403, 'Only an owner or an administrator adds members.', 'ORG_ADMIN_REQUIRED');
    const email = request.body.email.trim().toLowerCase();
    if (org.members.some((member) => member.email?.toLowerCase() === email))
      return fail(409, 'This person is already a member.', 'ALREADY_MEMBER');
    const member = {
      id: idOf('mem'),
      name: email.split('@')[0]!,
      email,
      role: request.body.role,
      joined_at: new Date(request.state.now()).toISOString(),
    };
    org.members.push(member);
    return created(member);
  }),
];
