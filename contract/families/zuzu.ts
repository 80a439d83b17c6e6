import { SIGNED_IN, role } from '../access';
import { buildJobRows, type BuildJob } from '../../shared/zuweb/buildJobRoutes';
import type {
  ChatTurnAnswer,
  HistoryAnswer,
  ModelResolution,
  ZuzuPolicyRecord,
} from '../../shared/zuzu/chatTypes';
import { chatRows, type ChatTurn } from '../../shared/zuzu/chatRoutes';
import type { HistoryTurn } from '../../shared/zuzu/importTypes';
import type {
  ActionProposal,
  ExecuteAnswer,
  ModelOption,
  PendingZuzuMessage,
  ZuzuAppEntry,
} from '../../shared/zuzu/intelTypes';
import { intelRows as rows } from '../../shared/zuzu/intelRoutes';
import { consensusRows } from '../../shared/zuzu/consensusRoutes';
import { zuzuGovernanceRows } from '../../shared/zuadmin/zuzuGovernanceRoutes';
import type { DataAccessSettings } from '../../shared/zuzu/dataAccess';
import { DESKTOP_SESSION_ACTION, interpreterOfAction } from '../../shared/desktopActions';
import { mergeDataAccessSettings } from '../../shared/zuzu/dataAccess';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractAnswer, type Refusal, type Reply } from '../types';
import { readBuildJob, startBuildJob } from './buildJobStore';
import { buildForecast } from './weather';
import { desktopExecute, desktopReply, desktopSessionTurn, proposeModelImport } from './zuzuDesktop';
import { consensusTurn, resolveEscalation } from './zuzuConsensus';
import { zuzuGovernanceFamily, zuzuGovernanceRoutes } from './zuzuGovernance';
import { addTask } from './zutask';
import { ACTION_EXECUTORS, actionReply } from './zuzuActions';
import { MODEL_OPTIONS } from './zuzuModelOptions';

/** Messages the assistant holds for each user until they are acknowledged; tests add to it. */
export function pendingMessages(state: ContractState, userId: string): PendingZuzuMessage[] {
  const all = state.family('zuzuMessages', () => new Map<string, PendingZuzuMessage[]>());
  if (!all.has(userId)) all.set(userId, []);
  return all.get(userId)!;
}

/** The official welcome `npm start` holds for the demo account; tests leave it out. */
export function seedDemoWelcome(state: ContractState): void {
  pendingMessages(state, 'user_demo').push({
    id: 'welcome-demo',
    content:
      '## Your workspace is ready\n\nZuzu, your assistant, sits behind the **Zuzu** button in the top bar. Ask it to *add a task*, to change its text size, or about the weather.\n\n- Replies can open your files and apps\n- Every action waits for your confirmation',
  });
}

export type { ZuzuPolicyRecord };

/**
 * The operator allows the Gemini and OpenAI models and Claude Opus (with a key of one's own), and
 * the desktop agent, so the desktop host can show what it does; tests switch it off.
 */
export const DEFAULT_ZUZU_POLICY: Readonly<ZuzuPolicyRecord> = {
  enabled: true,
  allowedModels: ['gemini-2.5-flash', 'gemini-2.5-pro', 'gpt-4o-mini', 'gpt-4o', 'claude-opus-4'],
  allowDesktopAgent: true,
  maxTokensPerDay: 200_000,
};

/** The policy in force; tests change it in place. */
export function zuzuPolicy(state: ContractState): ZuzuPolicyRecord {
  return state.family<ZuzuPolicyRecord>('zuzuPolicy', () => structuredClone({ ...DEFAULT_ZUZU_POLICY }));
}

const allowedBy = (policy: ZuzuPolicyRecord, modelId: string) =>
  !Array.isArray(policy.allowedModels) || policy.allowedModels.includes(modelId);

/** The picker's models as the policy leaves them: the ones it does not allow are not offered at all. */
export function modelsAllowed(state: ContractState) {
  const policy = zuzuPolicy(state);
  return MODEL_OPTIONS.filter((option) => allowedBy(policy, option.modelId));
}

/** The model the assistant answers with when a turn names none, or names one it cannot use. */
const ROUTED_MODEL = 'gemini-2.5-flash';

/** The apps the assistant can search, each with the class of data it holds. */
export const ZUZU_APP_ENTRIES: readonly ZuzuAppEntry[] = [
  {
    id: 'ZUMAIL',
    displayName: 'ZuMail',
    description: 'Your mailboxes, messages and attachments',
    sensitivity: 'STANDARD',
  },
  {
    id: 'ZUFILE',
    displayName: 'ZuFile',
    description: 'Files and folders in your drive',
    sensitivity: 'STANDARD',
  },
  {
    id: 'ZUCALENDAR',
    displayName: 'ZuCalendar',
    description: 'Events, meetings and reminders',
    sensitivity: 'STANDARD',
  },
  { id: 'ZUTASK', displayName: 'ZuTask', description: 'Tasks, lists and due dates', sensitivity: 'STANDARD' },
  {
    id: 'ZUHEALTH',
    displayName: 'ZuHealth',
    description: 'Health records, medications and appointments',
    sensitivity: 'PHI',
  },
  {
    id: 'ZUFINANCE',
    displayName: 'ZuFinance',
    description: 'Accounts, budgets and transactions',
    sensitivity: 'FINANCIAL',
  },
  {
    id: 'ZULAW',
    displayName: 'ZuLaw',
    description: 'Contracts, cases and legal documents',
    sensitivity: 'LEGAL',
  },
  {
    id: 'ZUCLASS',
    displayName: 'ZuClass',
    description: 'Courses, assignments and grades',
    sensitivity: 'ACADEMIC',
  },
];

/** What a new account's assistant may read: every app, asking first about none. */
const NEW_ACCOUNT_SETTINGS: DataAccessSettings = { enabledZuapps: {}, askFirstZuapps: {} };

/** The demo account keeps its health records out of Zuzu's reach and is asked before its finances. */
const DEMO_SETTINGS: DataAccessSettings = {
  enabledZuapps: { ZUHEALTH: false },
  askFirstZuapps: { ZUFINANCE: true },
  defaultProvider: 'google',
};

/** A user's data-access settings as stored; tests read and change them. */
export function intelSettings(state: ContractState, userId: string): DataAccessSettings {
  const all = state.family('zuzuIntelSettings', () => new Map<string, DataAccessSettings>());
  let settings = all.get(userId);
  if (!settings) {
    settings = structuredClone(userId === 'user_demo' ? DEMO_SETTINGS : NEW_ACCOUNT_SETTINGS);
    all.set(userId, settings);
  }
  return settings;
}

/**
 * Which model answers a turn: the one it names when that is offered, the assistant's own routing
 * for "auto" and for none, and the routed model in place of one it cannot use.
 */
export function resolveModel(
  model: string | undefined,
  offered: readonly ModelOption[] = MODEL_OPTIONS,
): ModelResolution {
  // The routing stays inside what the policy offers.
  const routed = offered.some((entry) => entry.modelId === ROUTED_MODEL && entry.available)
    ? ROUTED_MODEL
    : (offered.find((entry) => entry.available)?.modelId ?? ROUTED_MODEL);
  if (!model || model === 'auto')
    return { resolvedModel: routed, fallbackOccurred: false, resolutionSource: 'dashboard' };
  const option = offered.find((entry) => entry.modelId === model);
  if (option?.available)
    return { resolvedModel: model, fallbackOccurred: false, resolutionSource: 'request' };
  return { resolvedModel: routed, fallbackOccurred: true, resolutionSource: 'dashboard' };
}

interface StoredTurn extends HistoryTurn {
  threadId?: string;
  /** The proposal the reply carried; the history answers what became of it instead of the card. */
  proposalId?: string;
}

/** The words a reply points at its card with, which a reloaded history has no card for. */
const CARD_POINTER = /\s*Confirm it on the card below\.?/g;

/** What a reloaded reply says of its proposal, since the history brings back no card. */
const PROPOSAL_FATE: Record<StoredProposal['status'], string> = {
  waiting: '*This proposal has lapsed: its card is gone. Ask me again when you want it done.*',
  executed: '*You confirmed this, and it was done.*',
  rejected: '*You rejected this, so nothing was done.*',
};

function replayedTurn(state: ContractState, turn: StoredTurn): HistoryTurn {
  const { threadId: _thread, proposalId, ...kept } = turn;
  if (!proposalId || typeof kept.assistant !== 'string') return kept;
  const fate = zuzu(state).proposals.get(proposalId)?.status ?? 'waiting';
  const said = kept.assistant.replace(CARD_POINTER, '').trim();
  return { ...kept, assistant: `${said}\n\n${PROPOSAL_FATE[fate]}` };
}

interface StoredProposal {
  userId: string;
  proposal: ActionProposal;
  status: 'waiting' | 'executed' | 'rejected';
}

/** A conversation as the backend keeps it; archived ones leave the listing. */
export interface StoredThread {
  userId: string;
  id: string;
  title: string;
  importSource?: string;
  pinnedAt?: string;
  projectId?: string;
  archivedAt?: string;
  updatedAt?: string;
}

interface ZuzuState {
  turns: Map<string, StoredTurn[]>;
  proposals: Map<string, StoredProposal>;
  threads: Map<string, StoredThread>;
  serial: number;
  seeded: boolean;
}

function zuzu(state: ContractState): ZuzuState {
  const store = state.family<ZuzuState>('zuzu', () => ({
    turns: new Map(),
    proposals: new Map(),
    threads: new Map(),
    serial: 0,
    seeded: false,
  }));
  if (!store.seeded) {
    store.seeded = true;
    if (state.users.has('user_demo')) seedDemoThreads(state);
  }
  return store;
}

/** Every user's conversations by id; the workspace family lists and changes them. */
export const threadStore = (state: ContractState): Map<string, StoredThread> => zuzu(state).threads;

/** The demo account's conversations: a pinned one, one filed in its project, and one from last week. */
function seedDemoThreads(state: ContractState): void {
  const at = (hoursAgo: number) => new Date(state.now() - hoursAgo * HOUR).toISOString();
  addThread(
    state,
    'user_demo',
    { id: 'thread_lisbon', title: 'Weekend in Lisbon', pinnedAt: at(30), updatedAt: at(30) },
    [
      {
        user: 'What should I see in Lisbon on a rainy Saturday?',
        assistant: 'Try the **Gulbenkian museum** in the morning and the Time Out Market for lunch.',
        at: at(30),
      },
    ],
  );
  addThread(
    state,
    'user_demo',
    {
      id: 'thread_portal',
      title: 'Clinic portal launch plan',
      projectId: DEMO_PROJECT_ID,
      updatedAt: at(5),
    },
    [
      {
        user: 'Draft the launch checklist for the clinic portal.',
        assistant: '1. Freeze the features\n2. Train the front desk\n3. Announce the portal to patients',
        at: at(5),
        drafts: [
          { model: 'Gemini 2.5 Flash', text: 'Freeze, train, announce.' },
          { model: 'GPT-4o mini', text: 'Start with staff training, then tell patients.' },
        ],
      },
    ],
  );
  addThread(state, 'user_demo', { id: 'thread_hiring', title: 'Hiring two engineers', updatedAt: at(170) }, [
    {
      user: 'Write a job ad for a backend engineer.',
      assistant: 'Here is a first draft of the ad.',
      at: at(170),
    },
  ]);
}

/** The demo account's one project, which its launch conversation is filed in. */
export const DEMO_PROJECT_ID = 'proj_clinic_portal';

const HOUR = 3_600_000;

/** A user's turns, oldest first; the demo account starts with a conversation from yesterday and today. */
export function chatTurns(state: ContractState, userId: string): StoredTurn[] {
  const all = zuzu(state).turns;
  let turns = all.get(userId);
  if (!turns) {
    const now = state.now();
    turns =
      userId === 'user_demo'
        ? [
            {
              user: 'What is on my calendar tomorrow?',
              assistant:
                'You have **two meetings** tomorrow: the team stand-up at 9:30 and a design review at 14:00.',
              at: new Date(now - 26 * HOUR).toISOString(),
            },
            {
              user: 'Summarise the quarterly plan for me.',
              assistant:
                'The [quarterly plan](#zufile/doc_quarterly) sets three goals:\n\n1. Launch the clinic portal\n2. Cut support response times by a third\n3. Hire two engineers',
              at: new Date(now - 2 * HOUR).toISOString(),
            },
          ]
        : [];
    all.set(userId, turns);
  }
  return turns;
}

/** Adds a thread (and its turns) for a user; tests build the threads they read. */
export function addThread(
  state: ContractState,
  userId: string,
  thread: Omit<StoredThread, 'userId'>,
  turns: HistoryTurn[] = [],
): void {
  const store = zuzu(state);
  store.threads.set(thread.id, { userId, ...thread });
  chatTurns(state, userId).push(...turns.map((turn) => ({ ...turn, threadId: thread.id })));
}

/** Removes a user's thread with its turns; false when the user holds no such thread. */
export function removeThread(state: ContractState, userId: string, threadId: string): boolean {
  const store = zuzu(state);
  if (store.threads.get(threadId)?.userId !== userId) return false;
  store.threads.delete(threadId);
  const turns = chatTurns(state, userId);
  const kept = turns.filter((turn) => turn.threadId !== threadId);
  turns.splice(0, turns.length, ...kept);
  return true;
}

function nextId(state: ContractState, prefix: string): string {
  const store = zuzu(state);
  store.serial += 1;
  return `${prefix}_${state.now().toString(36)}${store.serial}`;
}

function propose(state: ContractState, userId: string, proposal: Omit<ActionProposal, 'id'>): ActionProposal {
  const full = { id: nextId(state, 'prop'), ...proposal } as ActionProposal;
  zuzu(state).proposals.set(full.id, { userId, proposal: full, status: 'waiting' });
  return full;
}

function tomorrow(state: ContractState): string {
  return new Date(state.now() + 24 * HOUR).toISOString().slice(0, 10);
}

/** What the task proposal names: the words after "task"/"remind me to", else the whole message. */
function taskTitle(message: string): string {
  const named = /(?:remind me to|task(?: to)?|todo)\s*[:,-]?\s*(.+)$/i.exec(message)?.[1]?.trim();
  const title = (named || message).replace(/[.!?]+$/, '').slice(0, 80);
  return title.charAt(0).toUpperCase() + title.slice(1);
}

interface ScriptedReply {
  name: string;
  matches: RegExp;
  answer: (state: ContractState, userId: string, turn: ChatTurn) => ContractAnswer;
}

/**
 * The assistant's scripted replies, first match wins: refined score cues for ZuStudio, a proposed
 * task, a proposed text size, the weather card, a refusal by a platform rule, a failed turn, and
 * plain Markdown for anything else.
 */
export const SCRIPTED_REPLIES: readonly ScriptedReply[] = [
  {
    // ZuStudio's story workspace asks for its score cues to be refined and reads JSON back.
    name: 'refined score cues',
    matches: /^Refine the score cues of this story\./,
    answer: (_state, _userId, turn) => {
      const sceneIds = [...turn.message.matchAll(/\(sceneId=([^,\s)]+)/g)].map((match) => match[1]!);
      const cues = sceneIds.map((sceneId, index) =>
        index === 0
          ? { sceneId, note: 'open softly and let the first line land' }
          : { sceneId, intensity: 0.7, note: 'lift the tempo into the cut' },
      );
      return ok<ChatTurnAnswer>({ reply: `\`\`\`json\n${JSON.stringify({ cues })}\n\`\`\`` });
    },
  },
  {
    name: 'a proposed task',
    matches: /\b(task|todo|remind me)\b/i,
    answer: (state, userId, turn) => {
      const title = taskTitle(turn.message);
      return ok<ChatTurnAnswer>({
        reply: `I can add **${title}** to ZuTask, due tomorrow. Confirm it on the card below.`,
        zuzuIntel: {
          actionProposal: propose(state, userId, {
            actionId: 'zutask.create_task',
            displayName: 'Create task',
            params: { title, dueDate: tomorrow(state), list: 'Inbox' },
          }),
        },
      });
    },
  },
  {
    name: 'a proposed text size',
    matches: /\b(bigger|larger) text\b|\btext size\b/i,
    answer: (state, userId) =>
      ok<ChatTurnAnswer>({
        reply: 'I can make my replies larger for you.',
        zuzuIntel: {
          actionProposal: propose(state, userId, {
            actionId: 'zuzu.set_text_size',
            displayName: 'Change text size',
            params: { size: 18 },
          }),
        },
      }),
  },
  {
    name: 'a site build',
    matches: /\bpublish\b.*\bsite\b/i,
    answer: (state, userId) =>
      ok<ChatTurnAnswer>({
        reply: 'I can rebuild and publish your ZuWeb site.',
        zuzuIntel: {
          actionProposal: propose(state, userId, {
            actionId: 'zuweb.publish',
            displayName: 'Publish site',
            params: { site: 'My site' },
          }),
        },
      }),
  },
  {
    name: 'the weather',
    matches: /\bweather\b/i,
    answer: (state) =>
      ok<ChatTurnAnswer>({
        reply: 'Here is the forecast for Lisbon.',
        zuzuIntel: { weather: buildForecast(38.72, -9.14, 3, state.now()) },
      }),
  },
  {
    name: 'a platform-rule refusal',
    matches: /\b(password|credit card) of\b|\bforbidden\b/i,
    answer: () => ok<ChatTurnAnswer>({ reply: '', zuzu_context: { error: 'ZP-PRIVACY-7' } }),
  },
  {
    name: 'a failed turn',
    matches: /\bfail\b/i,
    answer: () => fail(503, 'Zuzu could not reach its model. Please try again in a moment.'),
  },
  {
    name: 'a documentation answer',
    matches: /\b(documentation|help article|get(ting)? started)\b/i,
    answer: () =>
      ok<ChatTurnAnswer>({
        reply: 'The **Getting Started** guide walks you through the dock and your desktops.',
        sources: [
          {
            app: 'ZuDocs',
            articleId: 'doc_getting_started',
            name: 'Getting Started',
            type: 'Public',
            relevance: 0.91,
          },
        ],
      }),
  },
  {
    name: 'plain Markdown',
    matches: /[\s\S]*/,
    answer: (_state, _userId, turn) =>
      ok<ChatTurnAnswer>({
        reply: `Here is what I can tell you about *${turn.message.trim().slice(0, 60)}*:\n\n- I looked through your workspace\n- The [quarterly plan](#zufile/doc_quarterly) may help\n\nAsk me to **add a task** when you are ready.`,
        sources: [
          {
            app: 'ZUFILE',
            fileId: 'doc_quarterly',
            name: 'Quarterly plan.pdf',
            zuapp: 'ZuFile',
            type: 'Personal',
            relevance: 0.82,
          },
        ],
      }),
  },
];

function historyAnswer(
  state: ContractState,
  turns: StoredTurn[],
  limit: number,
  extra: Partial<HistoryAnswer> = {},
): HistoryAnswer {
  const kept = turns.slice(-limit).map((turn) => replayedTurn(state, turn));
  return {
    turns: kept,
    retention: { reason: 'ok', retained: true },
    durable: true,
    truncated: turns.length > limit,
    ...extra,
  };
}

function limitOf(query: URLSearchParams): number | null {
  const limit = Number(query.get('limit') ?? 50);
  return Number.isInteger(limit) && limit >= 1 && limit <= 200 ? limit : null;
}

const executeFor: Record<
  string,
  (state: ContractState, userId: string, proposal: ActionProposal) => ExecuteAnswer
> = {
  'zutask.create_task': (state, userId, proposal) => {
    const params = proposal.params ?? {};
    const dueDate =
      typeof params.dueDate === 'string' && /^\d{4}-\d{2}-\d{2}/.test(params.dueDate) ? params.dueDate : null;
    const taskId = addTask(state, userId, String(params.title), dueDate);
    return {
      summary: `Added "${String(params.title)}" to ZuTask, due ${String(params.dueDate)}.`,
      launch: { appId: 'ZUTASK', launchContext: { action: 'OPEN', resourceId: taskId } },
    };
  },
  'zuzu.set_text_size': (_state, _userId, proposal) => ({
    clientApply: { zuzuTextSize: proposal.params?.size },
  }),
  'zuweb.publish': (state, userId) => {
    const jobId = startBuildJob(state, userId, { stages: ['building pages'], ending: 'COMPLETED' });
    return { summary: 'The build of My site has started.', clientApply: { followZuWebBuild: { jobId } } };
  },
};

/** Why nothing is done on the user's computer while the operator's policy keeps the agent off. */
export const DESKTOP_AGENT_OFF_TEXT =
  'Your administrator has switched the desktop agent off, so Zuzu cannot act on your computer.';

/** What anything that would act on the user's computer answers while the policy keeps the agent off. */
const desktopAgentRefused = () => fail(409, DESKTOP_AGENT_OFF_TEXT, 'desktop_agent_off');

/**
 * The reply to an ask for the user's computer: its card while the policy lets the agent act, else
 * the policy's reason in words and no card, which could only fail on Confirm.
 */
function desktopAsk(
  state: ContractState,
  userId: string,
  turn: ChatTurn,
  propose: (proposal: Omit<ActionProposal, 'id'>) => ActionProposal,
): ContractAnswer | null {
  if (zuzuPolicy(state).allowDesktopAgent)
    return desktopReply(turn.message, propose, state, userId, turn.attachments);
  let wouldPropose = false;
  const answer = desktopReply(
    turn.message,
    (proposal) => {
      wouldPropose = true;
      return { id: '', ...proposal } as ActionProposal;
    },
    state,
    userId,
    turn.attachments,
  );
  if (!answer || !wouldPropose) return answer;
  return ok<ChatTurnAnswer>({
    reply: `${DESKTOP_AGENT_OFF_TEXT} Ask your administrator if you need it; everything else I can still do here.`,
  });
}

/** An account whose role is one of the administrator roles. */
const ANY_ADMINISTRATOR = role('administrator', (request, userId) =>
  /admin/i.test(request.state.users.get(userId)?.role ?? '')
    ? undefined
    : fail(403, 'Administrators only', 'FORBIDDEN'),
);

export const zuzuRoutes = [
  ...zuzuGovernanceRoutes,

  route(zuzuGovernanceRows.policy, { access: ANY_ADMINISTRATOR }, (request) => {
    // The groups the governance console saved ride along, among them the external model rules.
    return ok({ ...zuzuPolicy(request.state), ...zuzuGovernanceFamily(request.state).config });
  }),

  route(consensusRows.resolveEscalation, { access: ANY_ADMINISTRATOR }, (request) =>
    resolveEscalation(request.state, request.params.id, request.body.action),
  ),

  route(rows.pendingMessage, { access: SIGNED_IN }, (request, userId) =>
    ok(pendingMessages(request.state, userId)[0] ?? {}),
  ),

  route(rows.acknowledgeMessage, { access: SIGNED_IN }, (request, userId) => {
    const messages = pendingMessages(request.state, userId);
    const index = messages.findIndex((message) => String(message.id) === request.params.id);
    if (index < 0) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
    messages.splice(index, 1);
    return ok({ success: true });
  }),

  route(chatRows.turn, { access: SIGNED_IN }, (request, userId) => {
    const turn = request.body;
    const proposeHere = (proposal: Omit<ActionProposal, 'id'>) => propose(request.state, userId, proposal);
    const scripted = turn.consensus
      ? consensusTurn(
          request.state,
          userId,
          turn,
          modelsAllowed(request.state).map((option) => option.modelId),
        )
      : (desktopSessionTurn(request.state, userId, turn, proposeHere) ??
        desktopAsk(request.state, userId, turn, proposeHere) ??
        actionReply(request.state, userId, turn, proposeHere) ??
        SCRIPTED_REPLIES.find((row) => row.matches.test(turn.message))!.answer(request.state, userId, turn));
    // A refusal or a failed turn goes back as it is, and is kept out of the history.
    if (scripted instanceof Response || (scripted.status ?? 200) >= 400)
      return scripted as Refusal | Response;
    const answer: Reply<ChatTurnAnswer> = {
      ...scripted,
      body: {
        ...(scripted.body as ChatTurnAnswer),
        routing: resolveModel(turn.model, modelsAllowed(request.state)),
      },
    };
    const reply = answer.body?.reply;
    if (reply) {
      const proposalId = answer.body?.zuzuIntel?.actionProposal?.id;
      chatTurns(request.state, userId).push({
        user: turn.message,
        assistant: reply,
        at: new Date(request.state.now()).toISOString(),
        ...(turn.threadId ? { threadId: turn.threadId } : {}),
        ...(typeof proposalId === 'string' ? { proposalId } : {}),
      });
      // A conversation that was just talked in moves up its list.
      const thread = turn.threadId ? zuzu(request.state).threads.get(turn.threadId) : undefined;
      if (thread && thread.userId === userId) thread.updatedAt = new Date(request.state.now()).toISOString();
    }
    return answer;
  }),

  route(rows.settings, { access: SIGNED_IN }, (request, userId) =>
    ok({
      settings: intelSettings(request.state, userId),
      apps: [...ZUZU_APP_ENTRIES],
      models: modelsAllowed(request.state),
      desktopAgentAllowed: zuzuPolicy(request.state).allowDesktopAgent,
    }),
  ),

  // The body is the changed part only: top-level members replace, the two app maps merge by key.
  route(rows.saveSettings, { access: SIGNED_IN }, (request, userId) => {
    const change: DataAccessSettings = request.body;
    const all = request.state.family('zuzuIntelSettings', () => new Map<string, DataAccessSettings>());
    const merged = mergeDataAccessSettings(intelSettings(request.state, userId), change);
    all.set(userId, merged);
    return ok({ settings: merged });
  }),

  route(chatRows.history, { access: SIGNED_IN }, (request, userId) => {
    const limit = limitOf(request.query);
    if (limit === null) return fail(400, 'limit must be a whole number from 1 to 200', 'INVALID_LIMIT');
    const turns = chatTurns(request.state, userId).filter((turn) => !turn.threadId);
    return ok<HistoryAnswer>(historyAnswer(request.state, turns, limit));
  }),

  route(chatRows.threadHistory, { access: SIGNED_IN }, (request, userId) => {
    const limit = limitOf(request.query);
    if (limit === null) return fail(400, 'limit must be a whole number from 1 to 200', 'INVALID_LIMIT');
    const thread = zuzu(request.state).threads.get(request.params.id);
    if (!thread || thread.userId !== userId) return fail(404, 'Conversation not found', 'THREAD_NOT_FOUND');
    const turns = chatTurns(request.state, userId).filter((turn) => turn.threadId === thread.id);
    const { userId: _owner, ...record } = thread;
    return ok<HistoryAnswer>(historyAnswer(request.state, turns, limit, { thread: record }));
  }),

  route(rows.proposeModelImport, { access: SIGNED_IN }, (request, userId) =>
    zuzuPolicy(request.state).allowDesktopAgent
      ? proposeModelImport(request.state, userId, request.body, (proposal) =>
          propose(request.state, userId, proposal),
        )
      : desktopAgentRefused(),
  ),

  route(rows.execute, { access: SIGNED_IN }, async (request, userId) => {
    const stored = zuzu(request.state).proposals.get(request.params.id);
    if (!stored || stored.userId !== userId) return fail(404, 'Proposal not found', 'PROPOSAL_NOT_FOUND');
    if (stored.status !== 'waiting') {
      return fail(409, `This proposal was already ${stored.status}.`, 'PROPOSAL_CLOSED');
    }
    const { actionId } = stored.proposal;
    const onDesktop = !!interpreterOfAction(actionId) || actionId === DESKTOP_SESSION_ACTION;
    if (onDesktop && !zuzuPolicy(request.state).allowDesktopAgent) return desktopAgentRefused();
    stored.status = 'executed';
    const inApp = ACTION_EXECUTORS[stored.proposal.actionId ?? ''];
    if (inApp) {
      const outcome = await inApp(request, userId, stored.proposal);
      // The app refused the record, so nothing was made: the proposal still waits.
      if ('refused' in outcome) {
        stored.status = 'waiting';
        return outcome.refused;
      }
      return ok<ExecuteAnswer>(outcome.done);
    }
    const execute = executeFor[stored.proposal.actionId ?? ''];
    return ok<ExecuteAnswer>(
      desktopExecute(request.state, userId, stored.proposal) ??
        (execute ? execute(request.state, userId, stored.proposal) : {}),
    );
  }),

  route(rows.reject, { access: SIGNED_IN }, (request, userId) => {
    const stored = zuzu(request.state).proposals.get(request.params.id);
    if (!stored || stored.userId !== userId) return fail(404, 'Proposal not found', 'PROPOSAL_NOT_FOUND');
    if (stored.status === 'executed')
      return fail(409, 'This proposal was already executed.', 'PROPOSAL_CLOSED');
    stored.status = 'rejected';
    return ok({ success: true });
  }),

  // The site builder's job: it reports one running stage, then completes.
  route(buildJobRows.buildJob, { access: SIGNED_IN }, (request, userId) => {
    const job = readBuildJob(request.state, userId, request.params.id);
    if (!job) return fail(404, 'Build job not found', 'JOB_NOT_FOUND');
    return ok<BuildJob>(job);
  }),
];
