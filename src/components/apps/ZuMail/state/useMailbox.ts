import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { contactsApi } from '../../../../services/contactsApi';
import { saveBlobAsDownload } from '../../../../services/saveDownload';
import { textOf } from '../../../../utils/textRef';
import { mailApi } from '../api/mailApi';
import { createMailServices, type MailServices } from '../cache/mailServices';
import { MailboxController, type MailboxState } from './mailbox';

export interface UseMailboxOptions {
  userId: string | null;
  initialView?: string;
  /** Tests hand in their own cache and key manager. */
  services?: MailServices;
}

/**
 * The mail window's controller and its state. The cache is opened for the signed-in user as the
 * window mounts; the first view waits for it before reading its cached rows.
 */
export function useMailbox({ userId, initialView, services: given }: UseMailboxOptions): {
  controller: MailboxController;
  state: MailboxState;
  services: MailServices;
} {
  const client = useApi();
  const { t } = useTranslate();
  const api = useMemo(() => mailApi(client), [client]);
  const [services] = useState(() => given ?? createMailServices(api));
  const controller = useMemo(
    () =>
      new MailboxController({
        api,
        userId,
        cache: services.cache,
        ...(userId ? { prepareCache: () => services.cache.init(userId) } : {}),
        waitForToken: (timeout) => client.waitForToken(timeout),
        hasToken: () => client.hasToken(),
        translate: (text, values) => textOf(t, text, values),
        syncClock: services.syncClock,
        saveFile: saveBlobAsDownload,
        createContact: contactsApi(client).createContact,
        ...(initialView ? { initialView } : {}),
      }),
    // The view chosen at mount only, and the language of the moment: later choices go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [api, client, services, userId],
  );

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return { controller, state, services };
}
