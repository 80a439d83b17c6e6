import { SIGNED_IN } from '../access';
import { createHash, randomUUID } from 'node:crypto';
import type { ChatTurnAnswer } from '../../shared/zuzu/chatTypes';
import type { ChatTurn } from '../../shared/zuzu/chatRoutes';
import { intelRows as rows } from '../../shared/zuzu/intelRoutes';
import type { ActionProposal, ExecuteAnswer } from '../../shared/zuzu/intelTypes';
import type { BodyOut } from '../../shared/routeTable';
import { DESKTOP_SESSION_ACTION, interpreterOfAction } from '../../shared/desktopActions';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractAnswer, type Refusal, type Reply } from '../types';

const MINUTE = 60_000;
/** The host and the backend both refuse a grant that comes later than this after the proposal. */
const GRANT_WINDOW_MS = 30 * MINUTE;
/** The scripted model stops proposing after this many steps and says it is done. */
const SCRIPTED_SESSION_STEPS = 3;

export interface StoredDesktopSession {
  userId: string;
  sessionId: string;
  goal: string;
  scope: { workingFolder: string; apps: string[]; timeLimitMinutes: number; maxSteps: number };
  proposedAt: number;
  grantedAt?: string;
  deadlineAt?: string;
  status: 'proposed' | 'granted' | 'ended';
  endReason?: string;
  transcript?: unknown;
  conversationId?: string;
}

function sessions(state: ContractState): Map<string, StoredDesktopSession> {
  return state.family('zuzuDesktopSessions', () => new Map<string, StoredDesktopSession>());
}

/** The desktop sessions the backend recorded for a user, oldest first; tests read their ends here. */
export function desktopSessionsOf(state: ContractState, userId: string): StoredDesktopSession[] {
  return [...sessions(state).values()].filter((session) => session.userId === userId);
}

type Propose = (proposal: Omit<ActionProposal, 'id'>) => ActionProposal;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Users whose desktop agent is switched off on the server; tests switch it off here. */
function agentOff(state: ContractState): Set<string> {
  return state.family('zuzuDesktopAgentOff', () => new Set<string>());
}

export function switchDesktopAgentOff(state: ContractState, userId: string): void {
  agentOff(state).add(userId);
}

const IMPORT_CALLS: Record<string, string> = {
  fbx: 'bpy.ops.import_scene.fbx(filepath=path)',
  obj: 'bpy.ops.wm.obj_import(filepath=path)',
  glb: 'bpy.ops.import_scene.gltf(filepath=path)',
};

/** A 3D model the page picked from an archive, proposed for import into Blender. */
export function proposeModelImport(
  state: ContractState,
  userId: string,
  body: BodyOut<typeof rows.proposeModelImport>,
  propose: Propose,
): Refusal | Reply<{ proposal: ActionProposal }> {
  if (agentOff(state).has(userId))
    return fail(409, 'The desktop agent is switched off for this account.', 'desktop_agent_off');
  const { name, sha256, size } = body;
  const format = body.format.toLowerCase();
  if (!Object.hasOwn(IMPORT_CALLS, format))
    return fail(
      400,
      'A model import needs a name, a known format, its size and its SHA-256.',
      'INVALID_MODEL',
    );
  const archive = body.archive ?? '';
  const proposal = propose({
    actionId: 'zudesktop.run_blender',
    displayName: 'Import into Blender',
    params: {
      script: [
        'import bpy',
        `path = zumeri_input("model.${format}")`,
        IMPORT_CALLS[format],
        'bpy.ops.wm.save_as_mainfile(filepath=zumeri_output("imported.blend"))',
      ].join('\n'),
      purpose: `Import ${name}${archive ? ` from ${archive}` : ''} into Blender`,
      outputs: 'imported.blend',
      modelFile: { format, sha256, size },
    },
  });
  return ok({ proposal });
}

/** A run the model proposes, as the card shows it and the execute path hands it back. */
function commandParams(interpreter: string, message: string): Record<string, unknown> {
  if (interpreter === 'blender')
    return {
      script:
        'import bpy\nbpy.ops.mesh.primitive_cube_add()\nbpy.context.scene.render.filepath = zumeri_output("cube.png")\nbpy.ops.render.render(write_still=True)',
      purpose: 'Render a cube',
      outputs: 'cube.png',
    };
  if (interpreter === 'powershell')
    return { script: 'Get-ChildItem -Name', purpose: 'List the files in your home folder' };
  return { script: /\bdownloads\b/i.test(message) ? 'ls ~/Downloads' : 'ls ~', purpose: 'List your files' };
}

const LABELS: Record<string, string> = {
  powershell: 'PowerShell',
  zsh: 'zsh',
  blender: 'Blender',
  aftereffects: 'After Effects',
};

/** The interpreter a message asks for, when it asks for work on the computer. */
function askedInterpreter(message: string): string | null {
  if (/\bblender\b/i.test(message)) return 'blender';
  if (/\bafter effects\b/i.test(message)) return 'aftereffects';
  if (/\bpowershell\b/i.test(message)) return 'powershell';
  if (/\b(zsh|terminal|shell)\b/i.test(message)) return 'zsh';
  return null;
}

/** The hidden turn of a running desktop session: propose the next step, or say it is done. */
export function desktopSessionTurn(
  state: ContractState,
  userId: string,
  turn: ChatTurn,
  propose: Propose,
): ContractAnswer | null {
  const snapshot = turn.zuzuDesktopSession as Record<string, unknown> | undefined;
  if (!snapshot || typeof snapshot !== 'object') return null;
  const stored = sessions(state).get(text(snapshot.sessionId));
  if (!stored || stored.userId !== userId || stored.status !== 'granted')
    return fail(409, 'This desktop session is not running.', 'SESSION_NOT_RUNNING');
  const used = typeof snapshot.stepsUsed === 'number' ? snapshot.stepsUsed : 0;
  if (used >= Math.min(SCRIPTED_SESSION_STEPS, stored.scope.maxSteps))
    return ok<ChatTurnAnswer>({ reply: `Done — ${stored.goal} is finished.` });
  const interpreter = stored.scope.apps[0] ?? 'zsh';
  const folder = stored.scope.workingFolder;
  const steps =
    interpreter === 'powershell'
      ? [
          'Get-ChildItem -Name',
          "Set-Content -Path notes.txt -Value 'Tidied by Zuzu'",
          'Get-Content notes.txt',
        ]
      : ['ls', "echo 'Tidied by Zuzu' > notes.txt", 'cat notes.txt'];
  const purposes = [`List ${folder}`, 'Write notes.txt', 'Read notes.txt back'];
  const sayings = ['look at what is in the folder', 'write the notes file', 'check the notes file'];
  const script = steps[used]!;
  const step = used + 1;
  return ok<ChatTurnAnswer>({
    reply: `Step ${step}: ${sayings[used]}.`,
    zuzuIntel: {
      actionProposal: propose({
        actionId: Object.keys(LABELS).includes(interpreter)
          ? `zudesktop.run_${interpreter}`
          : 'zudesktop.run_zsh',
        displayName: `Session step ${step}`,
        params: {
          sessionId: stored.sessionId,
          script,
          purpose: purposes[used],
        },
      }),
    },
  });
}

/** A working folder the message names (an absolute path), else one under the user's Documents. */
function folderOf(message: string): string {
  const path = /(?:^|\s)((?:\/|[A-Za-z]:\\)[^\s"']+)/.exec(message)?.[1];
  return path ? path.replace(/[.,;]$/, '') : '/Users/demo/Documents/Zuzu session';
}

/** The scripted replies that propose work on the user's computer. */
/** A Blender run that builds a scene from the picture attached to the turn, with the card's data. */
function pictureSceneReply(
  message: string,
  attachments: ChatTurn['attachments'],
  propose: Propose,
): ContractAnswer | null {
  const picture = attachments?.find((file) => /^image\/(jpeg|png|webp)$/.test(file.mimeType));
  if (!picture || !/\b(3d|scene)\b/i.test(message) || !/\bblender\b/i.test(message)) return null;
  const bytes = Buffer.from(picture.data, 'base64');
  const file = { sha256: createHash('sha256').update(bytes).digest('hex'), size: bytes.length };
  const objects = ['a floor plane', 'a camera', 'a key light'];
  return ok<ChatTurnAnswer>({
    reply: `I can build a 3D scene in Blender from ${picture.name}. Confirm it, and Zumeri Desktop shows it to you again before it runs.`,
    _pictureScene: {
      file: { ...file, name: picture.name },
      description: 'A simple scene laid out after the picture.',
      objects,
    },
    zuzuIntel: {
      actionProposal: propose({
        actionId: 'zudesktop.run_blender',
        displayName: 'Build a scene in Blender',
        params: {
          script: [
            'import bpy',
            'reference = zumeri_input("reference")',
            'bpy.ops.mesh.primitive_cube_add()',
            'bpy.context.scene.render.filepath = zumeri_output("scene.png")',
            'bpy.ops.render.render(write_still=True)',
          ].join('\n'),
          purpose: `Build a scene from ${picture.name}`,
          outputs: 'scene.png',
          picture: 'attached',
          pictureFile: file,
        },
      }),
    },
  });
}

export function desktopReply(
  message: string,
  propose: Propose,
  state: ContractState,
  userId: string,
  attachments?: ChatTurn['attachments'],
) {
  const scene = pictureSceneReply(message, attachments, propose);
  if (scene) return scene;
  if (/\bdesktop session\b/i.test(message)) {
    // The host takes only a UUID as a session's id.
    const sessionId = randomUUID();
    const apps = [askedInterpreter(message) ?? 'zsh'];
    const scope = { workingFolder: folderOf(message), apps, timeLimitMinutes: 15, maxSteps: 5 };
    sessions(state).set(sessionId, {
      userId,
      sessionId,
      goal: 'Tidy the working folder',
      scope,
      proposedAt: state.now(),
      status: 'proposed',
    });
    return ok<ChatTurnAnswer>({
      reply: `I can work through this in a desktop session in ${scope.workingFolder}. Confirm it, then grant it in Zumeri Desktop.`,
      zuzuIntel: {
        actionProposal: propose({
          actionId: DESKTOP_SESSION_ACTION,
          displayName: 'Start a desktop session',
          params: { sessionId, goal: 'Tidy the working folder', ...scope, apps: apps.join(', ') },
        }),
      },
    });
  }
  const interpreter = askedInterpreter(message);
  if (!interpreter) return null;
  return ok<ChatTurnAnswer>({
    reply: `Here is a ${LABELS[interpreter]} command for that. Confirm it, and Zumeri Desktop shows it to you again before it runs.`,
    zuzuIntel: {
      actionProposal: propose({
        actionId: `zudesktop.run_${interpreter}`,
        displayName: `Run in ${LABELS[interpreter]}`,
        params: commandParams(interpreter, message),
      }),
    },
  });
}

/** What executing a desktop proposal hands back to the client, or none for other proposals. */
export function desktopExecute(
  state: ContractState,
  userId: string,
  proposal: ActionProposal,
): ExecuteAnswer | null {
  const params = proposal.params ?? {};
  const interpreter = interpreterOfAction(proposal.actionId);
  if (interpreter) {
    return {
      clientApply: {
        localCommand: {
          interpreter,
          script: text(params.script),
          purpose: text(params.purpose),
          recordId: proposal.id,
          ...(text(params.outputs) ? { outputs: params.outputs } : {}),
          ...(text(params.sessionId) ? { sessionId: params.sessionId } : {}),
          ...(text(params.picture) ? { picture: params.picture } : {}),
          ...(isRecord(params.pictureFile) ? { pictureFile: params.pictureFile } : {}),
          ...(isRecord(params.modelFile) ? { modelFile: params.modelFile } : {}),
        },
      },
    };
  }
  if (proposal.actionId !== DESKTOP_SESSION_ACTION) return null;
  const stored = sessions(state).get(text(params.sessionId));
  if (!stored || stored.userId !== userId) return null;
  return {
    clientApply: {
      localSession: {
        sessionId: stored.sessionId,
        recordId: proposal.id,
        goal: stored.goal,
        scope: { ...stored.scope, apps: [...stored.scope.apps] },
        startedAt: new Date(stored.proposedAt).toISOString(),
      },
    },
  };
}

export const zuzuDesktopRoutes = [
  route(rows.sessionGranted, { access: SIGNED_IN }, (request, userId) => {
    const stored = sessions(request.state).get(request.params.id!);
    if (!stored || stored.userId !== userId) return fail(404, 'Session not found', 'SESSION_NOT_FOUND');
    if (stored.status !== 'proposed')
      return fail(409, 'This desktop session was already granted or ended.', 'SESSION_CLOSED');
    const now = request.state.now();
    if (now - stored.proposedAt > GRANT_WINDOW_MS) {
      stored.status = 'ended';
      stored.endReason = 'expired';
      return fail(410, 'The session grant came too late. Ask Zuzu again.', 'SESSION_EXPIRED', {
        expired: true,
      });
    }
    const hostTime = Date.parse(request.body.grantedAt ?? '');
    const grantedAt = new Date(Number.isFinite(hostTime) ? Math.min(hostTime, now) : now).toISOString();
    stored.status = 'granted';
    stored.grantedAt = grantedAt;
    stored.deadlineAt = new Date(
      Date.parse(grantedAt) + stored.scope.timeLimitMinutes * MINUTE,
    ).toISOString();
    return ok({ granted: true, session: { grantedAt, deadlineAt: stored.deadlineAt } });
  }),

  route(rows.sessionEnd, { access: SIGNED_IN }, (request, userId) => {
    const stored = sessions(request.state).get(request.params.id!);
    if (!stored || stored.userId !== userId) return fail(404, 'Session not found', 'SESSION_NOT_FOUND');
    const { reason, transcript, conversationId } = request.body;
    if (stored.status !== 'ended') {
      stored.status = 'ended';
      stored.endReason = reason || 'desktop_error';
    }
    if (transcript !== undefined) stored.transcript = transcript;
    if (conversationId) stored.conversationId = conversationId;
    return ok({ ended: true, reason: stored.endReason });
  }),
];
