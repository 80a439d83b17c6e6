import { useMemo } from 'react';
import { zurecognitionRows as rows } from '../../../../../shared/zurecognition/routes';
import type { BodyIn } from '../../../../../shared/routeTable';
import { useApi } from '../../../../hooks/useApi';
import { routeClient, routePaths, type RouteTransport } from '../../../../services/api/routeClient';
import type {
  NewCelebration,
  NewProgram,
  NewRecognition,
  NewReward,
  NewValueOrBadge,
  Nomination,
  RecognitionSettings,
} from '../../../../../shared/zurecognition/types';

export type ZuRecognitionTransport = RouteTransport;

export type * from '../../../../../shared/zurecognition/types';

const paths = routePaths(rows);

/** ZuRecognition's operations over the shared API client; each answers the parsed reply. */
export function createZuRecognitionApi(client: ZuRecognitionTransport) {
  const calls = routeClient(client, rows);
  const id = (value: string) => ({ params: { id: value } });
  /** A list read from its field of the answer; a missing field reads as empty. */
  const list =
    <Answer, Field extends keyof Answer>(read: () => Promise<Answer>, field: Field) =>
    async (): Promise<NonNullable<Answer[Field]>> =>
      (await read())[field] ?? ([] as NonNullable<Answer[Field]>);
  return {
    members: list(() => calls.members(), 'members'),
    celebrations: list(() => calls.celebrations(), 'celebrations'),
    celebration: (celebrationId: string) => calls.celebration(id(celebrationId)),
    createCelebration: (body: NewCelebration) => calls.createCelebration({ body }),
    addPost: (celebrationId: string, message: string) =>
      calls.addPost({ ...id(celebrationId), body: { message } }),
    reveal: (celebrationId: string) => calls.reveal(id(celebrationId)),
    programs: list(() => calls.programs(), 'programs'),
    myNominations: list(() => calls.myNominations(), 'nominations'),
    nominate: (programId: string, nomineeId: string, reason: string) => {
      const body: BodyIn<typeof rows.nominate> = { nomineeId, reason };
      return client.post<Nomination>(paths.nominate({ id: programId }), body);
    },
    rewards: list(() => calls.rewards(), 'rewards'),
    myRedemptions: list(() => calls.myRedemptions(), 'redemptions'),
    myDashboard: () => calls.dashboard(),
    redeem: (rewardId: string) => calls.redeem(id(rewardId)),
    feed: list(() => calls.feed(), 'recognitions'),
    sendRecognition: (body: NewRecognition) => calls.sendRecognition({ body }),
    approvals: list(() => calls.approvals(), 'recognitions'),
    decideRecognition: (recognitionId: string, approve: boolean) =>
      calls.decideRecognition({ ...id(recognitionId), body: { approve } }),
    pendingRedemptions: list(() => calls.pendingRedemptions(), 'redemptions'),
    decideRedemption: (redemptionId: string, fulfil: boolean) =>
      calls.decideRedemption({ ...id(redemptionId), body: { fulfil } }),
    values: list(() => calls.values(), 'values'),
    createValue: (body: NewValueOrBadge) => calls.createValue({ body }),
    setValueActive: (valueId: string, active: boolean) =>
      calls.setValueActive({ ...id(valueId), body: { active } }),
    badges: list(() => calls.badges(), 'badges'),
    createBadge: (body: NewValueOrBadge) => calls.createBadge({ body }),
    setBadgeActive: (badgeId: string, active: boolean) =>
      calls.setBadgeActive({ ...id(badgeId), body: { active } }),
    createReward: (body: NewReward) => calls.createReward({ body }),
    setRewardActive: (rewardId: string, active: boolean) =>
      calls.setRewardActive({ ...id(rewardId), body: { active } }),
    adminPrograms: list(() => calls.adminPrograms(), 'programs'),
    createProgram: (body: NewProgram) => calls.createProgram({ body }),
    setProgramActive: (programId: string, active: boolean) =>
      calls.setProgramActive({ ...id(programId), body: { active } }),
    pendingNominations: list(() => calls.pendingNominations(), 'nominations'),
    decideNomination: (nominationId: string, win: boolean) =>
      calls.decideNomination({ ...id(nominationId), body: { win } }),
    analytics: () => calls.analytics(),
    settings: () => calls.settings(),
    saveSettings: (settings: RecognitionSettings) => calls.saveSettings({ body: settings }),
  };
}

export type ZuRecognitionApi = ReturnType<typeof createZuRecognitionApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuRecognitionApi(): ZuRecognitionApi {
  const client = useApi();
  return useMemo(() => createZuRecognitionApi(client), [client]);
}
