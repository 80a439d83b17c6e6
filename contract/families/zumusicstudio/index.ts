import { collaborationRoutes } from './collaboration';
import { mediaRoutes } from './media';
import { projectRoutes } from './projects';
import { releaseRoutes } from './release';
export { DEMO_PROJECT_ID } from './shared';
export { openStudioConnection, STUDIO_SOCKET_PATH } from './socket';

/**
 * The "/zumusicstudio" paths. The studio's socket "/ws/zumusicstudio" has its tickets granted by
 * `POST /auth/ws-ticket`; its frames are described beside `openStudioConnection`.
 */
export const zumusicstudioRoutes = [
  ...projectRoutes,
  ...mediaRoutes,
  ...collaborationRoutes,
  ...releaseRoutes,
];
