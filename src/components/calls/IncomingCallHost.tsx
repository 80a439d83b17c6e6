import { useMemo, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useIncomingCall } from '../../hooks/useIncomingCall';
import { useTranslate } from '../../hooks/useTranslate';
import { useUiNotices } from '../../hooks/useUiNotices';
import { createCallsApi } from '../../services/calls/callsApi';
import type { CallRecord, ScreeningRecord } from '../../services/calls/callTypes';
import { describeError } from '../../utils/describeError';
import { Portal } from '../overlay/Portal';
import { CallPanel } from './CallPanel';
import { IncomingCallSheet } from './IncomingCallSheet';
import { ScreeningCard } from './ScreeningCard';

/**
 * Mounted once beside the workspace: whatever app is open, a call to the user rings here, and the
 * call the user answered stays on screen until it ends.
 */
export default function IncomingCallHost() {
  const api = useApi();
  const notices = useUiNotices();
  const { t } = useTranslate();
  const calls = useMemo(() => createCallsApi(api), [api]);
  const { incoming, screening, clear } = useIncomingCall(true);
  const [answered, setAnswered] = useState<CallRecord | null>(null);
  const [busy, setBusy] = useState(false);
  // The screenings the user already settled, and the newest turns their own question brought.
  const [settled, setSettled] = useState<ReadonlySet<string>>(new Set());
  const [asked, setAsked] = useState<ScreeningRecord | null>(null);

  /** Runs one of the user's answers to a call; a refusal is shown, and `after` runs either way. */
  const respond = async (run: () => Promise<unknown>, after: () => void) => {
    setBusy(true);
    try {
      await run();
    } catch (error) {
      notices.showToast(
        describeError(error, t('zucontact.calls.errors.action_failed', 'That did not work.')),
        'error',
      );
    } finally {
      after();
      setBusy(false);
    }
  };

  // The call is over for this sheet either way: it never rings again here.
  const act = (call: CallRecord, answer: boolean, audioOnly = false) =>
    respond(
      async () => {
        if (!answer) return calls.decline(String(call.id));
        const result = await calls.answer(String(call.id), { audioOnly });
        setAnswered({ ...call, ...result.call });
      },
      () => clear(String(call.id)),
    );

  const settle = (callId: string, run: () => Promise<unknown>) =>
    respond(
      async () => {
        await run();
        setSettled((ids) => new Set(ids).add(callId));
      },
      () => undefined,
    );

  const screened =
    !incoming && !answered && screening?.status === 'ACTIVE' && !settled.has(screening.callId)
      ? asked?.callId === screening.callId && asked.turns.length > screening.turns.length
        ? asked
        : screening
      : null;

  if (!incoming && !answered && !screened) return null;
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
        ) : screened ? (
          <ScreeningCard
            screening={screened}
            busy={busy}
            onAsk={async (question) =>
              setAsked((await calls.screeningAsk(screened.callId, question)) ?? null)
            }
            onApprove={(scope) =>
              void settle(screened.callId, () => calls.approveCaller(screened.callId, scope))
            }
            onDecline={() => void settle(screened.callId, () => calls.decline(screened.callId))}
          />
        ) : answered ? (
          <CallPanel key={answered.id} call={answered} onClose={() => setAnswered(null)} />
        ) : null}
      </div>
    </Portal>
  );
}
