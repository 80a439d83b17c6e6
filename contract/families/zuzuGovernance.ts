import { AGE_CLASSIFICATIONS, APPROVED_VOICE_NAMES, POLICY_CATEGORIES } from '../../shared/zuzu/governance';
import { zuzuGovernanceRows as rows } from '../../shared/zuadmin/zuzuGovernanceRoutes';
import type {
  AuditRow,
  PolicyGroup,
  Rules,
  ScriptedMessage,
  ZuzuAvatar,
} from '../../shared/zuadmin/zuzuGovernanceTypes';
import type { ContractState } from '../state';
import type { BodyOut } from '../../shared/routeTable';
import { idOf } from '../kit';
import { created, fail, noContent, ok, route, type Refusal } from '../types';
import { platformAdmin } from './admin';

interface StoredAvatar extends ZuzuAvatar {
  image?: { bytes: Uint8Array; type: string };
}

interface GovernanceFamily {
  config: Partial<Record<PolicyGroup, Rules>>;
  welcome: string;
  messages: ScriptedMessage[];
  avatars: StoredAvatar[];
  audit: AuditRow[];
}

/** Terms the assistant policy forbids in anything the assistant is scripted to say. */
export const FORBIDDEN_TERMS: readonly string[] = ['guaranteed cure', 'wire the money', 'miracle treatment'];

/** The avatar picture limit, as the console checks it before upload. */
const AVATAR_LIMIT = 5000 * 1024;

/** Who may hear an avatar: the bands each age classification allows. */
const BANDS_ALLOWED: Record<string, readonly string[]> = {
  ALL_AGES: ['CHILD', 'TEEN', 'ADULT'],
  TEEN_AND_ADULT: ['TEEN', 'ADULT'],
  ADULT_ONLY: ['ADULT'],
};

function seed(state: ContractState): GovernanceFamily {
  const at = (minutesAgo: number) => new Date(state.now() - minutesAgo * 60_000).toISOString();
  return {
    // Only part of the policy has been saved yet; the console fills the rest from its defaults.
    config: {
      communication: { tone: 'professional', maxReplyWords: 300 },
      riskManagement: { enabled: true },
    },
    welcome: 'Good morning! I am Zuzu, your workspace assistant. How can I help you?',
    messages: [
      {
        id: 'msg_intro',
        message_type: 'INTRO_FIRST',
        scope_type: 'GLOBAL',
        content: 'Hi, I am Zuzu. Ask me to find a file, draft a reply or plan your day.',
        active: true,
        updated_at: at(3000),
      },
      {
        id: 'msg_tip',
        message_type: 'DAILY_TIP',
        scope_type: 'GLOBAL',
        content: 'Tip: drop a document on the chat to ask questions about it.',
        active: false,
        updated_at: at(1500),
      },
    ],
    avatars: [
      {
        id: 'avatar_classic',
        label: 'Zuzu Classic',
        description: 'The everyday assistant.',
        voice_association: 'Google US English',
        age_classification: 'ALL_AGES',
        is_default: true,
      },
      {
        id: 'avatar_mentor',
        label: 'Mentor',
        description: 'Calm and precise, for work accounts.',
        voice_association: 'Google UK English Male',
        age_classification: 'ADULT_ONLY',
        is_default: false,
      },
      {
        id: 'avatar_plain',
        label: '',
        description: 'No name of its own: it introduces itself as Zuzu.',
        voice_association: 'Samantha',
        age_classification: 'ALL_AGES',
        is_default: false,
      },
    ],
    audit: [
      {
        id: 'zaudit_1',
        action: 'SCRIPTED_MESSAGE_ACTIVATED',
        actor: 'operator@zumeri.test',
        details: 'msg_intro',
        created_at: at(3000),
      },
      {
        id: 'zaudit_2',
        action: 'POLICY_BLOCKED_REPLY',
        actor: null,
        details: 'A reply naming a forbidden term was held back',
        created_at: at(600),
      },
    ],
  };
}

export const zuzuGovernanceFamily = (state: ContractState) =>
  state.family<GovernanceFamily>('zuzuGovernance', () => seed(state));

function record(state: ContractState, adminId: string, action: string, details: string) {
  const user = state.users.get(adminId);
  zuzuGovernanceFamily(state).audit.unshift({
    id: idOf('zaudit'),
    action,
    actor: user?.email ?? adminId,
    details,
    created_at: new Date(state.now()).toISOString(),
  });
}

/** The refusal of a scripted message that names a forbidden term, or nothing. */
function screen(content: string) {
  const term = FORBIDDEN_TERMS.find((candidate) => content.toLowerCase().includes(candidate));
  return term
    ? fail(403, `AI Policy Violation: "${term}" is a term the assistant may never use.`, 'POLICY_VIOLATION')
    : null;
}

/** A scripted message from a request body, or the refusal of one. */
function messageOf(body: BodyOut<typeof rows.createMessage>): ScriptedMessage | { error: Refusal } {
  const { content } = body;
  if (!content.trim()) return { error: fail(400, 'Content is required', 'CONTENT_REQUIRED') };
  const refused = screen(content);
  if (refused) return { error: refused };
  return {
    message_type: body.message_type ?? 'INTRO_FIRST',
    scope_type: body.scope_type ?? 'GLOBAL',
    content,
    active: body.active === true,
  };
}

const formText = (form: FormData, name: string) => {
  const value = form.get(name);
  return typeof value === 'string' ? value : '';
};

function findAvatar(state: ContractState, id: string) {
  return zuzuGovernanceFamily(state).avatars.find((avatar) => avatar.id === id);
}

const shownAvatar = ({ image: _image, ...avatar }: StoredAvatar): ZuzuAvatar => avatar;

export const zuzuGovernanceRoutes = [
  route(rows.config, { access: platformAdmin() }, (request) =>
    ok(zuzuGovernanceFamily(request.state).config),
  ),

  route(rows.saveConfig, { access: platformAdmin() }, (request, adminId) => {
    const entry = POLICY_CATEGORIES.find(({ category }) => category === request.body.category);
    if (!entry) return fail(400, 'Unknown policy category', 'UNKNOWN_CATEGORY');
    zuzuGovernanceFamily(request.state).config[entry.group] = request.body.rules;
    record(request.state, adminId, 'POLICY_UPDATED', entry.category);
    return ok({ category: entry.category });
  }),

  route(rows.welcome, { access: platformAdmin() }, (request) =>
    ok({ message: zuzuGovernanceFamily(request.state).welcome }),
  ),

  route(rows.saveWelcome, { access: platformAdmin() }, (request, adminId) => {
    const { message } = request.body;
    zuzuGovernanceFamily(request.state).welcome = message;
    record(request.state, adminId, 'WELCOME_MESSAGE_UPDATED', message.slice(0, 80));
    return ok({ message });
  }),

  route(rows.audit, { access: platformAdmin() }, (request) => ok(zuzuGovernanceFamily(request.state).audit)),

  route(rows.messages, { access: platformAdmin() }, (request) =>
    ok(zuzuGovernanceFamily(request.state).messages),
  ),

  route(rows.createMessage, { access: platformAdmin() }, (request, adminId) => {
    const message = messageOf(request.body);
    if ('error' in message) return message.error;
    const stored = {
      ...message,
      id: idOf('msg'),
      updated_at: new Date(request.state.now()).toISOString(),
    };
    zuzuGovernanceFamily(request.state).messages.push(stored);
    record(request.state, adminId, 'SCRIPTED_MESSAGE_CREATED', stored.id);
    return created(stored);
  }),

  route(rows.updateMessage, { access: platformAdmin() }, (request, adminId) => {
    const family = zuzuGovernanceFamily(request.state);
    const index = family.messages.findIndex((message) => message.id === request.params.id);
    if (index < 0) return fail(404, 'Message not found', 'NOT_FOUND');
    const message = messageOf(request.body);
    if ('error' in message) return message.error;
    const stored = {
      ...message,
      id: request.params.id,
      updated_at: new Date(request.state.now()).toISOString(),
    };
    family.messages[index] = stored;
    record(request.state, adminId, 'SCRIPTED_MESSAGE_UPDATED', stored.id);
    return ok(stored);
  }),

  route(rows.deleteMessage, { access: platformAdmin() }, (request, adminId) => {
    const family = zuzuGovernanceFamily(request.state);
    const message = family.messages.find((candidate) => candidate.id === request.params.id);
    if (!message) return fail(404, 'Message not found', 'NOT_FOUND');
    // Users may be reading an active message right now; it has to be switched off first.
    if (message.active)
      return fail(409, 'This message is active. Deactivate it before deleting it.', 'MESSAGE_ACTIVE');
    family.messages = family.messages.filter((candidate) => candidate !== message);
    record(request.state, adminId, 'SCRIPTED_MESSAGE_DELETED', message.id ?? '');
    return noContent();
  }),

  route(rows.avatars, { access: platformAdmin() }, (request) =>
    ok(zuzuGovernanceFamily(request.state).avatars.map(shownAvatar)),
  ),

  route(rows.publishAvatar, { access: platformAdmin() }, async (request, adminId) => {
    const form = request.body instanceof FormData ? request.body : null;
    const file = form?.get('avatar');
    if (!form || !file || typeof file === 'string')
      return fail(400, 'Please select an image first.', 'IMAGE_REQUIRED');
    if (!file.type.startsWith('image/'))
      return fail(415, 'The avatar must be an image.', 'UNSUPPORTED_MEDIA');
    if (file.size > AVATAR_LIMIT) return fail(413, 'Image too large. Max size 5MB.', 'FILE_TOO_LARGE');
    const voice = formText(form, 'voice_association');
    if (!voice) return fail(400, 'Choose a voice association before publishing.', 'VOICE_REQUIRED');
    const family = zuzuGovernanceFamily(request.state);
    const makeDefault = formText(form, 'setAsDefault') === 'true';
    if (makeDefault) for (const avatar of family.avatars) avatar.is_default = false;
    const classification = formText(form, 'age_classification');
    const avatar: StoredAvatar = {
      id: idOf('avatar'),
      label: formText(form, 'label'),
      description: formText(form, 'description'),
      voice_association: voice,
      age_classification: (AGE_CLASSIFICATIONS as readonly string[]).includes(classification)
        ? classification
        : 'ALL_AGES',
      is_default: makeDefault,
      image: { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type },
    };
    family.avatars.push(avatar);
    record(request.state, adminId, 'AVATAR_PUBLISHED', avatar.id);
    return created(shownAvatar(avatar));
  }),

  route(rows.updateAvatar, { access: platformAdmin() }, (request, adminId) => {
    const avatar = findAvatar(request.state, request.params.id);
    if (!avatar) return fail(404, 'Avatar not found', 'NOT_FOUND');
    const { body } = request;
    avatar.label = body.label ?? avatar.label;
    avatar.description = body.description ?? avatar.description ?? '';
    avatar.voice_association = body.voice_association ?? avatar.voice_association ?? null;
    const classification = body.age_classification;
    if (classification && (AGE_CLASSIFICATIONS as readonly string[]).includes(classification))
      avatar.age_classification = classification;
    record(request.state, adminId, 'AVATAR_UPDATED', avatar.id);
    return ok(shownAvatar(avatar));
  }),

  // The voice the avatar speaks with for an account of that age band: its own association when that
  // voice is approved and the band may hear the avatar, else none.
  route(rows.resolvedVoice, { access: platformAdmin() }, (request) => {
    const avatar = findAvatar(request.state, request.params.id);
    if (!avatar) return fail(404, 'Avatar not found', 'NOT_FOUND');
    const band = request.query.get('ageBand');
    const allowed = BANDS_ALLOWED[avatar.age_classification ?? 'ALL_AGES'] ?? [];
    const approved = APPROVED_VOICE_NAMES.includes(avatar.voice_association ?? '');
    const voice = approved && (!band || allowed.includes(band)) ? (avatar.voice_association ?? '') : '';
    return ok({ voice, avatarId: avatar.id, ageBand: band });
  }),
];
