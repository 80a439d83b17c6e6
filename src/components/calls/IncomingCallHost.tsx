import { useMemo, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useIncomingCall } from '../../hooks/useIncomingCall';
import { useTranslate } from '../../hooks/useTranslate';
import { useUiNotices } from '../../hooks/useUiNotices';
import { createCallsApi } from '../../services/calls/callsApi';
import type { CallRecord } from '../../services/calls/callTypes';
import { describeError } from '../../utils/describeError';
import { Portal } from '../overlay/Portal';
import { CallPanel } from './CallPanel';
import { IncomingCallSheet } from './IncomingCallSheet';

/**
 * Mounted once beside the workspace: whatever app is open, a call to the user rings here, and the
 * call the user answered stays on screen until it ends.
 */
export default function IncomingCallHost() {
  const api = useApi();
  const notices = useUiNotices();
  const { t } = useTranslate();
  const calls = useMemo(() => createCallsApi(api), [api]);
  const { incoming, clear } = useIncomingCall(true);
  const [answered, setAnswered] = useState<CallRecord | null>(null);
  const [busy, setBusy] = useState(false);

  const act = async (call: CallRecord, answer: boolean, audioOnly = false) => {
    setBusy(true);
    try {
      if (answer) {
        const result = await calls.answer(String(call.id), { audioOnly });
        setAnswered({ ...call, ...result.call });
      } else {
        await calls.decline(String(call.id));
      }
    } catch (error) {
      notices.showToast(
        describeError(error, t('zucontact.calls.errors.action_failed', 'That did not work.')),
        'error',
      );
    } finally {
      // The call is over for this sheet either way: it never rings again here.
      clear(String(call.id));
      setBusy(false);
    }
  };

  if (!incoming && !answered) return null;
  return (
    <Portal>
      <div className="zu-call-layer">
        {incoming ? (
          <IncomingCallSheet
            call={incoming}
            busy={busy}
            onAnswer={(audioOnly) => void act(incoming, true, audioOnly)}
            onDecline={() => void act(incoming, false)}
          />
        ) : answered ? (
          <CallPanel key={answered.id} call={answered} onClose={() => setAnswered(null)} />
        ) : null}
      </div>
    </Portal>
  );
}
