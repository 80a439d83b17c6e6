/** The records of the generic developer paths ZuDev reads, as the backend sends them. */

export type RunStatus = 'RUNNING' | 'SUCCESS' | 'FAILED' | (string & {});

export interface Organization {
  id: string;
  name: string;
  role?: string;
  [field: string]: unknown;
}

/** The server's records, as the generic paths answer them. */
export interface ServerProject {
  id: string;
  name: string;
  description?: string;
  status: string;
  branch?: string;
  lastDeployAt?: string | null;
  health?: string | null;
  stack?: string[] | null;
  repoUrl?: string;
  organization_id?: string | null;
}

export interface ServerDeployment {
  id: string;
  projectName?: string;
  version: string;
  status: string;
  environment: string;
  deployedBy?: string;
  createdAt: string;
}

export interface ServerRun {
  id: string;
  name: string;
  status: RunStatus;
  step?: string;
  startedAt: string;
}

export interface ServerMember {
  id: string;
  name?: string;
  email?: string;
  role?: string;
  joined_at?: string;
  joinedAt?: string;
}

export interface ServerStats {
  projects?: number;
  users?: number;
  activeBuilds?: number;
  deployments24h?: number;
}

export interface NewProjectInput {
  name: string;
  description?: string;
  stack?: string[];
  repoUrl?: string;
  organizationId?: string;
}

export interface NewTeamMember {
  email: string;
  role: string;
}

export interface NewDeploymentInput {
  projectId: string;
  version: string;
  environment: string;
}
