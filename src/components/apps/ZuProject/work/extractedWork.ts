import type {
  ActionItem,
  AssistStructured,
  MeetingMinutes,
  NewTask,
  RegisterItem,
  ZuProjectApi,
} from '../api/zuprojectApi';

const lines = (text: string): string[] =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

/** Action lines as typed: "title | due day", the day optional, further parts ignored. */
export function actionItemsOf(text: string): ActionItem[] {
  return lines(text).map((line) => {
    const [title = '', due = ''] = line.split('|');
    const dueDate = due.trim();
    return { title: title.trim(), ...(dueDate ? { dueDate } : {}) };
  });
}

export interface MinutesForm {
  notesMd: string;
  decisionsText: string;
  actionsText: string;
}

/** What a saved minutes form sends; the server turns its items into tasks and decision records. */
export function minutesOf(form: MinutesForm, structured?: AssistStructured | null): MeetingMinutes {
  return {
    status: 'held',
    notesMd: form.notesMd,
    ...(structured?.summary ? { summaryMd: structured.summary } : {}),
    decisions: lines(form.decisionsText),
    actionItems: actionItemsOf(form.actionsText),
    createTasks: true,
    createDecisions: true,
  };
}

export interface RegisterForm {
  kind: string;
  title: string;
  description: string;
  probability: string;
  impact: string;
  severity: string;
  /** A member's id as chosen in the select, or empty. */
  ownerId: string;
  dueDate: string;
  response: string;
  resolution: string;
  status: string;
  createTask: boolean;
  data: Record<string, string>;
}

/** The register editor's record: owner and day null when not chosen, empty answers left out. */
export function registerRecordOf(form: RegisterForm): RegisterItem {
  const { newBudget, ...data } = form.data;
  return {
    kind: form.kind,
    title: form.title,
    description: form.description,
    probability: form.probability,
    impact: form.impact,
    severity: form.severity,
    status: form.status,
    createTask: form.createTask,
    ownerId: form.ownerId === '' ? null : Number(form.ownerId),
    dueDate: form.dueDate === '' ? null : form.dueDate,
    ...(form.response ? { response: form.response } : {}),
    ...(form.resolution ? { resolution: form.resolution } : {}),
    data: {
      ...data,
      ...(newBudget !== undefined && newBudget.trim() !== '' ? { newBudget: Number(newBudget) } : {}),
    },
  };
}

export const MAX_STORIES = 40;
const DECISION_TITLE = 300;

/**
 * Creates a high-priority task per action item, then a resolved decision per decision, one request
 * after another; the first failure stops it. Answers the counts for the success text.
 */
export async function applyMeetingItems(
  api: Pick<ZuProjectApi, 'createTask' | 'raise'>,
  projectId: number,
  structured: AssistStructured,
): Promise<{ tasks: number; decisions: number }> {
  const items = structured.actionItems ?? [];
  const decisions = structured.decisions ?? [];
  for (const item of items) {
    const task: NewTask = {
      title: item.title,
      priority: 'high',
      ...(item.dueDate ? { startDate: item.dueDate, finishDate: item.dueDate } : {}),
    };
    await api.createTask(projectId, task);
  }
  for (const decision of decisions) {
    await api.raise(projectId, {
      kind: 'decision',
      title: String(decision).slice(0, DECISION_TITLE),
      status: 'resolved',
    });
  }
  return { tasks: items.length, decisions: decisions.length };
}

/** Creates the epic, then at most 40 of its stories under it, one request after another. */
export async function applyStories(
  api: Pick<ZuProjectApi, 'createTask'>,
  projectId: number,
  structured: AssistStructured,
): Promise<void> {
  const epic = await api.createTask(projectId, { title: structured.epic || 'Epic', type: 'epic' });
  for (const story of (structured.stories ?? []).slice(0, MAX_STORIES)) {
    await api.createTask(projectId, {
      title: story.title,
      type: story.type === 'bug' ? 'bug' : 'story',
      description: (story.acceptance ?? []).map((criterion) => `- [ ] ${criterion}`).join('\n'),
      storyPoints: story.points ?? null,
      epicId: epic.id,
    });
  }
}
