import { useMemo } from 'react';
import { pathOf, queryOf, type AnswerOf, type AnyRow } from '../../../../../shared/routeTable';
import { peopleRows } from '../../../../../shared/people/routes';
import { operationsRows } from '../../../../../shared/zuadmin/operationsRoutes';
import { zudevRows } from '../../../../../shared/zudev/routes';
import type {
  NewDeploymentInput,
  NewProjectInput,
  NewTeamMember,
  Organization,
  ServerMember,
  ServerProject,
  ServerStats,
} from '../../../../../shared/zudev/types';
import { useApi } from '../../../../hooks/useApi';
/**
 * ZuDev's small REST client over the generic developer paths. Requests go through the shared
 * client's `authFetch`, which adds the user's credentials; records are mapped to what the views show.
 */
import type { ApiClient } from '../../../../services/ApiClient';
import type { CallArgs } from '../../../../services/api/routeClient';
import { ZUDEV_API_BASE, mayCarryCredentials } from './zudevApiBase';
import { displayLocale } from '../../../../utils/displayLocale';

export type * from '../../../../../shared/zudev/types';
import type { RunStatus } from '../../../../../shared/zudev/types';

export type Theme = 'DARK' | 'LIGHT' | (string & {});

export interface DevProject {
  id: string;
  name: string;
  description: string;
  status: string;
  branch: string;
  lastDeploy: string;
  health: string;
  stack: string[];
  repoUrl?: string;
  organizationId?: string;
}

export interface Deployment {
  id: string;
  projectName: string;
  version: string;
  status: string;
  environment: string;
  deployedBy: string;
  createdAt: string;
}

export interface PipelineRun {
  id: string;
  name: string;
  status: RunStatus;
  step: string;
  time: string;
}

export interface TeamMember {
  id: string;
  name: string;
  email: string;
  role: string;
  joinedAt: string;
}

export interface SystemStatistics {
  projects: number;
  users: number;
  activeBuilds: number;
  deployments24h: number;
}

/** What the client needs of the shared one. */
export type ZuDevTransport = Pick<ApiClient, 'authFetch'>;

export interface ZuDevClientOptions {
  base?: string;
  /** The time now, for records the client makes itself. */
  now?: () => Date;
  warn?: (...parts: unknown[]) => void;
  /** Whether this is a development build; the build's own by default. */
  developmentBuild?: boolean;
  /** Plain fetch, for a base that may not carry the user's credentials. */
  plainFetch?: typeof fetch;
}

const localDateTime = (at: string | null | undefined) => {
  if (!at) return '';
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString(displayLocale());
};

const localTime = (at: string | null | undefined) => {
  if (!at) return '';
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleTimeString(displayLocale());
};

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export const toProject = (server: ServerProject): DevProject => ({
  id: server.id,
  name: server.name,
  description: server.description ?? '',
  status: server.status,
  branch: server.branch ?? 'main',
  lastDeploy: server.lastDeployAt ? localDateTime(server.lastDeployAt) : 'Never',
  health: server.health || '100%',
  stack: Array.isArray(server.stack) ? server.stack : [],
  ...(server.repoUrl ? { repoUrl: server.repoUrl } : {}),
  ...(server.organization_id ? { organizationId: server.organization_id } : {}),
});

const yearOf = (at: string | undefined) => {
  if (!at) return '';
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? '' : String(date.getFullYear());
};

export function createZuDevApi(transport: ZuDevTransport, options: ZuDevClientOptions = {}) {
  const base = options.base ?? ZUDEV_API_BASE;
  const now = options.now ?? (() => new Date());
  const warn = options.warn ?? console.warn;
  const withCredentials = mayCarryCredentials(base, options.developmentBuild);

  /** Sends to the base followed by the path; an answer that is not OK rejects with its status text. */
  async function zudevRequest<T>(path: string, init: RequestInit = {}): Promise<T> {
    const headers = new Headers(init.headers);
    if (!(init.body instanceof FormData) && !headers.has('Content-Type'))
      headers.set('Content-Type', 'application/json');
    const address = `${base}${path}`;
    const answer = withCredentials
      ? await transport.authFetch(address, { ...init, headers })
      : await (options.plainFetch ?? fetch)(address, { ...init, headers, credentials: 'omit' });
    if (!answer.ok) throw new Error(`API Error: ${answer.statusText}`);
    // A delete answers with no body at all.
    const text = await answer.text();
    return (text ? JSON.parse(text) : null) as T;
  }

  /** One request of a row: its path with every slot encoded, its query and body as the row types them. */
  function call<Row extends AnyRow>(declared: Row, args: CallArgs<Row>): Promise<AnswerOf<Row>> {
    const { params, query, body } = args as {
      params?: Record<string, string>;
      query?: Record<string, unknown>;
      body?: unknown;
    };
    return zudevRequest(pathOf(declared.path, params) + queryOf(query), {
      ...(declared.method === 'GET' ? {} : { method: declared.method }),
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  }

  return {
    zudevRequest,
    async getProjects(): Promise<DevProject[]> {
      return (await call(zudevRows.projects, {})).map(toProject);
    },
    async createProject(input: NewProjectInput): Promise<DevProject> {
      const answer = await call(zudevRows.createProject, { body: input });
      const made: DevProject = {
        id: answer.id,
        name: answer.name,
        status: answer.status,
        description: input.description ?? '',
        branch: 'main',
        lastDeploy: 'Never',
        health: '100%',
        stack: input.stack ?? [],
      };
      return { ...made, ...input };
    },
    async deleteProject(id: string): Promise<boolean> {
      await call(zudevRows.deleteProject, { params: { id } });
      return true;
    },
    async getDeployments(projectId?: string): Promise<Deployment[]> {
      const query = { projectId: projectId || undefined };
      return (await call(zudevRows.deployments, { query })).map((item) => ({
        id: item.id,
        projectName: item.projectName ?? '',
        version: item.version,
        status: item.status,
        environment: item.environment,
        deployedBy: item.deployedBy ?? '',
        createdAt: localDateTime(item.createdAt),
      }));
    },
    async createDeployment(input: NewDeploymentInput): Promise<Deployment> {
      const answer = await call(zudevRows.createDeployment, { body: input });
      return {
        id: answer.id,
        version: answer.version,
        status: answer.status,
        environment: answer.environment,
        projectName: 'Current Project',
        deployedBy: 'Me',
        createdAt: now().toLocaleString(displayLocale()),
      };
    },
    async getWorkflowRuns(): Promise<PipelineRun[]> {
      return (await call(zudevRows.runs, {})).map((run) => ({
        id: run.id,
        name: run.name,
        status: run.status,
        step: run.step ?? '',
        time: localTime(run.startedAt),
      }));
    },
    async getMyOrganizations(): Promise<Organization[]> {
      try {
        return await call(zudevRows.organizations, {});
      } catch {
        warn('Failed to fetch orgs');
        return [];
      }
    },
    async getTeam(orgId?: string): Promise<TeamMember[]> {
      try {
        if (orgId) {
          const members = await call(zudevRows.members, { params: { orgId } });
          return members.map((member) => ({
            id: member.id,
            name: member.name ?? '',
            email: member.email ?? '',
            role: member.role ?? '',
            joinedAt: member.joined_at ? new Date(member.joined_at).toISOString() : '',
          }));
        }
        const people = await zudevRequest<ServerMember[]>(pathOf(peopleRows.directory.path));
        return people.map((person) => ({
          id: person.id,
          name: person.name ?? '',
          email: person.email ?? '',
          role: person.role ?? '',
          joinedAt: yearOf(person.joinedAt),
        }));
      } catch {
        warn('Failed to fetch team');
        return [];
      }
    },
    /**
     * Adds a person to an organisation's team by the server's answer; there is no team without an
     * organisation, so a member is never shown as added that the server did not add.
     */
    async addTeamMember(member: NewTeamMember, orgId: string): Promise<TeamMember> {
      const added = await call(zudevRows.addMember, { params: { orgId }, body: member });
      return {
        id: added.id,
        name: added.name ?? '',
        email: added.email ?? member.email,
        role: added.role ?? member.role,
        joinedAt: added.joined_at ? new Date(added.joined_at).toISOString() : '',
      };
    },
    async getSystemStats(): Promise<SystemStatistics> {
      try {
        // The system's figures row; the developer backend answers its own counts at the address.
        const stats = await zudevRequest<ServerStats>(pathOf(operationsRows.systemStats.path));
        return {
          projects: count(stats.projects),
          users: count(stats.users),
          activeBuilds: count(stats.activeBuilds),
          deployments24h: count(stats.deployments24h),
        };
      } catch {
        warn('Stats fetch failed');
        return { projects: 0, users: 0, activeBuilds: 0, deployments24h: 0 };
      }
    },
  };
}

export type ZuDevApi = ReturnType<typeof createZuDevApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuDevApi(): ZuDevApi {
  const client = useApi();
  return useMemo(() => createZuDevApi(client), [client]);
}
