import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import type { RunbookAnswer } from '../api/adminTypes';
import type { RunbookApi } from '../api/consoleApi';

export type IncidentActionKind = 'PRESERVE' | 'CONTROL' | 'NOTIFY' | 'ESCALATE';

/** How long the success text stays before the dialog closes itself. */
export const INCIDENT_CLOSE_DELAY_MS = 1500;

const CONTROLS = ['LOCK_ACCOUNT', 'REVOKE_SESSIONS', 'REQUIRE_STEP_UP', 'FREEZE_SHARES'];

export interface IncidentActionDialogProps {
  incident: { id: string; title?: string };
  kind: IncidentActionKind;
  api: RunbookApi;
  onClose: () => void;
}

/** Runs one runbook action on an incident: keep its logs, apply controls, tell the user, escalate. */
export function IncidentActionDialog({ incident, kind, api, onClose }: IncidentActionDialogProps) {
  const { t } = useTranslation();
  const [input, setInput] = useState('');
  const [controls, setControls] = useState<string[]>([]);
  const [isBusy, setBusy] = useState(false);
  const [result, setResult] = useState('');
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const titles: Record<IncidentActionKind, string> = {
    PRESERVE: t('zuadmin.incident.preserve', 'Preserve logs'),
    CONTROL: t('zuadmin.incident.control', 'Apply controls'),
    NOTIFY: t('zuadmin.incident.notify', 'Notify user'),
    ESCALATE: t('zuadmin.incident.escalate', 'Escalate to admin'),
  };

  const run = (): Promise<RunbookAnswer> => {
    switch (kind) {
      case 'PRESERVE':
        return api.preserveRunbookLogs(incident.id, input.trim() || 'Manual Trigger');
      case 'CONTROL':
        return api.applyRunbookControls(incident.id, controls);
      case 'NOTIFY':
        return api.notifyRunbookUser(incident.id, input);
      case 'ESCALATE':
        return api.escalateRunbookToAdmin(incident.id, input);
    }
  };

  const handleRun = async () => {
    setBusy(true);
    setResult('');
    try {
      const answer = await run();
      if (answer?.success === true) {
        setResult(t('zuadmin.incident.done', 'Action executed successfully.'));
        closeTimer.current = setTimeout(onClose, INCIDENT_CLOSE_DELAY_MS);
      }
    } catch (error) {
      const message =
        (error as { message?: string } | null)?.message || t('zuadmin.incident.failed', 'Failed');
      setResult(t('zuadmin.incident.error', 'Error: {{message}}', { message }));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Modal
      isOpen
      onClose={onClose}
      title={`${titles[kind]}${incident.title ? ` · ${incident.title}` : ''}`}
      footer={
        <>
          <KitButton onClick={onClose}>{t('common.cancel', 'Cancel')}</KitButton>
          <KitButton variant="primary" busy={isBusy} onClick={() => void handleRun()}>
            {t('zuadmin.incident.run', 'Run')}
          </KitButton>
        </>
      }
    >
      {kind === 'CONTROL' ? (
        <fieldset className="zuadmin-form">
          <legend>{t('zuadmin.incident.controls', 'Controls to apply')}</legend>
          {CONTROLS.map((control) => (
            <label key={control} className="zuadmin-inline">
              <input
                type="checkbox"
                checked={controls.includes(control)}
                onChange={(event) =>
                  setControls((current) =>
                    event.target.checked ? [...current, control] : current.filter((item) => item !== control),
                  )
                }
              />
              {control}
            </label>
          ))}
        </fieldset>
      ) : (
        <label className="zuadmin-field">
          <span>
            {kind === 'PRESERVE'
              ? t('zuadmin.incident.reason', 'Reason')
              : kind === 'NOTIFY'
                ? t('zuadmin.incident.message', 'Message to the user')
                : t('zuadmin.incident.note', 'Note for the administrator')}
          </span>
          <textarea rows={3} value={input} onChange={(event) => setInput(event.target.value)} />
        </label>
      )}
      {result ? <p role="status">{result}</p> : null}
    </Modal>
  );
}
