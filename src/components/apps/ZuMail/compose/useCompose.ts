import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useMailApi, useMailUpload } from '../api/useMailApis';
import { useCertificationState } from '../../../../hooks/useCertificationState';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { textOf } from '../../../../utils/textRef';
import { SUITE_MAIL_DOMAINS } from '../constants';
import type { MailboxController } from '../state/mailbox';
import { ACTION_TEXTS } from '../state/messageActionTexts';
import { useMailActionHistory } from '../state/useMailActionHistory';
import { pageIsOffline } from '../state/useMailbox';
import type { MailOfflineQueue } from '../sync/mailOfflineQueue';
import { ComposeController, type ComposeState, type UploadedFile } from './composeController';
import { COMPOSE_TEXTS } from './composeTexts';

const DISCARD = {
  question: { key: 'zumail.app.compose.discard_question', en: 'Discard the mail you are writing?' },
  confirm: { key: 'zumail.app.compose.discard', en: 'Discard' },
};

/** The values of the latest render, for callbacks that run later. */
class Latest<T> {
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  set(next: T): void {
    this.current = next;
  }
}

/**
 * The compose state of one mail window, beside its mailbox controller: the compose history is its
 * own, quick replies are undone through the window's mail history.
 */
export function useCompose(
  mailbox: MailboxController,
  {
    userEmail,
    openTasks,
    offline = null,
  }: {
    userEmail: string | null;
    openTasks(pendingTitle: string): void;
    /** The window's offline queue, when it has one. */
    offline?: MailOfflineQueue | null;
  },
): { compose: ComposeController; state: ComposeState; history: ReturnType<typeof useMailActionHistory> } {
  const api = useMailApi();
  const uploadFile = useMailUpload();
  const { t, language } = useTranslate();
  const notices = useUiNotices();
  const certification = useCertificationState();
  const history = useMailActionHistory();
  const composeHistory = history.history;
  // What the callbacks read when they run: the certification and the window's hooks of the moment.
  const [latest] = useState(
    () =>
      new Latest({
        rights: { verificationNeeded: false, maySendFreely: false },
        userEmail,
        openTasks,
      }),
  );
  useEffect(() => {
    latest.set({
      rights: {
        verificationNeeded: certification.state.status === 'ACTION_REQUIRED',
        maySendFreely: certification.state.canCommunicate === true,
      },
      userEmail,
      openTasks,
    });
  });
  const compose = useMemo(
    () =>
      new ComposeController({
        api,
        upload: (file, onProgress) => uploadFile<UploadedFile>(file, onProgress),
        translate: (text, values) => textOf(t, text, values),
        language,
        userEmail: () => latest.value.userEmail,
        recordMailAction: (entry) => mailbox.recordMailAction(entry),
        removeMailAction: (id) => mailbox.forgetMailAction(id),
        composeHistory,
        notify: (text, values) => mailbox.notify(text, values),
        withdrawNotice: (...texts) => mailbox.withdrawNotice(...texts),
        viewId: () => mailbox.getState().viewId,
        reloadView: () => mailbox.reloadView(),
        reading: () => mailbox.getState().detail,
        loadedBody: (id) => mailbox.getState().bodies[id],
        accounts: () => mailbox.getState().accounts,
        clearReader: () => mailbox.openMessage(null),
        openTasks: (title) => latest.value.openTasks(title),
        confirmDiscard: () => notices.confirmAction(textOf(t, DISCARD.question), textOf(t, DISCARD.confirm)),
        sendRights: () => latest.value.rights,
        internalDomain: SUITE_MAIL_DOMAINS.mailHost,
        offline: offline && {
          isOffline: pageIsOffline,
          enqueue: (operation) => offline.enqueue(operation),
        },
      }),
    // One controller per mail window and language; the callbacks read what they need when called.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [api, uploadFile, mailbox, composeHistory, language, notices, latest, offline],
  );
  useEffect(() => () => compose.dispose(), [compose]);
  // "You are offline" holds only while the device is: once it is back, the Outbox tells how the
  // waiting mail stands (sent, or still waiting on a server that does not answer).
  useEffect(() => {
    if (!offline) return;
    const withdrawOffline = () => {
      if (!pageIsOffline()) mailbox.withdrawNotice(COMPOSE_TEXTS.queued, ACTION_TEXTS.queuedOffline);
    };
    window.addEventListener('online', withdrawOffline);
    const unsubscribe = offline.subscribe(withdrawOffline);
    return () => {
      window.removeEventListener('online', withdrawOffline);
      unsubscribe();
    };
  }, [offline, mailbox]);
  const state = useSyncExternalStore(compose.subscribe, compose.getState);
  return { compose, state, history };
}
