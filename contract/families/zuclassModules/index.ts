import { modulesRoutes } from './modules';
import { pagesRoutes } from './pages';

export const zuclassModuleRoutes = [...modulesRoutes, ...pagesRoutes];
