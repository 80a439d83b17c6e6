import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, Field } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import type { EmergencyPreview } from '../api/workflowApi';
import { EmergencyPreviewView } from './releaseViews';

export interface EmergencyReleaseDialogProps {
  preview: EmergencyPreview;
  busy: string | null;
  reason: string;
  setReason: (reason: string) => void;
  onClose: () => void;
  startEmergency: () => Promise<void>;
}

/** The emergency release's preview and reason, and its start. */
export function EmergencyReleaseDialog({
  preview,
  busy,
  reason,
  setReason,
  onClose,
  startEmergency,
}: EmergencyReleaseDialogProps) {
  const { t } = useTranslate();
  return (
    <Dialog title={t('zusupport.release.emergency_title', 'Emergency release')} onClose={onClose}>
      <EmergencyPreviewView preview={preview} />
      <Field label={t('zusupport.release.emergency_reason', 'Reason')}>
        {(control) => (
          <textarea
            {...control}
            className="zumeri-control"
            rows={3}
            value={reason}
            onChange={(event) => setReason(event.target.value)}
          />
        )}
      </Field>
      <div className="zusupport-row">
        <KitButton variant="danger" busy={busy === 'emergency'} onClick={() => void startEmergency()}>
          {t('zusupport.release.emergency_start', 'Start emergency release')}
        </KitButton>
        <KitButton variant="ghost" onClick={onClose}>
          {t('zusupport.workflow_admin.cancel', 'Cancel')}
        </KitButton>
      </div>
    </Dialog>
  );
}
