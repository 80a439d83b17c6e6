/** The patient's health challenges, habit streaks and badges under "/zuhealth/challenges". */
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';
import { challengeRows } from '../../../../../../shared/zuhealth/challengeRoutes';
import type {
  CatalogAnswer,
  ChallengeAnswer,
  CheckInRequest,
  JoinRequest,
  MyChallengesAnswer,
} from '../../../../../../shared/zuhealth/challengeTypes';
export type {
  Badge,
  CatalogAnswer,
  CatalogChallenge,
  ChallengeAnswer,
  ChallengeCheckIn,
  CheckInRequest,
  HabitGoal,
  JoinRequest,
  JoinedChallenge,
  MyChallengesAnswer,
} from '../../../../../../shared/zuhealth/challengeTypes';

/** The challenge calls over the shared client. */
export function challengesApi(client: ApiClient) {
  const calls = routeClient(client, challengeRows);
  return {
    catalog: (): Promise<CatalogAnswer> => calls.catalog(),
    mine: (): Promise<MyChallengesAnswer> => calls.mine(),
    join: (id: string, body: JoinRequest): Promise<ChallengeAnswer> => calls.join({ params: { id }, body }),
    checkIn: (id: string, body: CheckInRequest): Promise<ChallengeAnswer> =>
      calls.checkIn({ params: { id }, body }),
  };
}
