import type { ActionProposal, ExecuteAnswer } from '../../shared/zuzu/intelTypes';
import type { ChatTurnAnswer } from '../../shared/zuzu/chatTypes';
import type { ChatTurn } from '../../shared/zuzu/chatRoutes';
import { AUDIO_MASTER, DELIVERY_TARGETS } from '../../shared/zustudio/masterTargets';
import type { TimelineManifest } from '../../shared/zustudio/timelineTypes';
import { refusalOf } from '../access';
import type { ContractState } from '../state';
import {
  fail,
  ok,
  type ContractAnswer,
  type ContractRequest,
  type Method,
  type Refusal,
  type Route,
} from '../types';
import { calendarRoutes } from './calendar';
import { contactRoutes, contactsOf } from './contacts';
import { creativeProjectRoutes } from './creativeProjects';
import { creativeFamily, projectsOf, roleOf } from './creativeProjects/store';
import { canSee, filesFamily, isTrashed, type StoredFile } from './fileRecords';
import { mailRoutes } from './mail';
import { notesRoutes } from './notes';

/**
 * The records the assistant makes in the user's apps. Each is written through the app's own route,
 * as the user, so the app's rules (a calendar event that ends before it starts, a contact whose
 * address the book already holds, a note for a vault the assistant holds no key to) refuse it
 * exactly as they would refuse the app itself.
 */

type Propose = (proposal: Omit<ActionProposal, 'id'>) => ActionProposal;

const HOUR = 3_600_000;

/**
 * Calls one route of an app as the signed-in user: the route's access is checked as the dispatcher
 * checks it (a reviewer of a project is refused what the app refuses a reviewer), then its body.
 */
async function callAppRoute(
  routes: readonly Route[],
  method: Method,
  path: string,
  body: Record<string, unknown>,
  request: ContractRequest,
  userId: string,
  params: Record<string, string> = {},
): Promise<{ ok: true; body: Record<string, unknown> } | { ok: false; answer: ContractAnswer }> {
  const target = routes.find((entry) => entry.method === method && entry.path === path);
  if (!target) throw new Error(`No route ${method} ${path}`);
  const call: ContractRequest = {
    method,
    path,
    params,
    query: new URLSearchParams(),
    // The assistant's call carries no vault token, no idempotency key and no step-up of its own.
    headers: new Headers(),
    body,
    raw: request.raw,
    state: request.state,
    userId,
  };
  const refused = refusalOf(target.access, call, (sent) => target.body?.check(sent));
  if (refused) return { ok: false, answer: refused };
  const answer = await target.handler(call, userId);
  if (answer instanceof Response || (answer.status ?? 200) >= 400) return { ok: false, answer };
  return { ok: true, body: (answer.body ?? {}) as Record<string, unknown> };
}

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const clean = (text: string) =>
  text
    .trim()
    .replace(/[.!?]+$/, '')
    .trim();
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

/** The minutes a time zone is ahead of UTC at an instant; 0 for a zone the platform does not know. */
function zoneOffsetMinutes(timeZone: string | undefined, at: number): number {
  if (!timeZone) return 0;
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    }).formatToParts(new Date(at));
    const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value);
    const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
    return Math.round((wall - Math.floor(at / 60_000) * 60_000) / 60_000);
  } catch {
    return 0;
  }
}

/** "15", "15:30", "3pm", "3:30 pm" as minutes after midnight; null for anything else. */
function clockMinutes(text: string | undefined): number | null {
  const match = /^(\d{1,2})(?:[:h.](\d{2}))?\s*(am|pm)?$/i.exec(text?.trim() ?? '');
  if (!match) return null;
  let hours = Number(match[1]);
  const minutes = Number(match[2] ?? 0);
  const half = match[3]?.toLowerCase();
  if (half === 'pm' && hours < 12) hours += 12;
  if (half === 'am' && hours === 12) hours = 0;
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

const TIME = String.raw`\d{1,2}(?:[:h.]\d{2})?\s*(?:am|pm)?`;

/** The event a message asks for: its day (today, tomorrow or a date), its hours and its title. */
function eventOf(message: string, now: number, timeZone: string | undefined) {
  const offset = zoneOffsetMinutes(timeZone, now);
  const localToday = new Date(now + offset * 60_000).toISOString().slice(0, 10);
  const named = /\b(\d{4}-\d{2}-\d{2})\b/.exec(message)?.[1];
  const day = named
    ? named
    : /\btoday\b/i.test(message)
      ? localToday
      : new Date(Date.parse(localToday) + 24 * HOUR).toISOString().slice(0, 10);
  const range = new RegExp(String.raw`\bfrom\s+(${TIME})\s+(?:to|until|-)\s+(${TIME})`, 'i').exec(message);
  const single = new RegExp(String.raw`\bat\s+(${TIME})(?![\w@])`, 'i').exec(message);
  const startMinutes = clockMinutes(range?.[1] ?? single?.[1]) ?? 10 * 60;
  const endMinutes = clockMinutes(range?.[2]) ?? startMinutes + 60;
  const instant = (minutes: number) =>
    new Date(Date.parse(`${day}T00:00:00Z`) + (minutes - offset) * 60_000).toISOString();
  const called =
    /\b(?:called|titled|named)\s+["“]?([^"”]+?)["”]?(?:\s+(?:on|at|from|tomorrow|today)\b|$)/i.exec(
      message,
    )?.[1];
  const quoted = /["“]([^"”]+)["”]/.exec(message)?.[1];
  const withWhom = /\bwith\s+([\p{L}][\p{L}'-]*(?:\s+[\p{Lu}][\p{L}'-]*)?)/u.exec(message)?.[1];
  const kind =
    /\b(meeting|appointment|call|lunch|dinner|event)\b/i.exec(message)?.[1]?.toLowerCase() ?? 'event';
  const title = clean(
    quoted ?? called ?? (withWhom ? `${capitalise(kind)} with ${capitalise(withWhom)}` : capitalise(kind)),
  ).slice(0, 120);
  return { title, start: instant(startMinutes), end: instant(endMinutes) };
}

/** The person a mail goes to: an address written out, else a contact found by name in the book. */
function recipientOf(
  state: ContractState,
  userId: string,
  message: string,
): { address: string; name: string } | { unknown: string } | null {
  const address = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/.exec(message)?.[0];
  if (address) return { address, name: address };
  const name = /\bto\s+([\p{L}][\p{L}'-]*)/u.exec(message)?.[1];
  if (!name) return null;
  const wanted = fold(name);
  const contact = contactsOf(state, userId).find(
    (entry) =>
      !!entry.email &&
      (fold(entry.first_name ?? '') === wanted ||
        fold([entry.first_name, entry.last_name].filter(Boolean).join(' ')) === wanted),
  );
  if (!contact?.email) return { unknown: name };
  return { address: contact.email, name: contact.first_name };
}

/** The interface languages by their English and own names; the assistant switches among these. */
const LANGUAGES: ReadonlyArray<[code: string, names: readonly string[]]> = [
  ['en', ['english']],
  ['es', ['spanish', 'español', 'espanol']],
  ['fr', ['french', 'français', 'francais']],
  ['de', ['german', 'deutsch']],
  ['it', ['italian', 'italiano']],
  ['pt', ['portuguese', 'português', 'portugues']],
  ['nl', ['dutch', 'nederlands']],
  ['pl', ['polish', 'polski']],
  ['ru', ['russian']],
  ['uk', ['ukrainian']],
  ['tr', ['turkish', 'türkçe']],
  ['ar', ['arabic']],
  ['hi', ['hindi']],
  ['zh', ['chinese', 'mandarin']],
  ['ja', ['japanese']],
  ['ko', ['korean']],
  ['vi', ['vietnamese']],
];

const LANGUAGE_NAME: Record<string, string> = {
  en: 'English',
  es: 'Spanish',
  fr: 'French',
  de: 'German',
  it: 'Italian',
  pt: 'Portuguese',
  nl: 'Dutch',
  pl: 'Polish',
  ru: 'Russian',
  uk: 'Ukrainian',
  tr: 'Turkish',
  ar: 'Arabic',
  hi: 'Hindi',
  zh: 'Chinese',
  ja: 'Japanese',
  ko: 'Korean',
  vi: 'Vietnamese',
};

interface ActionReply {
  name: string;
  matches: RegExp;
  answer: (state: ContractState, userId: string, turn: ChatTurn, propose: Propose) => ContractAnswer;
}

/** The user's own or shared file whose name holds every word asked for; the shortest name wins. */
function fileNamed(state: ContractState, userId: string, asked: string): StoredFile | undefined {
  const words = fold(asked)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 1 && !['my', 'the', 'file', 'document'].includes(word));
  if (words.length === 0) return undefined;
  return filesFamily(state)
    .files.list(
      (file) =>
        !file.isFolder &&
        canSee(state, userId, file) &&
        !isTrashed(state, file) &&
        words.every((word) => fold(file.name).includes(word)),
    )
    .sort((a, b) => a.name.length - b.name.length)[0];
}

/** The video projects the user may open, own or shared, that hold a sequence to master. */
function videoProjectsOf(state: ContractState, userId: string) {
  projectsOf(state, userId);
  return [...creativeFamily(state).byId.values()].filter((stored) => {
    const sequences = (stored.project.manifest as Partial<TimelineManifest> | null)?.sequences;
    return (
      !stored.project.deleted_at &&
      roleOf(stored, userId) !== null &&
      Array.isArray(sequences) &&
      sequences.length > 0
    );
  });
}

/** The delivery target a message names by its id or a word of its label; the first one otherwise. */
function targetOf(message: string) {
  const said = fold(message);
  const words: Record<string, string[]> = {
    streaming: ['streaming', 'spotify', 'youtube'],
    podcast: ['podcast', 'spoken'],
    'broadcast-ebu': ['ebu', 'r128', 'broadcast'],
    'broadcast-atsc': ['atsc', 'a/85'],
  };
  // ATSC is a broadcast target too, so it is looked for before the EBU one that "broadcast" names.
  const order = ['broadcast-atsc', 'streaming', 'podcast', 'broadcast-ebu'];
  const id = order.find((key) => words[key]!.some((word) => said.includes(word)));
  return DELIVERY_TARGETS.find((target) => target.id === id) ?? DELIVERY_TARGETS[0]!;
}

const proposed = (reply: string, proposal: ActionProposal) =>
  ok<ChatTurnAnswer>({ reply, zuzuIntel: { actionProposal: proposal } });

/**
 * The replies that propose a record in another app or a setting, first match wins; each either
 * proposes its card or says plainly why it cannot.
 */
export const ACTION_REPLIES: readonly ActionReply[] = [
  {
    name: 'a proposed note',
    matches: /\b(take|write|make|add|create|jot|save)\b[^.?!:]*\bnote\b/i,
    answer: (_state, _userId, turn, propose) => {
      const said =
        /\bnote\b[^:]*:\s*(.+)$/is.exec(turn.message)?.[1] ??
        /\b(?:that|saying)\s+(.+)$/is.exec(turn.message)?.[1] ??
        '';
      const content = clean(said);
      if (!content)
        return ok<ChatTurnAnswer>({
          reply: 'What should the note say? Write it after a colon, like *Take a note: …*',
        });
      const isEncrypted = /\b(secure vault|vault)\b/i.test(turn.message);
      const title = capitalise(content.split(/[.\n]/)[0]!.trim()).slice(0, 80);
      return proposed(
        `I can keep this note in ZuNote${isEncrypted ? ', in your Secure Vault' : ''}. Confirm it on the card below.`,
        propose({
          actionId: 'zunote.create_note',
          displayName: 'Create note',
          params: { title, content: capitalise(content), ...(isEncrypted ? { secureVault: true } : {}) },
        }),
      );
    },
  },
  {
    name: 'a proposed contact',
    matches: /\b(add|create|save|new)\b[^.?!]*\bcontact\b/i,
    answer: (_state, _userId, turn, propose) => {
      const email = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/.exec(turn.message)?.[0];
      const phone = /\+?\d[\d\s-]{6,}\d/.exec(turn.message)?.[0]?.replace(/\s+/g, ' ');
      const name =
        /\bcontact\s+(?:for\s+|named\s+|called\s+)?([\p{Lu}][\p{L}'-]*(?:\s+[\p{Lu}][\p{L}'-]*)*)/u.exec(
          turn.message,
        )?.[1];
      if (!name)
        return ok<ChatTurnAnswer>({
          reply:
            'Whose contact should I add? Give me at least a first name, like *Add a contact Ana Silva, ana@example.com*.',
        });
      const [first, ...rest] = name.split(/\s+/);
      return proposed(
        `I can add **${name}** to ZuContact. Confirm it on the card below.`,
        propose({
          actionId: 'zucontact.create_contact',
          displayName: 'Create contact',
          params: {
            first_name: first!,
            ...(rest.length ? { last_name: rest.join(' ') } : {}),
            ...(email ? { email } : {}),
            ...(phone ? { phone } : {}),
          },
        }),
      );
    },
  },
  {
    name: 'a proposed mail draft',
    matches: /\b(draft|write|compose|prepare)\b[^.?!]*\b(e-?mail|mail)\b/i,
    answer: (state, userId, turn, propose) => {
      const recipient = recipientOf(state, userId, turn.message);
      if (!recipient)
        return ok<ChatTurnAnswer>({
          reply: 'Who should the mail go to? Tell me a name from your contacts or an address.',
        });
      if ('unknown' in recipient)
        return ok<ChatTurnAnswer>({
          reply: `I found no address for **${recipient.unknown}** in your contacts, so I drafted nothing. Give me the address, or add ${recipient.unknown} to ZuContact first.`,
        });
      const topic = clean(/\babout\s+(.+)$/i.exec(turn.message)?.[1] ?? '');
      const subject = topic ? capitalise(topic).slice(0, 120) : 'A quick note';
      const sender = state.users.get(userId)?.firstName ?? '';
      const body = `Hi ${recipient.name},\n\nI wanted to follow up ${topic ? `about ${topic}` : 'with you'}. Could we find a moment this week?\n\nBest,\n${sender}`;
      return proposed(
        `I can save a draft to **${recipient.address}** in ZuMail. It stays a draft until you send it. Confirm it on the card below.`,
        propose({
          actionId: 'zumail.create_draft',
          displayName: 'Create mail draft',
          params: { to: recipient.address, subject, body },
        }),
      );
    },
  },
  {
    name: 'a proposed calendar event',
    matches:
      /\b(add|schedule|book|put|create|plan|set up)\b[^.?!]*\b(meeting|event|appointment|lunch|dinner)\b|\b(meeting|event|appointment)\b[^.?!]*\b(calendar)\b/i,
    answer: (state, _userId, turn, propose) => {
      const event = eventOf(turn.message, state.now(), turn.tz);
      return proposed(
        `I can put **${event.title}** in ZuCalendar. Confirm it on the card below.`,
        propose({ actionId: 'zucalendar.create_event', displayName: 'Create event', params: event }),
      );
    },
  },
  {
    name: 'a proposed opening of a file in ZuFile',
    matches: /\b(open|show me)\b[^.?!]*\b(file|in zufile)\b/i,
    answer: (state, userId, turn, propose) => {
      const asked = clean(
        /\b(?:open|show me)\s+(.+?)(?:\s+(?:file\s+)?in zufile|\s+file)?\s*[.?!]*$/i.exec(
          turn.message,
        )?.[1] ?? '',
      );
      const file = fileNamed(state, userId, asked);
      if (!file)
        return ok<ChatTurnAnswer>({
          reply: `I found no file like **${asked || 'that'}** in your ZuFile, so there is nothing to open. Tell me more of its name.`,
        });
      return proposed(
        `I can open **${file.name}** in ZuFile. Confirm it on the card below.`,
        propose({
          actionId: 'zufile.open_file',
          displayName: 'Open in ZuFile',
          params: { file: file.name, fileId: file.id },
        }),
      );
    },
  },
  {
    name: 'a proposed mastering of a studio project’s mix',
    matches: /\bmaster(?:ing)?\b[^.?!]*\b(audio|mix|sound|soundtrack)\b/i,
    answer: (state, userId, turn, propose) => {
      const projects = videoProjectsOf(state, userId);
      const said = fold(turn.message);
      const named = projects
        .filter((stored) => said.includes(fold(stored.project.title)))
        .sort((a, b) => b.project.title.length - a.project.title.length)[0];
      if (!named) {
        const titles = projects.map((stored) => `**${stored.project.title}**`).join(', ');
        return ok<ChatTurnAnswer>({
          reply: titles
            ? `Which ZuStudio project should I master? Name one of yours: ${titles}.`
            : 'You have no ZuStudio video project with a sequence to master yet.',
        });
      }
      const manifest = named.project.manifest as TimelineManifest;
      const sequence =
        manifest.sequences.find((entry) => entry.id === manifest.activeSequenceId) ?? manifest.sequences[0]!;
      const target = targetOf(turn.message);
      const format = /\bm4a\b/i.test(turn.message) ? 'm4a' : 'wav';
      return proposed(
        `I can master the mix of **${sequence.name}** in **${named.project.title}** for ${target.label} (${target.lufs} LUFS) as a ${format.toUpperCase()} file in your ZuFile. The studio runs it as a job you can follow here. Confirm it on the card below.`,
        propose({
          actionId: 'zustudio.master_audio',
          displayName: 'Master audio',
          params: {
            project: named.project.title,
            sequence: sequence.name,
            target: target.label,
            format,
            projectId: named.project.id,
            sequenceId: sequence.id,
            targetId: target.id,
          },
        }),
      );
    },
  },
  {
    name: 'a proposed interface language',
    matches: /\b(switch|change|set)\b[^.?!]*\blanguage\b|\b(switch|change)\b[^.?!]*\bto\s+\p{L}+\s*$/iu,
    answer: (_state, _userId, turn, propose) => {
      const words = fold(turn.message).split(/[^\p{L}]+/u);
      const found = LANGUAGES.find(([, names]) => names.some((name) => words.includes(fold(name))));
      if (!found)
        return ok<ChatTurnAnswer>({
          reply: `I can switch the workspace to ${Object.values(LANGUAGE_NAME).join(', ')}. Which one would you like?`,
        });
      const [code] = found;
      return proposed(
        `I can show the workspace in **${LANGUAGE_NAME[code]}**. Confirm it on the card below.`,
        propose({
          actionId: 'zuzu.set_language',
          displayName: 'Change language',
          params: { language: LANGUAGE_NAME[code]! },
        }),
      );
    },
  },
];

const codeOfLanguage = (name: unknown) =>
  Object.entries(LANGUAGE_NAME).find(([, english]) => english === name)?.[0];

/** What a refused write answers the panel: the app's own message and code, with its status. */
function refusal(answer: ContractAnswer): Refusal {
  if (answer instanceof Response) return fail(502, 'The app did not accept the record.', 'ACTION_REFUSED');
  const body = (answer.body ?? {}) as { error?: unknown; code?: unknown };
  return fail(
    answer.status ?? 400,
    typeof body.error === 'string' ? body.error : 'The app did not accept the record.',
    typeof body.code === 'string' ? body.code : 'ACTION_REFUSED',
  );
}

type Executor = (
  request: ContractRequest,
  userId: string,
  proposal: ActionProposal,
) => Promise<{ done: ExecuteAnswer } | { refused: Refusal }>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A plain-text body as the mail reader draws bodies: HTML paragraphs, the text escaped. */
function mailHtml(plain: string): string {
  const escaped = plain.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return escaped
    .split(/\n{2,}/)
    .map((paragraph) => `<p>${paragraph.replace(/\n/g, '<br>')}</p>`)
    .join('');
}

/** How each of these kinds is carried out on confirmation. */
export const ACTION_EXECUTORS: Readonly<Record<string, Executor>> = {
  'zucalendar.create_event': async (request, userId, { params = {} }) => {
    const made = await callAppRoute(
      calendarRoutes,
      'POST',
      '/calendar/events',
      { title: params.title, start: params.start, end: params.end, isAllDay: false },
      request,
      userId,
    );
    if (!made.ok) return { refused: refusal(made.answer) };
    return {
      done: {
        summary: `Added "${text(params.title)}" to ZuCalendar.`,
        launch: { appId: 'ZUCALENDAR', launchContext: { action: 'OPEN', resourceId: text(made.body.id) } },
      },
    };
  },
  'zumail.create_draft': async (request, userId, { params = {} }) => {
    const made = await callAppRoute(
      mailRoutes,
      'POST',
      '/mail/drafts',
      { to: [params.to], subject: params.subject, body: mailHtml(text(params.body)) },
      request,
      userId,
    );
    if (!made.ok) return { refused: refusal(made.answer) };
    return {
      done: {
        summary: `Saved the draft "${text(params.subject)}" in ZuMail. Nothing was sent.`,
        launch: {
          appId: 'ZUMAIL',
          launchContext: { action: 'OPEN', view: 'DRAFTS', resourceId: text(made.body.id) },
        },
      },
    };
  },
  'zunote.create_note': async (request, userId, { params = {} }) => {
    const made = await callAppRoute(
      notesRoutes,
      'POST',
      '/notes',
      {
        title: params.title,
        content: params.content,
        folderId: null,
        isEncrypted: params.secureVault === true,
      },
      request,
      userId,
    );
    if (!made.ok) return { refused: refusal(made.answer) };
    return {
      done: {
        summary: `Kept the note "${text(params.title)}" in ZuNote.`,
        launch: { appId: 'ZUNOTE', launchContext: { action: 'OPEN', resourceId: text(made.body.id) } },
      },
    };
  },
  'zucontact.create_contact': async (request, userId, { params = {} }) => {
    const made = await callAppRoute(contactRoutes, 'POST', '/contacts', { ...params }, request, userId);
    if (!made.ok) return { refused: refusal(made.answer) };
    const name = [params.first_name, params.last_name].filter(Boolean).join(' ');
    return {
      done: {
        summary: `Added ${name} to ZuContact.`,
        launch: { appId: 'ZUCONTACT', launchContext: { action: 'OPEN', contactId: text(made.body.id) } },
      },
    };
  },
  'zufile.open_file': async (request, userId, { params = {} }) => {
    const file = filesFamily(request.state).files.get(text(params.fileId));
    // The file may have gone to the trash, or out of the user's reach, since it was proposed.
    if (!file || !canSee(request.state, userId, file) || isTrashed(request.state, file))
      return { refused: fail(404, 'This file is no longer in your ZuFile.', 'FILE_NOT_FOUND') };
    return {
      done: {
        summary: `Opened ${file.name} in ZuFile.`,
        launch: {
          appId: 'ZUFILE',
          launchContext: { action: 'OPEN', resourceId: file.id, fileName: file.name },
        },
      },
    };
  },
  'zustudio.master_audio': async (request, userId, { params = {} }) => {
    const projectId = text(params.projectId);
    // The studio's own route decides: a reviewer may not queue a job, a trashed project is not
    // found, and a sequence taken out of the saved project since the card was proposed is refused.
    const made = await callAppRoute(
      creativeProjectRoutes,
      'POST',
      '/creative/projects/:id/jobs',
      {
        type: AUDIO_MASTER,
        params: { sequenceId: params.sequenceId, target: params.targetId, format: params.format },
      },
      request,
      userId,
      { id: projectId },
    );
    if (!made.ok) return { refused: refusal(made.answer) };
    return {
      done: {
        summary: `Mastering ${text(params.sequence)} of ${text(params.project)} for ${text(params.target)} has started in ZuStudio.`,
        launch: { appId: 'ZUSTUDIO', launchContext: { action: 'OPEN', projectId } },
        clientApply: { followCreativeJob: { projectId, jobId: text(made.body.id) } },
      },
    };
  },
  'zuzu.set_language': async (_request, _userId, { params = {} }) => {
    const code = codeOfLanguage(params.language);
    if (!code) return { refused: fail(400, 'Zumeri has no such language.', 'UNKNOWN_LANGUAGE') };
    return {
      done: { summary: `The workspace is now in ${text(params.language)}.`, clientApply: { language: code } },
    };
  },
};

/** The reply of a turn that asks for one of these kinds, or undefined for any other turn. */
export function actionReply(
  state: ContractState,
  userId: string,
  turn: ChatTurn,
  propose: Propose,
): ContractAnswer | undefined {
  // A task that mentions a meeting or a note is still a task.
  if (/\b(task|todo|remind me)\b/i.test(turn.message)) return undefined;
  return ACTION_REPLIES.find((row) => row.matches.test(turn.message))?.answer(state, userId, turn, propose);
}
