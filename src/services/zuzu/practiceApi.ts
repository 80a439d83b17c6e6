import { practiceRows } from '../../../shared/zuzu/practiceRoutes';
import type { PracticeTurnRequest } from '../../../shared/zuzu/practiceTypes';
import { routeClient, type RouteTransport } from '../api/routeClient';

export type {
  PracticeSettings,
  PracticeTurnAnswer,
  PracticeTurnRequest,
} from '../../../shared/zuzu/practiceTypes';

export function createPracticeApi(transport: RouteTransport) {
  const calls = routeClient(transport, practiceRows);
  return {
    turn: (request: PracticeTurnRequest) => calls.turn({ body: request }),
  };
}

export type PracticeApi = ReturnType<typeof createPracticeApi>;
