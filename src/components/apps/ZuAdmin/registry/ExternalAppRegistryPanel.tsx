import { useTranslation } from 'react-i18next';
import { Globe2, Loader2, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useExternalRegistryApi } from '../api/registryApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { describeError } from '../../../../utils/errorText';
import { Portal } from '../../../overlay/Portal';
import { Chip } from '../identity/identityKit';
import type { Tone } from '../identity/identityModel';
import '../storage/dataConsoles.css';
import type { RegistryProvider } from './registryTypes';

export const PROVIDER_MARKS: Record<string, { mark: string; tone: Tone }> = {
  gmail: { mark: '📧', tone: 'danger' },
  outlook: { mark: '🪟', tone: 'accent' },
  icloud: { mark: '🍎', tone: 'muted' },
  google_chat: { mark: '💬', tone: 'success' },
};

const STATUS_TONES: Record<string, Tone> = { approved: 'success', suspended: 'danger', pending: 'yellow' };

export const NOTICE_MS = 3500;

/** The provider list of an answer: a bare list or one under `data`; anything else is none. */
export function providersOf(answer: unknown): RegistryProvider[] {
  if (Array.isArray(answer)) return answer as RegistryProvider[];
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as RegistryProvider[]) : [];
}

export const integrationTier = (authType: string | null | undefined) =>
  authType === 'oauth2' ? 'Tier 1 — Identity Federation' : 'Tier 2 — Sessionized';

/** The approved outside mail providers, with suspension and approval of each. */
export function ExternalAppRegistryPanel() {
  const { t } = useTranslation();
  const api = useExternalRegistryApi();
  const isMobile = useIsMobile();
  const [providers, setProviders] = useState<RegistryProvider[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [busyId, setBusyId] = useState<string | null>(null);
  const [notice, setNotice] = useState<{ text: string; id: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const noticeCount = useRef(0);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      setProviders(providersOf(await api.mailProviders()));
    } catch (failure) {
      console.error('[ExternalAppRegistry] load error:', failure);
    } finally {
      setLoading(false);
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- opening the panel reads the registry
    void load();
  }, [load]);
  useEffect(() => () => clearTimeout(timer.current), []);

  // Each notice lasts its own full time from when it appears; a newer one replaces it.
  const show = (text: string) => {
    clearTimeout(timer.current);
    noticeCount.current += 1;
    setNotice({ text, id: noticeCount.current });
    timer.current = setTimeout(() => setNotice(null), NOTICE_MS);
  };

  const setStatus = async (provider: RegistryProvider, status: 'approved' | 'suspended') => {
    setBusyId(provider.app_id);
    try {
      await api.setProviderStatus(provider.app_id, status);
      setProviders((list) =>
        list.map((entry) => (entry.app_id === provider.app_id ? { ...entry, status } : entry)),
      );
      show(
        status === 'approved'
          ? `✅ ${provider.display_name} re-approved for external email`
          : `🚫 ${provider.display_name} suspended — existing sessions will terminate`,
      );
    } catch (failure) {
      show(`❌ Failed to update ${provider.display_name}: ${describeError(failure)}`);
    } finally {
      setBusyId(null);
    }
  };

  return (
    <section
      className="zu-panel zuadmin-panel zudata-console"
      aria-label={t('zuadmin.external_app_registry_panel.external_app_registry', 'External App Registry')}
    >
      <header className="zudata-head">
        <h2>
          <Globe2 size={18} aria-hidden /> {isMobile ? 'App Registry' : 'External App Registry'}
        </h2>
        <button
          type="button"
          className="zumeri-control"
          style={isMobile ? { width: '100%', minHeight: 44 } : undefined}
          onClick={() => void load()}
        >
          <RefreshCw size={14} aria-hidden />
          {t('zuadmin.external_app_registry_panel.refresh', ' Refresh')}
        </button>
      </header>
      {isMobile ? null : (
        <>
          <p className="zuadmin-muted">
            {t(
              'zuadmin.external_app_registry_panel.zuadmin_approved_external_email_provider',
              'ZuAdmin-approved external email providers. Only approved providers can be connected by users.',
            )}
          </p>
          <p className="zudata-warning">
            {t(
              'zuadmin.external_app_registry_panel.suspending_a_provider_immediately_blocks',
              'Suspending a provider immediately blocks new connections. Existing connected accounts for that provider are quarantined at next sync. WORM audit event ',
            )}
            <code>{t('zuadmin.external_app_registry_panel.provider_suspended', 'PROVIDER_SUSPENDED')}</code>
            {t('zuadmin.external_app_registry_panel.is_logged', ' is logged.')}
          </p>
        </>
      )}
      {isLoading ? (
        <div
          className="zuadmin-spinner"
          role="status"
          aria-label={t('zuadmin.external_app_registry_panel.loading_providers', 'Loading providers')}
        >
          <Loader2 size={20} className="zumeri-spin" aria-hidden />
        </div>
      ) : (
        <div className="zudata-cards">
          {providers.map((provider) => {
            const mark = PROVIDER_MARKS[provider.app_id];
            return (
              <article
                key={provider.app_id}
                className="zu-card zu-card-flat zudata-card"
                aria-label={provider.display_name}
              >
                <span className="zudata-row">
                  {mark ? <Chip tone={mark.tone}>{mark.mark}</Chip> : null}
                  <strong>{provider.display_name}</strong>
                  <Chip tone={STATUS_TONES[provider.status] ?? 'muted'}>{provider.status}</Chip>
                </span>
                <span className="zuadmin-muted">{integrationTier(provider.auth_type)}</span>
                <span className="zudata-row">
                  {provider.status === 'approved' ? (
                    <button
                      type="button"
                      className="zumeri-control zuid-danger"
                      disabled={busyId === provider.app_id}
                      onClick={() => void setStatus(provider, 'suspended')}
                    >
                      {t('zuadmin.external_app_registry_panel.suspend', 'Suspend')}
                    </button>
                  ) : (
                    <button
                      type="button"
                      className="zumeri-control"
                      disabled={busyId === provider.app_id}
                      onClick={() => void setStatus(provider, 'approved')}
                    >
                      {t('zuadmin.external_app_registry_panel.approve', 'Approve')}
                    </button>
                  )}
                </span>
              </article>
            );
          })}
          <article
            className="zu-card zu-card-flat zudata-card"
            style={{ borderStyle: 'dashed' }}
            aria-label={t('zuadmin.external_app_registry_panel.add_new_provider', 'Add New Provider')}
          >
            <strong>{t('zuadmin.external_app_registry_panel.add_new_provider', 'Add New Provider')}</strong>
            <span className="zuadmin-muted">
              {t(
                'zuadmin.external_app_registry_panel.contact_zuadmin_engineering_to_add',
                'Contact ZuAdmin Engineering to add a new email provider to the registry.',
              )}
            </span>
            <span className="zuadmin-muted">
              {t(
                'zuadmin.external_app_registry_panel.all_providers_must_pass_zumeri',
                'All providers must pass Zumeri security review before approval.',
              )}
            </span>
          </article>
        </div>
      )}
      {notice ? (
        <Portal>
          <div key={notice.id} role="status" className="zu-popover zudata-registry-notice">
            {notice.text}
          </div>
        </Portal>
      ) : null}
    </section>
  );
}
