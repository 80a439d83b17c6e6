import { useCallback, useEffect, useState } from 'react';
import type { CallKind } from '../../../../services/calls/callTypes';
import { openUrlInApp } from '../../../../services/native/openUrlInApp';
import type { GroupCallAnswer } from '../../../../services/zucontactSocialService';
import { describeError } from '../../../../utils/describeError';
import { useChatSocial } from '../api/useZuChatApis';

/** The room's address with the join token as its "t" parameter. */
export function roomAddress(roomUrl: string, token: string): string {
  const url = new URL(roomUrl, window.location.href);
  url.searchParams.set('t', token);
  return url.toString();
}

export interface GroupCallTexts {
  notConfigured: string;
  startFailed: string;
}

/**
 * A group chat's call: the running one is read when the chat opens, and the call button joins it
 * or starts one. What went wrong goes to `onError`, which the window shows as its error line.
 */
export function useGroupCall(
  chatId: string,
  enabled: boolean,
  texts: GroupCallTexts,
  onError: (message: string | null) => void,
  openRoom: (url: string) => Promise<void> = openUrlInApp,
) {
  const social = useChatSocial();
  // Kept with the chat it belongs to, so another chat never shows this one's call.
  const [held, setHeld] = useState<{ chatId: string; answer: GroupCallAnswer | null } | null>(null);
  const state = held?.chatId === chatId ? held.answer : null;
  const setState = useCallback((answer: GroupCallAnswer | null) => setHeld({ chatId, answer }), [chatId]);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!enabled) return undefined;
    let current = true;
    // A call started or joined while this read was on its way is newer than its answer.
    social.activeGroupCall(chatId).then(
      (call) =>
        current &&
        setHeld((held) => (held?.chatId === chatId ? held : { chatId, answer: call ? { call } : null })),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [social, chatId, enabled]);

  const startOrJoin = useCallback(
    async (kind: CallKind) => {
      setBusy(true);
      onError(null);
      try {
        const answer = state?.call
          ? await social.joinGroupCall(state.call.id)
          : await social.startGroupCall(chatId, kind);
        setState(answer);
        const join = answer?.join;
        if (join?.simulated) onError(join.message || texts.notConfigured);
        else if (join?.roomUrl && join.token) await openRoom(roomAddress(join.roomUrl, join.token));
      } catch (error) {
        onError(describeError(error, texts.startFailed));
      } finally {
        setBusy(false);
      }
    },
    [state, social, chatId, texts, onError, openRoom, setState],
  );

  return { call: state?.call ?? null, busy, startOrJoin };
}
