import { useCallback, useEffect, useRef, useState } from 'react';
import { describeError } from '../../../../utils/describeError';
import type { TranslateText } from '../../../../utils/textRef';
import {
  HEALTH_BLOCK_REASONS,
  ZUZU_CHAT_ACTIONS,
  type ZuzuChatActionResult,
  type ZuzuChatActionsApi,
  type ZuzuTranslation,
} from './zuzuChatActionsApi';
import { useZuzuChatActionsApi } from '../api/useZuChatApis';

export interface ZuzuActionRequest {
  action: string;
  label?: string;
  question?: string;
  messageId?: string | number;
  tone?: string;
  targetLang?: string;
}

export interface ZuzuPanelState {
  busy: string | null;
  result: (ZuzuChatActionResult & { label: string }) | null;
  error: string | null;
}

const IDLE: ZuzuPanelState = { busy: null, result: null, error: null };

/** The label of a known action, for the result's heading. */
export function actionLabel(t: TranslateText, action: string): string {
  switch (action) {
    case 'summarize':
      return t('zuchat.zuzu.actions.summarize', 'Summarise');
    case 'catch_up':
      return t('zuchat.zuzu.actions.catch_up', 'Catch me up');
    case 'action_items':
      return t('zuchat.zuzu.actions.action_items', 'Open requests');
    case 'find_events':
      return t('zuchat.zuzu.actions.find_events', 'Find dates');
    case 'suggest_reply':
      return t('zuchat.zuzu.actions.suggest_reply', 'Suggest a reply');
    case 'translate':
      return t('zuchat.zuzu.actions.translate', 'Translate');
    case 'ask':
      return t('zuchat.zuzu.actions.ask', 'Ask');
    default:
      return 'Zuzu';
  }
}

function healthBlockedText(t: TranslateText, reason: string, message: string): string {
  switch (reason) {
    case 'sensitive_chat':
      return t('zuchat.zuzu.health_blocked_sensitive_chat', message);
    default:
      return t('zuchat.zuzu.health_blocked_phi_detected', message);
  }
}

/** The text of a failed action: its own for health content kept from Zuzu, else the error's. */
export function zuzuErrorText(t: TranslateText, error: unknown): string {
  const failure = error as {
    code?: unknown;
    reason?: unknown;
    message?: unknown;
    responseData?: { code?: unknown; error?: unknown };
  } | null;
  const code = failure?.code ?? failure?.responseData?.code;
  const reason = typeof failure?.reason === 'string' ? failure.reason : '';
  if (code === 'PHI_CONTENT_BLOCKED' && (HEALTH_BLOCK_REASONS as readonly string[]).includes(reason)) {
    return healthBlockedText(
      t,
      reason,
      describeError(error, t('zuchat.zuzu.error', 'Zuzu could not do that.')),
    );
  }
  return describeError(error, t('zuchat.zuzu.error', 'Zuzu could not do that.'));
}

/**
 * Runs Zuzu's actions over one chat. `since` is where "catch_up" starts reading (the user's read
 * mark when the chat opened); translations go to `onTranslations`, which shows them under messages.
 */
export function useZuzuChatActions(
  chatId: string,
  since: string | null,
  t: TranslateText,
  onTranslations: (translations: ZuzuTranslation[]) => void,
  api?: ZuzuChatActionsApi,
) {
  const fallback = useZuzuChatActionsApi();
  const actions = api ?? fallback;
  const [state, setState] = useState<ZuzuPanelState>(IDLE);
  // Each run and each reset (another chat opening) takes a new turn; an answer that comes back
  // after its turn has passed belongs to a chat no longer shown and is dropped.
  const turn = useRef(0);
  useEffect(
    () => () => {
      turn.current += 1;
    },
    [chatId],
  );

  const run = useCallback(
    async (request: ZuzuActionRequest) => {
      const mine = ++turn.current;
      setState({ busy: request.action, result: null, error: null });
      try {
        const result = await actions.run(chatId, {
          action: request.action,
          question: request.question,
          messageId: request.messageId,
          tone: request.tone,
          targetLang: request.targetLang,
          ...(request.action === 'catch_up' && since ? { since } : {}),
        });
        const label =
          request.label ??
          ((ZUZU_CHAT_ACTIONS as readonly string[]).includes(request.action)
            ? actionLabel(t, request.action)
            : 'Zuzu');
        if (mine !== turn.current) return;
        setState({ busy: null, result: { ...result, label }, error: null });
        if (result.action === 'translate' && Array.isArray(result.translations) && result.translations.length)
          onTranslations(result.translations);
      } catch (error) {
        if (mine !== turn.current) return;
        setState({ busy: null, result: null, error: zuzuErrorText(t, error) });
      }
    },
    [actions, chatId, since, t, onTranslations],
  );

  const reset = useCallback(() => {
    turn.current += 1;
    setState(IDLE);
  }, []);
  return { ...state, run, reset };
}
