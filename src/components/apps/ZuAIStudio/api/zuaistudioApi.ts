import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { zuaistudioRows } from '../../../../../shared/zuaistudio/routes';
import type {
  AnswerFilter,
  CollaboratorBody,
  HeartbeatBody,
  HistoryItem,
  NewSource,
  ProjectBasics,
  PublishBody,
  RegisterNodeBody,
  UpdateNodeBody,
} from '../../../../../shared/zuaistudio/types';

export type * from '../../../../../shared/zuaistudio/types';

/** What ZuAIStudio needs of the shared client. */
export type ZuAIStudioTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

/** The ZuAIStudio client: each method answers the parsed body or fails with the API error. */
export function createZuAIStudioApi(client: ZuAIStudioTransport) {
  const calls = routeClient(rowTransport(client), zuaistudioRows);
  const project = (id: string) => ({ params: { id } });
  const source = (id: string, sourceId: string) => ({ params: { id, sourceId } });
  const version = (versionId: string) => ({ params: { versionId } });
  const publication = (id: string) => ({ params: { id } });
  const tool = (id: string) => ({ params: { id } });
  return {
    listProjects: () => calls.listProjects(),
    createProject: (body: ProjectBasics) => calls.createProject({ body }),
    getProject: (id: string) => calls.getProject(project(id)),
    updateProject: (id: string, body: ProjectBasics) => calls.updateProject({ ...project(id), body }),
    addSources: (projectId: string, sources: NewSource[]) =>
      calls.addSources({ ...project(projectId), body: { sources } }),
    excludeSource: (projectId: string, sourceId: string) => calls.excludeSource(source(projectId, sourceId)),
    includeSource: (projectId: string, sourceId: string) => calls.includeSource(source(projectId, sourceId)),
    disconnectSource: (projectId: string, sourceId: string) =>
      calls.disconnectSource(source(projectId, sourceId)),
    /** Starts teaching a new version from the sources that are ready; the run is then read with `teachingRun`. */
    teach: (projectId: string) => calls.teach(project(projectId)),
    teachingRun: (versionId: string) => calls.teachingRun(version(versionId)),
    security: () => calls.security(),

    publications: () => calls.publications(),
    publication: (id: string) => calls.publication(publication(id)),
    ask: (publicationId: string, question: string, history: HistoryItem[]) =>
      calls.ask({ ...publication(publicationId), body: { question, history } }),
    classify: (publicationId: string, text: string) =>
      calls.classify({ ...publication(publicationId), body: { text } }),
    flagAnswer: (publicationId: string, body: { question: string; answer: string }) =>
      calls.flagAnswer({ ...publication(publicationId), body }),

    publish: (projectId: string, body: PublishBody) => calls.publish({ ...project(projectId), body }),
    review: (versionId: string) => calls.review(version(versionId)),
    provenance: (versionId: string) => calls.provenance(version(versionId)),
    searchCollaborators: (projectId: string, query: string) =>
      calls.searchCollaborators({ ...project(projectId), query: { q: query } }),
    addCollaborator: (projectId: string, body: CollaboratorBody) =>
      calls.addCollaborator({ ...project(projectId), body }),
    removeCollaborator: (projectId: string, userId: string) =>
      calls.removeCollaborator({ params: { id: projectId, userId } }),

    listNodes: () => calls.listNodes(),
    registerNode: (body: RegisterNodeBody) => calls.registerNode({ body }),
    updateNode: (nodeId: string, body: UpdateNodeBody) => calls.updateNode({ params: { id: nodeId }, body }),
    heartbeat: (body: HeartbeatBody) => calls.heartbeat({ body }),
    leaveNode: (nodeId: string) => calls.leaveNode({ params: { id: nodeId } }),

    usage: () => calls.usage(),
    usageAnswers: ({ filter, limit, offset }: { filter: AnswerFilter; limit: number; offset: number }) =>
      calls.usageAnswers({ query: { filter, limit, offset } }),

    tools: () => calls.tools(),
    updateTool: (toolId: string, body: { name: string; description: string }) =>
      calls.updateTool({ ...tool(toolId), body }),
    runTool: (toolId: string, values: Record<string, string>) =>
      calls.runTool({ ...tool(toolId), body: { values } }),
    shareTool: (toolId: string, audience: 'ORG' | 'PUBLIC') =>
      calls.shareTool({ ...tool(toolId), body: { audience } }),
    unshareTool: (toolId: string, publicationId: string) =>
      calls.unshareTool({ params: { id: toolId, publicationId } }),
    deleteTool: (toolId: string) => calls.deleteTool(tool(toolId)),
  };
}

export type ZuAIStudioApi = ReturnType<typeof createZuAIStudioApi>;

/** The studio's client over the root's API client, kept for as long as that client. */
export function useZuAIStudioApi(): ZuAIStudioApi {
  const client = useApi();
  return useMemo(() => createZuAIStudioApi(client), [client]);
}
