import { projectsRoutes } from './projects';
import { pagesRoutes } from './pages';
import { decisionsRoutes } from './decisions';
export {
  type ZuProjectFamily,
  CATALOG_CODES,
  personNumber,
  userOfNumber,
  nameOf,
  zuprojectFamily,
  readMeetingNotes,
  readBacklog,
} from './shared';

export const zuprojectRoutes = [...projectsRoutes, ...pagesRoutes, ...decisionsRoutes];
