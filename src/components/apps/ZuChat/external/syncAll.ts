import type { ExternalSyncAllAnswer } from '../api/chatTypes';

export type SyncBanner =
  | { key: 'membership_warning'; warning: string; clearAfterMs: number }
  | { key: 'reauthorize' | 'app_not_configured' | 'api_not_enabled' | 'partial'; clearAfterMs: number };

const containsAny = (text: string, needles: string[]) => needles.some((needle) => text.includes(needle));

/** The banner that the errors of a full sync call for. */
export function classifySyncErrors(errors: readonly string[]): SyncBanner {
  const texts = errors.map(String);
  const some = (needles: string[]) => texts.some((text) => containsAny(text, needles));
  if (some(['without Chat permissions', 'INSUFFICIENT_SCOPES', 'insufficient authentication scopes'])) {
    return { key: 'reauthorize', clearAfterMs: 15_000 };
  }
  if (some(['not configured', 'APP_NOT_CONFIGURED', 'Chat app not found'])) {
    return { key: 'app_not_configured', clearAfterMs: 12_000 };
  }
  const apiOff = some(['not enabled', 'Chat API']);
  // Membership and visibility problems only read as a refusal; they are not one.
  const denied = texts.some(
    (text) =>
      containsAny(text, ['PERMISSION_DENIED', 'permission denied']) &&
      !containsAny(text, ['member', 'visibility']),
  );
  if (apiOff || denied) return { key: 'api_not_enabled', clearAfterMs: 12_000 };
  return { key: 'partial', clearAfterMs: 12_000 };
}

/**
 * Asks the provider for a full sync and tells what to show: first the membership warning, then the
 * error banner (a later banner replaces an earlier one). Failures of the whole call show nothing.
 */
export async function syncAllExternal(deps: {
  syncAll: () => Promise<ExternalSyncAllAnswer>;
  activeSpaceSync: (() => Promise<unknown>) | null;
  show: (banner: SyncBanner) => void;
  setReauthorize: () => void;
  reload: () => Promise<unknown>;
  setLoading: (loading: boolean) => void;
}): Promise<void> {
  deps.setLoading(true);
  try {
    const answer = await deps.syncAll();
    const warnings = Array.isArray(answer?.membershipWarnings) ? answer.membershipWarnings : [];
    if (warnings.length) {
      console.info('[ZuChat] Membership visibility warnings:', warnings);
      deps.show({ key: 'membership_warning', warning: String(warnings[0]), clearAfterMs: 10_000 });
    }
    const errors = Array.isArray(answer?.errors) ? answer.errors : [];
    if (errors.length) {
      console.warn('External sync errors:', errors);
      const banner = classifySyncErrors(errors);
      if (banner.key === 'reauthorize') deps.setReauthorize();
      deps.show(banner);
    }
    if (deps.activeSpaceSync) await deps.activeSpaceSync().catch(() => undefined);
  } catch (error) {
    console.error('Failed to sync external chats', error);
  } finally {
    await deps.reload().catch(() => undefined);
  }
}
