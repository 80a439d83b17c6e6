import { attendanceRoutes } from './attendance';
import { competenciesRoutes } from './competencies';
import { achievementsRoutes } from './achievements';

export const zuclassProgressRoutes = [...attendanceRoutes, ...competenciesRoutes, ...achievementsRoutes];
