import { settingsRows as rows, type AiSettingsAnswer } from '../../shared/settings/routes';
import { SIGNED_IN } from '../access';
import { bearerToken } from '../auth';
import { fail, ok, route } from '../types';
import type { ContractState } from '../state';
import { extrasOf } from './profile';
import { isFreshlyVerified } from './stepUp';

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ALIAS_SHAPE = /^[a-z0-9][a-z0-9._-]{1,31}$/;

/** Providers whose personal keys the backend verifies, and the prefix a well-formed key starts with. */
const KEY_PROVIDERS: Record<string, string> = { openai: 'sk-', anthropic: 'sk-ant-', google: 'AIza' };

const text = (value: string | undefined) => (value ?? '').trim();

const aiKeys = (state: ContractState, userId: string) =>
  state.family('aiPersonalKeys', () => new Map<string, Set<string>>()).get(userId) ??
  (() => {
    const keys = new Set<string>();
    state.family('aiPersonalKeys', () => new Map<string, Set<string>>()).set(userId, keys);
    return keys;
  })();

const isAdmin = (state: ContractState, userId: string) => /admin/i.test(state.users.get(userId)?.role ?? '');

export const settingsRoutes = [
  route(rows.updateEmail, { access: SIGNED_IN }, (request, userId) => {
    const { state, body } = request;
    if (!isFreshlyVerified(state, bearerToken(request)))
      return fail(403, 'Step-up authentication required', 'STEP_UP_REQUIRED');
    const email = text(body.email).toLowerCase();
    if (!EMAIL_SHAPE.test(email)) return fail(400, 'Please enter a valid email address.', 'BAD_EMAIL');
    const owner = state.findUser(email);
    if (owner && owner.id !== userId)
      return fail(409, 'This email address is already in use.', 'EMAIL_TAKEN');
    state.users.get(userId)!.email = email;
    return ok({ success: true, email });
  }),

  route(rows.updatePhoto, { access: SIGNED_IN }, (request, userId) => {
    const { state, body } = request;
    if (!isFreshlyVerified(state, bearerToken(request)))
      return fail(403, 'Step-up authentication required', 'STEP_UP_REQUIRED');
    const { photo } = body;
    if (!/^data:image\/(png|jpeg|webp);base64,/.test(photo))
      return fail(400, 'The photo must be a PNG, JPEG or WebP image.', 'BAD_PHOTO');
    const extras = extrasOf(state, userId);
    extras.photoUrl = `/api/users/${userId}/photo?v=${state.now()}`;
    return ok({ success: true, photoUrl: extras.photoUrl });
  }),

  route(rows.addAlias, { access: SIGNED_IN }, (request, userId) => {
    const extras = extrasOf(request.state, userId);
    const alias = text(request.body.alias).toLowerCase();
    if (!ALIAS_SHAPE.test(alias))
      return fail(400, 'Use 2 to 32 letters, digits, dots, hyphens or underscores.', 'BAD_ALIAS');
    const limit = isAdmin(request.state, userId) ? 7 : 2;
    if (extras.aliases.length >= limit)
      return fail(409, `You can have at most ${limit} aliases.`, 'ALIAS_LIMIT');
    if (extras.aliases.includes(alias)) return fail(409, 'You already have this alias.', 'ALIAS_EXISTS');
    extras.aliases = [...extras.aliases, alias];
    return ok({ aliases: extras.aliases });
  }),

  route(rows.removeAlias, { access: SIGNED_IN }, (request, userId) => {
    const extras = extrasOf(request.state, userId);
    // Path parameters arrive decoded; decoding again fails on a name holding "%".
    const { alias } = request.params;
    if (!extras.aliases.includes(alias)) return fail(404, 'Alias not found', 'ALIAS_NOT_FOUND');
    extras.aliases = extras.aliases.filter((entry) => entry !== alias);
    return ok({ aliases: extras.aliases });
  }),

  route(rows.aiSettings, { access: SIGNED_IN }, (request, userId) => {
    const keys = aiKeys(request.state, userId);
    return ok({
      personalKeys: Object.fromEntries([...keys].map((provider) => [provider, true])),
    } satisfies AiSettingsAnswer);
  }),

  route(rows.savePersonalKey, { access: SIGNED_IN }, (request, userId) => {
    const { provider } = request.params;
    const prefix = Object.hasOwn(KEY_PROVIDERS, provider) ? KEY_PROVIDERS[provider] : undefined;
    if (!prefix) return fail(404, 'Unknown provider', 'UNKNOWN_PROVIDER');
    const apiKey = text(request.body.apiKey);
    if (!apiKey) return fail(400, 'An API key is required.', 'BAD_REQUEST');
    if (!apiKey.startsWith(prefix) || apiKey.length < prefix.length + 16)
      return fail(422, 'The provider rejected this key.', 'KEY_INVALID');
    // Only the fact that a verified key exists is kept; the key itself never leaves this handler.
    aiKeys(request.state, userId).add(provider);
    return ok({ success: true });
  }),
];
