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
        show(`${nameOf(provider)}: key verified (${result.latencyMs ?? 0}ms)`, 'ok');
      else
        show(
          `${nameOf(provider)}: ${result?.status ?? 'UNKNOWN'} — ${result?.errorDetail || 'no detail'}`,
          'err',
        );
    } catch {
      show('Health check failed', 'err');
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
        latency != null
          ? `✓ Key validated (${latency}ms${model ? `, ${model}` : ''}) and saved`
          : 'Key saved successfully',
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
        'Validation failed';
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
    const question =
      `Mint a new ${nameOf(provider)} key and activate it?\n\n` +
      'Zumeri will create the key, verify it works, switch to it, and only then remove the old one. Nothing changes if any step fails.';
    if (!(await notices.confirmAction(question))) return;
    setRotating(provider.id);
    try {
      const answer = await api.rotateKey(provider.id);
      show(
        answer?.warning
          ? `✓ Rotated — ${answer.warning}`
          : `✓ New ${nameOf(provider)} key minted, verified, and active`,
        'ok',
      );
      await load();
    } catch (error) {
      const data = refusal(error);
      const reason = (typeof data.error === 'string' && data.error) || messageOf(error) || 'Rotation failed';
      show(`❌ ${reason}${data.unchanged ? ' — the current key is still active.' : ''}`, 'err');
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
    const threshold = await promptForText(`Monthly threshold ($) for ${nameOf(provider)}:`, {
      defaultValue: String(thresholdOf(provider)),
    });
    const warning = await promptForText(`Warning percentage (%) for ${nameOf(provider)}:`, {
      defaultValue: String(warningOf(provider)),
    });
    if (!threshold?.trim() || !warning?.trim()) return;
    await guarded(`${nameOf(provider)} budget`, () =>
      api.setBudget(provider.id, Number.parseFloat(threshold), Number.parseInt(warning, 10)),
    );
  };

  const emergencyDisable = async (provider: AiProvider) => {
    const reason = await promptForText(`Reason for emergency disabling ${nameOf(provider)}:`);
    if (reason === null) return;
    await guarded('Emergency disable', () => api.emergencyDisable(provider.id, reason));
  };

  const healthCheck = async (provider: AiProvider) => {
    await guarded('Health check', async () => {
      const answer = await api.healthCheck(provider.id);
      const result = answer?.healthCheck ?? answer;
      let text = `${nameOf(provider)} Health: ${result?.status ?? 'UNKNOWN'}`;
      if (result?.latencyMs != null) text += ` (${result.latencyMs}ms)`;
      if (result?.error) text += `\nError: ${result.error}`;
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
