import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isAppId } from '../../services/appRegistry';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../services/launchEvents';
import type { StartingPoint } from '../../utils/startingPoints';
import type { ChatMessage } from '../../utils/zuzuMessages';
import { appDisplayName, StartingPointFollowUps, StartingPoints } from './StartingPoints';
import { WHERE_DO_I_START } from './zuzuLocalTurns';

/** Set when the user asked not to see the starting points whenever Zuzu opens. */
export const STARTING_POINTS_OFF_KEY = 'zuzu_starting_points_off';

function readOff(): boolean {
  try {
    return localStorage.getItem(STARTING_POINTS_OFF_KEY) === '1';
  } catch {
    return false;
  }
}

function writeOff(): void {
  try {
    localStorage.setItem(STARTING_POINTS_OFF_KEY, '1');
  } catch {
    // Storage refused: the card just shows again next time.
  }
}

const canOpenApp = (appId: string) => isAppId(appId);
const openApp = (appId: string) => raiseWorkspaceEvent(OPEN_APP_EVENT, { appId });

export interface ZuzuConversationStartProps {
  messages: readonly ChatMessage[];
  /** Sends a turn to Zuzu as if the user typed it. */
  onSend: (text: string) => void;
  onTellZuzu: () => void;
}

/**
 * The starting points of a new conversation, and the follow-ups of the point just picked. A
 * conversation is new until the user has said something in it; "Where do I start?" brings the card back even
 * when it was hidden or turned off.
 */
export function ZuzuConversationStart({ messages, onSend, onTellZuzu }: ZuzuConversationStartProps) {
  const { t } = useTranslation();
  // The number of user turns when the card was last put away; it shows again only after a new ask.
  const [hiddenAt, setHiddenAt] = useState<number | null>(null);
  const [isOff, setOff] = useState(readOff);
  const [picked, setPicked] = useState<StartingPoint | null>(null);
  // Turns of a loaded history count: a conversation the user already had is not a new one.
  const userTurns = messages.filter((message) => message.role === 'user');
  const lastUserTurn = userTurns.at(-1);
  const isAsked =
    !!lastUserTurn &&
    WHERE_DO_I_START.test(lastUserTurn.text) &&
    (hiddenAt === null || userTurns.length > hiddenAt);
  const isNew = userTurns.length === 0 && hiddenAt === null && !isOff;
  const turnCount = userTurns.length;
  const hide = useCallback(() => setHiddenAt(turnCount), [turnCount]);

  const pick = useCallback(
    (point: StartingPoint) => {
      openApp(point.appId);
      setPicked(point);
      hide();
    },
    [hide],
  );

  if (picked) {
    return (
      <StartingPointFollowUps
        appId={picked.appId}
        also={picked.also}
        onWhatNext={(appName) => {
          setPicked(null);
          onSend(t('zuzu.start.what_next_prompt', 'What can I do next in {{app}}?', { app: appName }));
        }}
        onOpenApp={openApp}
        onShowAround={() => {
          setPicked(null);
          onSend(
            t('zuzu.start.show_around_prompt', 'Show me around {{app}}.', {
              app: appDisplayName(picked.appId),
            }),
          );
        }}
      />
    );
  }
  if (!isNew && !isAsked) return null;
  return (
    <StartingPoints
      canOpenApp={canOpenApp}
      onPick={pick}
      onTellZuzu={onTellZuzu}
      onHide={hide}
      onStopShowing={() => {
        writeOff();
        setOff(true);
        hide();
      }}
    />
  );
}
