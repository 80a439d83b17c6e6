import type { ApiClient } from '../../../../../services/ApiClient';
import { recordsRows } from '../../../../../../shared/zuhealth/recordsRoutes';
import type {
  FamilyConditionForm,
  FamilyMember,
  FamilyMemberForm,
  HereditaryRisk,
  MemberHealthSummary,
  MembersAnswer,
  RisksAnswer,
  TimelineAnswer,
  TimelineEvent,
} from '../../../../../../shared/zuhealth/recordsTypes';
import { routeClient } from '../../../../../services/api/routeClient';
import { plainTransport } from '../../api/plainTransport';

export type * from '../../../../../../shared/zuhealth/recordsTypes';

/** The timeline read and the "/zuhealth/family" paths of the records section. */
export const recordsApi = (client: ApiClient) => {
  const calls = routeClient(plainTransport(client), recordsRows);
  return {
    async timeline(): Promise<TimelineEvent[]> {
      const answer: Partial<TimelineAnswer> | null = await calls.timeline();
      return Array.isArray(answer?.events) ? answer.events : [];
    },
    async members(): Promise<FamilyMember[]> {
      const answer: Partial<MembersAnswer> | null = await calls.members();
      return Array.isArray(answer?.members) ? answer.members : [];
    },
    async hereditaryRisks(): Promise<HereditaryRisk[]> {
      const answer: Partial<RisksAnswer> | null = await calls.hereditaryRisks();
      return Array.isArray(answer?.risks) ? answer.risks : [];
    },
    async memberSummary(id: string): Promise<MemberHealthSummary | null> {
      const answer: MemberHealthSummary | null = await calls.memberSummary({ params: { id } });
      return answer && typeof answer === 'object' && Object.keys(answer).length > 0 ? answer : null;
    },
    addMember: (form: FamilyMemberForm) => calls.addMember({ body: form }),
    updateMember: (id: string, form: FamilyMemberForm) => calls.updateMember({ params: { id }, body: form }),
    deleteMember: (id: string) => calls.deleteMember({ params: { id } }),
    addCondition: (id: string, form: FamilyConditionForm) =>
      calls.addCondition({ params: { id }, body: form }),
    deleteCondition: (id: string, conditionId: string) =>
      calls.deleteCondition({ params: { id, conditionId } }),
  };
};
