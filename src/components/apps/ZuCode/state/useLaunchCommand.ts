import { useEffect, useState } from 'react';
import type { LaunchContext } from '../../../../services/apps/appTypes';
import { confirmAction } from '../../../dialogs/appDialogs';
import { runSessionCommand, type SessionCommandHost } from './sessionCommands';

/** The assistant's session request arrives as the launch context; it runs once per context. */
export function useLaunchCommand(
  launchContext: LaunchContext | undefined,
  { context, showPanel, reloadList }: Pick<SessionCommandHost, 'context' | 'showPanel' | 'reloadList'>,
) {
  const [consumed] = useState(() => new WeakSet<object>());
  useEffect(() => {
    if (!launchContext) return;
    const host: SessionCommandHost = {
      context,
      confirm: (message, label) => confirmAction(message, label),
      showPanel,
      reloadList,
      consumed,
    };
    void runSessionCommand(launchContext, host);
  }, [launchContext, context, showPanel, reloadList, consumed]);
}
