import type { Dispatch, SetStateAction } from 'react';
import type { TFunction } from 'i18next';
import type { useUiNotices } from '../../../../hooks/useUiNotices';
import { ApiError } from '../../../../services/apiErrors';
import { promptForText } from '../../../dialogs/appDialogs';
import type { createPlatformSecretsApi } from '../api/aiGovernanceApi';
import type { AiKeyHealth, AiProvider } from '../api/aiGovernanceTypes';
import { credentialKindOf, revokeQuestion, thresholdOf, warningOf } from './platformSecretsModel';

export type BannerKind = 'ok' | 'err';

const refusal = (error: unknown): Record<string, unknown> =>
  error instanceof ApiError ? error.responseData : {};
export const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : '');

export interface CredentialForm {
  providerId: string;
  secret: string;
  scopeRef: string;
}

/** What the provider key actions read and change of the platform secrets panel. */
export interface ProviderKeyDeps {
  t: TFunction;
  api: ReturnType<typeof createPlatformSecretsApi>;
  notices: ReturnType<typeof useUiNotices>;
  show: (text: string, kind: BannerKind) => void;
  load: () => Promise<void>;
  guarded: (label: string, operation: () => Promise<unknown>) => Promise<void>;
  setBusy: (busy: boolean) => void;
  keys: Record<string, string>;
  setKeys: Dispatch<SetStateAction<Record<string, string>>>;
  setHealth: Dispatch<SetStateAction<Record<string, AiKeyHealth>>>;
  credentialForm: CredentialForm | null;
  setCredentialForm: (form: CredentialForm | null) => void;
  setRotating: (providerId: string | null) => void;
  setTesting: (providerId: string | null) => void;
}

/** The actions on one provider's keys, budget and switch: test, store, revoke, rotate, budget, disable. */
export function providerKeyActions({
  t,
  api,
  notices,
  show,
  load,
  guarded,
  setBusy,
  keys,
  setKeys,
  setHealth,
  credentialForm,
  setCredentialForm,
  setRotating,
  setTesting,
}: ProviderKeyDeps) {
  const nameOf = (provider: AiProvider) => provider.displayName || provider.id;

  const testKey = async (provider: AiProvider) => {
    setTesting(provider.id);
    try {
      const answer = await api.keyHealth(provider.id);
      const result = answer?.health;
      if (result) setHealth((current) => ({ ...current, [provider.id]: result }));
      if (result?.status === 'HEALTHY')
        show(
          t('zuadmin.secrets.key_verified', '{{name}}: key verified ({{ms}}ms)', {
            name: nameOf(provider),
            ms: result.latencyMs ?? 0,
          }),
          'ok',
        );
      else
        show(
          t('zuadmin.secrets.key_unhealthy', '{{name}}: {{status}} — {{detail}}', {
            name: nameOf(provider),
            status: result?.status ?? 'UNKNOWN',
            detail: result?.errorDetail || t('zuadmin.secrets.no_detail', 'no detail'),
          }),
          'err',
        );
    } catch {
      show(t('zuadmin.secrets.health_check_failed', 'Health check failed'), 'err');
    } finally {
      setTesting(null);
    }
  };

  const storeKey = async (provider: AiProvider) => {
    setBusy(true);
    try {
      const answer = await api.storeKey(provider.id, keys[provider.id] ?? '');
      const latency = answer?.validation?.latencyMs;
      const model = answer?.validation?.modelAvailable;
      show(
        latency == null
          ? t('zuadmin.secrets.key_saved', 'Key saved successfully')
          : model
            ? t('zuadmin.secrets.key_validated_model', '✓ Key validated ({{ms}}ms, {{model}}) and saved', {
                ms: latency,
                model,
              })
            : t('zuadmin.secrets.key_validated', '✓ Key validated ({{ms}}ms) and saved', { ms: latency }),
        'ok',
      );
      setKeys((current) => ({ ...current, [provider.id]: '' }));
      await load();
    } catch (error) {
      const data = refusal(error);
      const reason =
        (typeof data.validationError === 'string' && data.validationError) ||
        (typeof data.error === 'string' && data.error) ||
        messageOf(error) ||
        t('zuadmin.secrets.validation_failed', 'Validation failed');
      show(`✕ ${nameOf(provider)}: ${reason}`, 'err');
    } finally {
      setBusy(false);
    }
  };

  const revokeKey = async (provider: AiProvider) => {
    if (!(await notices.confirmAction(revokeQuestion(provider), t('common.revoke', 'Revoke')))) return;
    await guarded('Key revoke', () => api.revokeKey(provider.id));
  };

  const rotateKey = async (provider: AiProvider) => {
    const question = t(
      'zuadmin.secrets.rotate_question',
      'Mint a new {{name}} key and activate it?\n\nZumeri will create the key, verify it works, switch to it, and only then remove the old one. Nothing changes if any step fails.',
      { name: nameOf(provider) },
    );
    if (!(await notices.confirmAction(question))) return;
    setRotating(provider.id);
    try {
      const answer = await api.rotateKey(provider.id);
      show(
        answer?.warning
          ? t('zuadmin.secrets.rotated_warning', '✓ Rotated — {{warning}}', { warning: answer.warning })
          : t('zuadmin.secrets.rotated', '✓ New {{name}} key minted, verified, and active', {
              name: nameOf(provider),
            }),
        'ok',
      );
      await load();
    } catch (error) {
      const data = refusal(error);
      const reason =
        (typeof data.error === 'string' && data.error) ||
        messageOf(error) ||
        t('zuadmin.secrets.rotation_failed', 'Rotation failed');
      show(
        data.unchanged
          ? t(
              'zuadmin.secrets.rotation_failed_unchanged',
              '❌ {{reason}} — the current key is still active.',
              {
                reason,
              },
            )
          : `❌ ${reason}`,
        'err',
      );
    } finally {
      setRotating(null);
    }
  };

  const storeCredential = async () => {
    if (!credentialForm) return;
    const { providerId, secret, scopeRef } = credentialForm;
    await guarded('Admin key', async () => {
      await api.storeCredential(providerId, {
        credentialKind: credentialKindOf(providerId),
        secret: secret.trim(),
        scopeRef: scopeRef.trim() || null,
      });
      setCredentialForm(null);
    });
  };

  const updateBudget = async (provider: AiProvider) => {
    const name = nameOf(provider);
    const threshold = await promptForText(
      t('zuadmin.secrets.threshold_prompt', 'Monthly threshold ($) for {{name}}:', { name }),
      { defaultValue: String(thresholdOf(provider)) },
    );
    const warning = await promptForText(
      t('zuadmin.secrets.warning_prompt', 'Warning percentage (%) for {{name}}:', { name }),
      { defaultValue: String(warningOf(provider)) },
    );
    if (!threshold?.trim() || !warning?.trim()) return;
    await guarded(`${nameOf(provider)} budget`, () =>
      api.setBudget(provider.id, Number.parseFloat(threshold), Number.parseInt(warning, 10)),
    );
  };

  const emergencyDisable = async (provider: AiProvider) => {
    const reason = await promptForText(
      t('zuadmin.secrets.disable_prompt', 'Reason for emergency disabling {{name}}:', {
        name: nameOf(provider),
      }),
    );
    if (reason === null) return;
    await guarded('Emergency disable', () => api.emergencyDisable(provider.id, reason));
  };

  const healthCheck = async (provider: AiProvider) => {
    await guarded('Health check', async () => {
      const answer = await api.healthCheck(provider.id);
      const result = answer?.healthCheck ?? answer;
      const values = { name: nameOf(provider), status: result?.status ?? 'UNKNOWN', ms: result?.latencyMs };
      let text =
        result?.latencyMs == null
          ? t('zuadmin.secrets.health_line', '{{name}} Health: {{status}}', values)
          : t('zuadmin.secrets.health_line_latency', '{{name}} Health: {{status}} ({{ms}}ms)', values);
      if (result?.error)
        text += `\n${t('zuadmin.secrets.health_error', 'Error: {{error}}', { error: result.error })}`;
      notices.showToast(text, 'error');
    });
  };

  return {
    nameOf,
    testKey,
    storeKey,
    revokeKey,
    rotateKey,
    storeCredential,
    updateBudget,
    emergencyDisable,
    healthCheck,
  };
}
