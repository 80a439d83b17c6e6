import { useEffect, useState } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import type { CallsApi } from '../../services/calls/callsApi';
import type { CallerApproval, ReceptionistSettings as Settings } from '../../services/calls/callTypes';
import { describeError } from '../../utils/describeError';
import { KitButton } from '../widgets/KitButton';
import './calls.css';
import { CallErrorLine } from './CallErrorLine';

type ReceptionistApi = Pick<
  CallsApi,
  'getReceptionistSettings' | 'saveReceptionistSettings' | 'listApprovals' | 'revokeApproval'
>;

/** Whether Zuzu screens callers the user has not approved, and the callers approved for good. */
export function ReceptionistSettings({ calls }: { calls: ReceptionistApi }) {
  const { t } = useTranslate();
  const [settings, setSettings] = useState<Settings | null>(null);
  const [approvals, setApprovals] = useState<CallerApproval[]>([]);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let gone = false;
    Promise.all([calls.getReceptionistSettings(), calls.listApprovals()]).then(
      ([loaded, list]) => {
        if (gone) return;
        setSettings(loaded);
        setApprovals(list);
      },
      (failure: unknown) =>
        !gone &&
        setError(
          describeError(failure, t('zucontact.receptionist.load_failed', 'Could not load call screening.')),
        ),
    );
    return () => {
      gone = true;
    };
  }, [calls, t]);

  const run = async (change: () => Promise<void>) => {
    setBusy(true);
    setError('');
    try {
      await change();
    } catch (failure) {
      setError(describeError(failure, t('zucontact.receptionist.save_failed', 'Could not save that.')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="zu-receptionist" aria-label={t('zucontact.receptionist.title', 'Call screening')}>
      {settings ? (
        <label>
          <input
            type="checkbox"
            checked={settings.enabled}
            disabled={busy}
            onChange={(event) => {
              const enabled = event.target.checked;
              const before = settings;
              // The box follows the click at once; a refused save puts it back.
              setSettings({ ...settings, enabled });
              void run(async () => {
                try {
                  setSettings(await calls.saveReceptionistSettings({ enabled }));
                } catch (failure) {
                  setSettings(before);
                  throw failure;
                }
              });
            }}
          />
          {t('zucontact.receptionist.enabled', 'Zuzu screens callers I have not approved')}
        </label>
      ) : null}
      {approvals.length ? (
        <ul aria-label={t('zucontact.receptionist.approvals', 'Always let through')}>
          {approvals.map((approval) => (
            <li key={approval.id}>
              <span>{approval.name || approval.userId}</span>
              <KitButton
                size="sm"
                variant="ghost"
                disabled={busy}
                onClick={() =>
                  void run(async () => {
                    await calls.revokeApproval(approval.id);
                    setApprovals((list) => list.filter((entry) => entry.id !== approval.id));
                  })
                }
              >
                {t('common.remove', 'Remove')}
              </KitButton>
            </li>
          ))}
        </ul>
      ) : null}
      <CallErrorLine message={error} />
    </section>
  );
}
