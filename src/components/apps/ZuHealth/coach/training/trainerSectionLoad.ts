import { queryOf } from '../../../../../../shared/routeTable';
import type { SectionClient } from './clientPreviewApi';
import {
  TRAINER_PATHS,
  memberFormsApi,
  type CreditEntry,
  type DirectoryFilters,
  type DirectoryTrainer,
  type GroupSession,
  type MemberForm,
  type ListedGroupSession,
  type MyTrainer,
  type Subscription,
  type TrainerNote,
  type TrainerPlan,
  type TrainerSession,
} from './trainerApi';

export type TrainerTab = 'trainer' | 'home' | 'plans' | 'messages' | 'sessions' | 'more';
export type MoreTab = 'training' | 'billing' | 'forms';

/** What one tab load received; a list that is absent was not answered and keeps its last value. */
export interface TabLoad {
  directory?: DirectoryTrainer[];
  filters?: DirectoryFilters;
  myTrainers?: MyTrainer[];
  sessions?: TrainerSession[];
  groupSessions?: ListedGroupSession[];
  plans?: TrainerPlan[];
  notes?: TrainerNote[];
  subscriptions?: Subscription[];
  credits?: CreditEntry[] | number;
  forms?: MemberForm[];
}

const orNone = <T>(request: Promise<T>): Promise<T | undefined> => request.catch(() => undefined);
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

async function groupSessionsOf(client: SectionClient, trainers: readonly MyTrainer[]) {
  const lists = await Promise.all(
    trainers
      .filter((trainer) => trainer.status === 'ACTIVE')
      .map(async (trainer) => {
        const answer = await orNone(
          client.get<{ groupSessions?: GroupSession[] }>(TRAINER_PATHS.groupSessions(trainer.trainer_id)),
        );
        return listOf<GroupSession>(answer?.groupSessions).map((session) => ({
          ...session,
          trainer_id: trainer.trainer_id,
          trainer_name: trainer.display_name || 'Trainer',
        }));
      }),
  );
  return lists
    .flat()
    .sort((a, b) =>
      a.scheduled_start < b.scheduled_start ? -1 : a.scheduled_start > b.scheduled_start ? 1 : 0,
    );
}

/**
 * Reads what one tab shows. Requests a tab can do without count as unanswered when they fail; the
 * ones it cannot do without make the whole load fail.
 */
export async function loadTrainerTab(
  client: SectionClient,
  tab: TrainerTab,
  moreTab: MoreTab,
  options: { directory: Record<string, string>; isPreview: boolean },
): Promise<TabLoad> {
  const my = () => client.get<{ trainers?: MyTrainer[] }>(TRAINER_PATHS.my);
  const trainersOf = (answer: { trainers?: MyTrainer[] } | undefined) =>
    answer ? { myTrainers: listOf<MyTrainer>(answer.trainers) } : {};
  switch (tab) {
    case 'trainer': {
      const [directory, filters, mine] = await Promise.all([
        options.isPreview
          ? undefined
          : orNone(
              client.get<{ trainers?: DirectoryTrainer[] }>(
                TRAINER_PATHS.directory + queryOf(options.directory),
              ),
            ),
        options.isPreview ? undefined : orNone(client.get<DirectoryFilters>(TRAINER_PATHS.filters)),
        orNone(my()),
      ]);
      return {
        directory: listOf<DirectoryTrainer>(directory?.trainers),
        ...(filters ? { filters } : {}),
        ...trainersOf(mine),
      };
    }
    case 'home': {
      const [sessions, mine] = await Promise.all([
        orNone(client.get<{ sessions?: TrainerSession[] }>(TRAINER_PATHS.sessions)),
        orNone(my()),
      ]);
      return {
        ...(sessions ? { sessions: listOf<TrainerSession>(sessions.sessions) } : {}),
        ...trainersOf(mine),
      };
    }
    case 'plans': {
      const [plans, mine] = await Promise.all([
        client.get<{ plans?: TrainerPlan[] }>(TRAINER_PATHS.plans),
        orNone(my()),
      ]);
      return { plans: listOf<TrainerPlan>(plans?.plans), ...trainersOf(mine) };
    }
    case 'messages': {
      const [notes, mine] = await Promise.all([
        client.get<{ notes?: TrainerNote[] }>(TRAINER_PATHS.notes),
        orNone(my()),
      ]);
      return { notes: listOf<TrainerNote>(notes?.notes), ...trainersOf(mine) };
    }
    case 'sessions': {
      const [sessions, mine] = await Promise.all([
        client.get<{ sessions?: TrainerSession[] }>(TRAINER_PATHS.sessions),
        my(),
      ]);
      const myTrainers = listOf<MyTrainer>(mine?.trainers);
      return {
        sessions: listOf<TrainerSession>(sessions?.sessions),
        myTrainers,
        groupSessions: await groupSessionsOf(client, myTrainers),
      };
    }
    case 'more': {
      if (moreTab === 'forms') {
        const answer = await memberFormsApi(client).forms();
        return { forms: listOf<MemberForm>(answer?.forms) };
      }
      if (moreTab !== 'billing') return {};
      const [billing, credits] = await Promise.all([
        client.get<{ subscriptions?: Subscription[] }>(TRAINER_PATHS.billing),
        orNone(client.get<{ history?: CreditEntry[]; available?: number }>(TRAINER_PATHS.credits)),
      ]);
      return {
        subscriptions: listOf<Subscription>(billing?.subscriptions),
        ...(credits
          ? { credits: Array.isArray(credits.history) ? credits.history : (credits.available ?? 0) }
          : {}),
      };
    }
  }
}
