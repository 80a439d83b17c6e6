import { projectRoutes } from './projectRoutes';
import { publicationRoutes } from './publicationRoutes';
import { teachingRoutes } from './teachingRoutes';

/**
 * The ZuAIStudio backend: projects (an AI each) with their sources and the analysis findings of
 * each, taught versions with provenance, publications that answer questions or classify, the
 * collaborators of a project, the browser nodes of the compute pool, usage and the AI tools.
 */
export const zuaistudioRoutes = [...projectRoutes, ...teachingRoutes, ...publicationRoutes];
