import { zutvAdminRoutes } from './admin';
import { zutvLibraryRoutes } from './library';
import { zutvMediaRoutes } from './media';
import { zutvStudioRoutes } from './studio';
import { zutvStudioPublishRoutes } from './studioPublish';
import { zutvViewerRoutes } from './viewer';

export { zutvStore } from './shared';

export const zutvRoutes = [
  ...zutvViewerRoutes,
  ...zutvLibraryRoutes,
  ...zutvAdminRoutes,
  ...zutvMediaRoutes,
  ...zutvStudioRoutes,
  ...zutvStudioPublishRoutes,
];
