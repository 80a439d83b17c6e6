import { collaborationRoutes } from './collaboration';
import { mediaRoutes } from './media';
import { projectRoutes } from './projects';
import { releaseRoutes } from './release';
export { DEMO_PROJECT_ID } from './shared';

/** The studio's ticketed socket; the contract server answers 404 there. */
export const STUDIO_SOCKET_PATH = '/ws/zumusicstudio';

/**
 * The "/zumusicstudio" paths. The studio's socket "/ws/zumusicstudio" has its tickets granted by
 * `POST /auth/ws-ticket`, but this backend opens no socket there (an upgrade answers 404): nothing
 * travels over it yet, and the studio works without it.
 */
export const zumusicstudioRoutes = [
  ...projectRoutes,
  ...mediaRoutes,
  ...collaborationRoutes,
  ...releaseRoutes,
];
