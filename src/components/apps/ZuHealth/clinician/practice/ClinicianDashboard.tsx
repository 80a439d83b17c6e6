import { useTranslation } from 'react-i18next';
/** The live clinician dashboard: what needs the clinician's attention across the practice. */
import { openHealthSection } from '../../shell/patientChart';
import { LiveLoadNotice, useLiveStore } from '../chart/livePanels';
import type { AttentionItem } from '../live/liveRecordClient';
import { chartHash } from '../workspace/medicineRoutes';
import { ActionButton } from '../components/ActionButton';
import { EmptyState } from '../../../../kit';
import { Notice } from '../components/Notice';
import { Panel } from '../components/Panel';
import { useClinicianWorkspace } from '../workspace/workspaceContext';
import { PracticeIcon } from './practiceIcons';
import './practice.css';

/** How many attention items the panel shows; the Care Team dashboard holds the rest. */
export const ATTENTION_SHOWN = 8;

const KIND_ICONS: Readonly<Record<string, string>> = { lab: 'lab', message: 'bell', medication: 'pill' };

function AttentionRow({ item }: { item: AttentionItem }) {
  const api = useClinicianWorkspace();
  const known = item.patientId ? api.patient(item.patientId) : undefined;
  return (
    <li className="practice-attention-item" data-kind={item.kind}>
      <PracticeIcon name={KIND_ICONS[item.kind] ?? 'warning'} />
      <div>
        {known ? <a href={chartHash(known)}>{item.title}</a> : <strong>{item.title}</strong>}
        <small className="zuhealth-muted">
          {item.patientName}
          {item.detail ? ` · ${item.detail}` : ''}
        </small>
      </div>
    </li>
  );
}

/** A load that ended without an answer to show. */
export const isFailed = (status: string | undefined) => status === 'error' || status === 'denied';

export function ClinicianDashboard() {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const { practice, status } = useLiveStore();
  const items = (practice?.attention ?? []).slice(0, ATTENTION_SHOWN);
  // Without a dashboard answer the list was never read: that is no all-clear.
  const unread = practice ? practice.unavailable.includes('dashboard') : isFailed(status.practice);
  const waiting = !practice && !unread;
  return (
    <div className="practice-dashboard">
      <LiveLoadNotice id="practice" />
      {practice?.unavailable.includes('dashboard') && (
        <Notice tone="amber">
          {t(
            'zuhealth.medicine.dashboardUnavailable',
            'The clinician dashboard could not be loaded; today’s counts are unavailable.',
          )}
        </Notice>
      )}
      <Panel
        title={t('zuhealth.medicine.needsAttention', 'Needs your attention')}
        icon="warning"
        action={
          <ActionButton
            label={t('zuhealth.medicine.openDashboard', 'Care Team dashboard')}
            action="careteam-view"
            icon="arrow"
            variant="small"
            onClick={() => api.run('careteam-view', () => openHealthSection('careteam-dashboard'))}
          />
        }
      >
        {items.length > 0 ? (
          <ul className="practice-attention">
            {items.map((item, index) => (
              <AttentionRow key={`${item.kind}-${item.patientId}-${index}`} item={item} />
            ))}
          </ul>
        ) : waiting ? null : unread ? (
          <p className="zuhealth-muted">
            {t('zuhealth.medicine.listUnavailable', 'This list is unavailable, not empty.')}
          </p>
        ) : (
          <EmptyState
            title={t('zuhealth.medicine.allClear', 'Nothing flagged')}
            message={t(
              'zuhealth.medicine.allClearText',
              'No alerts, abnormal results, medication issues or unread messages right now.',
            )}
          />
        )}
      </Panel>
    </div>
  );
}
