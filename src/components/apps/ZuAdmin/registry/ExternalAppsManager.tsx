import { useTranslation } from 'react-i18next';
import { useCallback, useState } from 'react';
import { useExternalRegistryApi } from '../api/registryApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { Modal } from '../../../overlay/Modal';
import { errorText } from '../console/errorText';
import { Chip, useLoadedList } from '../identity/identityKit';
import type { Tone } from '../identity/identityModel';
import '../storage/dataConsoles.css';
import { ExternalApplicationPage } from './ExternalApplicationPage';
import type { ExternalApp } from './registryTypes';

const LIFECYCLE_TONES: Record<string, Tone> = { approved: 'success', draft: 'muted', suspended: 'danger' };
const REVIEW_TONES: Record<string, Tone> = {
  current: 'success',
  pending: 'yellow',
  expired: 'danger',
  waived: 'purple',
};

export const tierLabel = (tier: number) => (tier === 1 ? 'Tier 1 (Federation)' : 'Tier 2 (Sessionized)');

export function LifecycleBadge({ status }: { status: string }) {
  // Revoked is the one black badge with white text.
  return status === 'revoked' ? (
    <span className="zuadmin-chip zudata-chip-revoked">{status.toUpperCase()}</span>
  ) : (
    <Chip tone={LIFECYCLE_TONES[status] ?? 'muted'}>{status.toUpperCase()}</Chip>
  );
}

export function ReviewBadge({ status }: { status: string }) {
  return <Chip tone={REVIEW_TONES[status] ?? 'muted'}>{status}</Chip>;
}

type AppAction = 'approve' | 'suspend' | 'revoke';

/** The outside apps with their lifecycle, integration tier and review, and the moves between them. */
export function ExternalAppsManager() {
  const { t } = useTranslation();
  const api = useExternalRegistryApi();
  const isMobile = useIsMobile();
  const apps = useLoadedList(useCallback(() => api.apps(), [api]));
  const [busyId, setBusyId] = useState<string | null>(null);
  const [opened, setOpened] = useState<ExternalApp | null>(null);

  const act = async (app: ExternalApp, action: AppAction) => {
    if (
      action === 'revoke' &&
      !(await confirmAction(`Revoke ${app.name}? It can never be approved again.`, ConfirmPresets.revoke))
    )
      return;
    setBusyId(app.id);
    try {
      const updated = await api.moveApp(app.id, action);
      apps.setItems((list) => list.map((entry) => (entry.id === app.id ? { ...entry, ...updated } : entry)));
      showToast(`${app.name}: ${updated?.status ?? action}`);
    } catch (failure) {
      showToast(errorText(failure, `${app.name} could not be changed.`), 'error');
    } finally {
      setBusyId(null);
    }
  };

  const actions = (app: ExternalApp) =>
    app.status === 'revoked' ? null : (
      <span className="zudata-row">
        {app.status !== 'approved' ? (
          <button
            type="button"
            className="zumeri-control"
            disabled={busyId === app.id}
            onClick={() => void act(app, 'approve')}
          >
            {t('zuadmin.external_apps_manager.approve', 'Approve')}
          </button>
        ) : (
          <button
            type="button"
            className="zumeri-control"
            disabled={busyId === app.id}
            onClick={() => void act(app, 'suspend')}
          >
            {t('zuadmin.external_apps_manager.suspend', 'Suspend')}
          </button>
        )}
        <button
          type="button"
          className="zumeri-control zuid-danger"
          disabled={busyId === app.id}
          onClick={() => void act(app, 'revoke')}
        >
          {t('zuadmin.external_apps_manager.revoke', 'Revoke')}
        </button>
      </span>
    );

  return (
    <section
      className="zu-panel zuadmin-panel zudata-console"
      aria-label={t('zuadmin.external_apps_manager.external_apps', 'External Apps')}
    >
      <header className="zudata-head">
        <h2>{t('zuadmin.external_apps_manager.external_apps', 'External Apps')}</h2>
      </header>
      {apps.error ? (
        <p role="alert" className="zudata-error">
          {errorText(apps.error, 'The external apps could not be loaded.')}
        </p>
      ) : null}
      <div className="zudata-cards" style={isMobile ? { gridTemplateColumns: '1fr' } : undefined}>
        {apps.items.map((app) => (
          <article key={app.id} className="zu-card zu-card-flat zudata-card" aria-label={app.name}>
            <button type="button" className="zumeri-control" onClick={() => setOpened(app)}>
              <strong>{app.name}</strong>
            </button>
            <span className="zudata-row">
              <LifecycleBadge status={app.status} />
              <Chip tone="muted">{tierLabel(app.tier)}</Chip>
              <ReviewBadge status={app.review_status} />
            </span>
            <span className="zuadmin-muted">{app.vendor}</span>
            {actions(app)}
          </article>
        ))}
      </div>
      <Modal isOpen={opened !== null} onClose={() => setOpened(null)} title={opened?.name ?? ''} size="md">
        {opened ? <ExternalApplicationPage app={opened} /> : null}
      </Modal>
    </section>
  );
}
