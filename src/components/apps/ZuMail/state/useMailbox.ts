import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { saveBlobAsDownload } from '../../../../services/saveDownload';
import { textOf } from '../../../../utils/textRef';
import { useMailboxBackend } from '../api/useMailApis';
import { mailServicesFor, type MailServices } from '../cache/mailServices';
import { MailSyncPoller } from '../sync/mailSyncPoller';
import { MailboxController, type MailboxState } from './mailbox';
import { useMailActionHistory, type MailActionHistoryView } from './useMailActionHistory';

export interface UseMailboxOptions {
  userId: string | null;
  initialView?: string;
  /** Tests hand in their own cache and key manager. */
  services?: MailServices;
}

const DELETE_LABEL = { key: 'zumail.app.delete.confirm_action', en: 'Delete' };

/** The browser says it has no connection. */
export const pageIsOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * The mail window's controller and its state. The cache is opened for the signed-in user once the
 * page's launch check found its key still good; the first view waits for it before reading its
 * cached rows. While the window lives the view is polled, wipe orders are heard and offline changes
 * are queued.
 */
export function useMailbox({ userId, initialView, services: given }: UseMailboxOptions): {
  controller: MailboxController;
  state: MailboxState;
  services: MailServices;
  history: MailActionHistoryView;
} {
  const backend = useMailboxBackend();
  const { t } = useTranslate();
  const notices = useUiNotices();
  const api = backend.api;
  const [services] = useState(() => given ?? mailServicesFor(backend.transport, api));
  const history = useMailActionHistory();
  const mailHistory = history.history;
  const controller = useMemo(
    () => {
      const launchCheck = (user: string) => {
        let check = services.launchChecks.get(user);
        if (!check) {
          check = services.wipe.checkRevocationOnLaunch(user);
          services.launchChecks.set(user, check);
        }
        return check;
      };
      const queue = services.queue;
      return new MailboxController({
        api,
        userId,
        cache: services.cache,
        ...(userId
          ? {
              prepareCache: async () => {
                if (await launchCheck(userId)) await services.cache.init(userId);
              },
            }
          : {}),
        waitForToken: backend.waitForToken,
        hasToken: backend.hasToken,
        translate: (text, values) => textOf(t, text, values),
        syncClock: services.syncClock,
        saveFile: saveBlobAsDownload,
        createContact: backend.createContact,
        history: mailHistory,
        confirm: (message, label) =>
          notices.confirmAction(message, label === 'delete' ? textOf(t, DELETE_LABEL) : label),
        ...(queue
          ? {
              offline: {
                isOffline: pageIsOffline,
                enqueue: (operation) => queue.enqueue(operation),
              },
            }
          : {}),
        ...(initialView ? { initialView } : {}),
      });
    },
    // The view chosen at mount only, and the language of the moment: later choices go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [api, backend, services, userId, mailHistory],
  );

  useEffect(() => {
    controller.start();
    services.session.set(userId);
    const poller = new MailSyncPoller();
    poller.start(async () => {
      await services.queue?.replayQueue();
      await controller.syncNow();
    });
    if (userId) services.events.connect(userId, () => void controller.afterCacheWipe());
    // Operations queued before a reload replay as soon as the page is online again; one already
    // online hears no "online" event, so it replays once here.
    if (userId && !pageIsOffline()) {
      void backend.waitForToken(5_000).then(async () => {
        if (!backend.hasToken() || !services.queue || (await services.queue.getQueueDepth()) === 0) return;
        await services.queue.replayQueue();
        await controller.syncNow();
      });
    }
    return () => {
      poller.stop();
      services.events.disconnect();
      controller.dispose();
    };
  }, [backend, controller, services, userId]);

  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return { controller, state, services, history };
}
