import { aiGovernanceRows as rows } from '../../../shared/zuadmin/aiGovernanceRoutes';
import { randomBytes } from 'node:crypto';
import type {
  AiHealthCheck,
  AiKeyHealth,
  AiKeyRotateAnswer,
  AiKeyStoreAnswer,
  AiProvider,
  GeminiBudget,
  IntegrationRecord,
} from '../../../shared/zuadmin/aiGovernanceTypes';
import { fail, ok, route } from '../../types';
import { platformAdmin } from '../admin';
import {
  MASKED_SECRET,
  SECRET_FIELDS,
  aiFamily,
  round2,
  amount,
  isPositive,
  text,
  providerOf,
  providerAnswer,
  integrationAnswer,
  validateKey,
  GUID,
} from './shared';

export const providersRoutes = [
  // ---- Platform provider keys ----

  route(rows.providers, { access: platformAdmin() }, (request) =>
    ok<{ providers: AiProvider[] }>({ providers: aiFamily(request.state).providers.map(providerAnswer) }),
  ),
  route(rows.keyHealth, { access: platformAdmin() }, (request) => {
    const entry = providerOf(request);
    if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
    return ok<{ health: AiKeyHealth }>({ health: entry.health });
  }),
  route(rows.storeKey, { access: platformAdmin() }, (request) => {
    const entry = providerOf(request);
    if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
    const key = text(request.body.apiKey).trim();
    const problem = validateKey(entry.id, key);
    if (problem) return fail(422, 'Key validation failed', 'KEY_INVALID', { validationError: problem });
    entry.key = key;
    entry.isEnabled = true;
    // The Zuzu Shot override is stored as given; the others are checked against the provider.
    const validated = entry.id !== 'veo';
    entry.health = {
      status: validated ? 'HEALTHY' : 'UNKNOWN',
      latencyMs: validated ? 212 : null,
      errorDetail: null,
    };
    return ok<AiKeyStoreAnswer>({
      success: true,
      validation: validated ? { latencyMs: 212, modelAvailable: `${entry.id}-default` } : {},
    });
  }),
  route(rows.revokeKey, { access: platformAdmin() }, (request) => {
    const entry = providerOf(request);
    if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
    if (request.query.get('confirm') !== 'true')
      return fail(400, 'Confirm the revocation', 'CONFIRM_REQUIRED');
    entry.key = null;
    entry.health = { status: 'UNKNOWN', latencyMs: null, errorDetail: null };
    // Without a key a provider is off, except the optional override, which falls back to Gemini.
    if (entry.id !== 'veo') entry.isEnabled = false;
    return ok({ success: true });
  }),
  route(rows.rotateKey, { access: platformAdmin() }, (request) => {
    const entry = providerOf(request);
    if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
    if (!entry.adminCredential)
      return fail(409, 'No provider admin credential is stored', 'ROTATION_CREDENTIAL_MISSING', {
        unchanged: true,
      });
    // Mint, verify, switch, and only then forget the old key.
    entry.key = `rotated-${entry.id}-${randomBytes(16).toString('hex')}`;
    entry.health = { status: 'HEALTHY', latencyMs: 190, errorDetail: null };
    return ok<AiKeyRotateAnswer>({
      success: true,
      ...(entry.adminCredential.scopeRef
        ? {}
        : { warning: 'the old key is removed; no scope reference was set' }),
    });
  }),
  route(rows.setRotationCredential, { access: platformAdmin() }, (request) => {
    const entry = providerOf(request);
    if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
    const kind = text(request.body.credentialKind);
    const secret = text(request.body.secret).trim();
    if (!['OPENAI_ADMIN_KEY', 'ANTHROPIC_ADMIN_KEY'].includes(kind) || secret.length < 12)
      return fail(400, 'A credential kind and an admin key are required', 'BAD_REQUEST');
    entry.adminCredential = {
      credentialKind: kind,
      secret,
      scopeRef: text(request.body.scopeRef).trim() || null,
    };
    return ok({ success: true });
  }),
  route(rows.setProviderBudget, { access: platformAdmin() }, (request) => {
    const entry = providerOf(request);
    if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
    const threshold = amount(request.body.thresholdUsd);
    const warning = amount(request.body.warningPct);
    if (!isPositive(threshold) || !Number.isInteger(warning) || warning < 1 || warning > 100)
      return fail(400, 'A positive threshold and a warning between 1 and 100 % are required', 'BAD_REQUEST');
    entry.budgetThresholdUsd = threshold;
    entry.budgetWarningPct = warning;
    return ok<AiProvider>(providerAnswer(entry));
  }),
  route(rows.setProviderEnabled, { access: platformAdmin() }, (request) => {
    const entry = providerOf(request);
    if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
    if (typeof request.body.isEnabled !== 'boolean')
      return fail(400, 'isEnabled must be true or false', 'BAD_REQUEST');
    entry.isEnabled = request.body.isEnabled;
    entry.updatedAt = new Date(request.state.now()).toISOString();
    return ok<AiProvider>(providerAnswer(entry));
  }),
  route(rows.emergencyDisable, { access: platformAdmin() }, (request) => {
    const entry = providerOf(request);
    if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
    entry.emergencyDisabled = true;
    entry.healthStatus = 'DOWN';
    entry.updatedAt = new Date(request.state.now()).toISOString();
    return ok<AiProvider>(providerAnswer(entry));
  }),
  route(rows.checkHealth, { access: platformAdmin() }, (request) => {
    const entry = providerOf(request);
    if (!entry) return fail(404, 'Provider not found', 'NOT_FOUND');
    const check: AiHealthCheck = entry.emergencyDisabled
      ? { status: 'DOWN', latencyMs: null, error: 'Emergency disabled: every call is blocked' }
      : entry.key
        ? { status: 'OK', latencyMs: 205 }
        : { status: 'DOWN', latencyMs: null, error: 'No system key is stored' };
    entry.healthStatus = check.status;
    entry.healthCheckedAt = new Date(request.state.now()).toISOString();
    return ok<{ healthCheck: AiHealthCheck }>({ healthCheck: check });
  }),

  // ---- The shared Gemini connection ----

  route(rows.geminiKeyStatus, { access: platformAdmin() }, (request) => {
    const gemini = aiFamily(request.state).providers.find((entry) => entry.id === 'gemini');
    return ok({ configured: Boolean(gemini?.key), status: gemini?.health.status ?? 'UNKNOWN' });
  }),
  route(rows.geminiBudget, { access: platformAdmin() }, (request) => {
    const { gemini } = aiFamily(request.state);
    return ok<GeminiBudget & { spentUsd: number }>({
      config: {
        monthlyThresholdUsd: gemini.monthlyThresholdUsd,
        warningPct: gemini.warningPct,
        connectionState: gemini.connectionState,
      },
      spentUsd: gemini.spentUsd,
      spendPct: Math.round((gemini.spentUsd / gemini.monthlyThresholdUsd) * 1000) / 10,
    });
  }),
  route(rows.setGeminiBudget, { access: platformAdmin() }, (request) => {
    const { gemini } = aiFamily(request.state);
    const threshold = amount(request.body.monthlyThresholdUsd);
    const warning = amount(request.body.warningPct);
    if (!isPositive(threshold) || !Number.isInteger(warning) || warning < 1 || warning > 100)
      return fail(400, 'A positive threshold and a warning between 1 and 100 % are required', 'BAD_REQUEST');
    Object.assign(gemini, { monthlyThresholdUsd: threshold, warningPct: warning });
    return ok({ success: true });
  }),
  route(rows.geminiUsage, { access: platformAdmin() }, (request) => {
    const rows = aiFamily(request.state).usage.filter((row) => row.provider_id === 'gemini');
    return ok({
      requests30d: rows.reduce((sum, row) => sum + row.dailyRequests * 30, 0),
      costUsd30d: round2(rows.reduce((sum, row) => sum + row.dailyCostUsd * 30, 0)),
    });
  }),

  // ---- Integration credentials ----

  route(rows.integrations, { access: platformAdmin() }, (request) => {
    const answer: Record<string, IntegrationRecord> = {};
    for (const [name, record] of aiFamily(request.state).integrations)
      answer[name] = integrationAnswer(record);
    return ok<Record<string, IntegrationRecord>>(answer);
  }),
  route(rows.saveIntegration, { access: platformAdmin() }, (request) => {
    const name = request.params.name;
    if (!/^[a-z][a-z0-9_-]{0,39}$/.test(name)) return fail(400, 'Unknown integration name', 'BAD_REQUEST');
    const integrations = aiFamily(request.state).integrations;
    const stored = integrations.get(name) ?? {};
    const body = request.body;
    const next: IntegrationRecord = {};
    for (const [field, value] of Object.entries(body)) {
      if (field.endsWith('Status')) continue; // validation states are the backend's own
      if (typeof value === 'string') next[field] = value.trim();
    }
    // The page sends back what it was given: the mask, or an empty field, keeps the stored secret.
    for (const field of SECRET_FIELDS) {
      const sent = next[field];
      if (sent === undefined || sent === '' || sent === MASKED_SECRET) {
        if (typeof stored[field] === 'string') next[field] = stored[field];
        else delete next[field];
      }
    }
    if (name === 'microsoft' && typeof next.clientSecret === 'string' && next.clientSecret)
      next.clientSecretStatus = GUID.test(next.clientSecret)
        ? { valid: false, error: 'This looks like the secret ID (a GUID); paste the secret Value instead.' }
        : { valid: true };
    if (name === 'icloud' && typeof next.privateKey === 'string' && next.privateKey)
      next.privateKeyStatus = { valid: next.privateKey.includes('PRIVATE KEY') };
    integrations.set(name, next);
    return ok<IntegrationRecord>(integrationAnswer(next));
  }),
];
