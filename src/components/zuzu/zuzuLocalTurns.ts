import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../services/launchEvents';
import type { TranslateText } from '../../utils/textRef';
import {
  parseZuCodeLaunch,
  parseZuCodeSessionIntent,
  zuCodeSessionInstruction,
  zuCodeSessionsContext,
} from '../../utils/zucodeIntents';
import type { ChatMessage } from '../../utils/zuzuMessages';

/** What a user types to bring the starting points back. */
export const WHERE_DO_I_START = /^\s*where do i start\s*[?.!]?\s*$/i;

/**
 * Turns the panel answers itself instead of asking the backend: ZuCode session requests and
 * launches are handed to ZuCode with an open-app request, after telling the user what will happen,
 * and "Where do I start?" shows the starting points again. None for any other text.
 */
export function answerLocally(message: string, t: TranslateText, at: string): ChatMessage | null {
  const reply = (text: string): ChatMessage => ({ role: 'model', text, at, _local: true });
  if (WHERE_DO_I_START.test(message)) {
    return reply(t('zuzu.start.reply', 'Here are a few places to start.'));
  }
  const intent = parseZuCodeSessionIntent(message);
  if (intent) {
    raiseWorkspaceEvent(OPEN_APP_EVENT, { appId: 'ZUCODE', launchContext: zuCodeSessionsContext(intent) });
    return reply(zuCodeSessionInstruction(intent));
  }
  const launch = parseZuCodeLaunch(message);
  if (launch) {
    raiseWorkspaceEvent(OPEN_APP_EVENT, {
      appId: 'ZUCODE',
      launchContext: { action: 'OPEN', ...(launch.objective ? { objective: launch.objective } : {}) },
    });
    return reply(
      launch.objective
        ? t('zuzu.zucode.opening_with', 'Opening ZuCode with your request: {{objective}}', {
            objective: launch.objective,
          })
        : t('zuzu.zucode.opening', 'Opening ZuCode.'),
    );
  }
  return null;
}
