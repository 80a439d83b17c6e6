import { backgroundRequestOptions } from './ApiClient';
import type { ApiTransport } from './workspaceApi';
import type { MailUnreadSummary } from '../../shared/zumail/mailTypes';
import { mailMessageRows } from '../../shared/zumail/messageRoutes';
import { routePaths } from './api/routeClient';

export type { MailUnreadSummary };

export const MAIL_UNREAD_SUMMARY_PATH = routePaths(mailMessageRows).unreadSummary();

const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/**
 * The signed-in user's unread mail counts; rejects when they cannot be had (the home widgets then
 * show no counts and the root keeps its last ones). ZuMail owns the counts; the shell only reads.
 */
export async function getMailUnreadSummary(client: Pick<ApiTransport, 'get'>): Promise<MailUnreadSummary> {
  const answer = await client.get<Partial<MailUnreadSummary> | null>(MAIL_UNREAD_SUMMARY_PATH, {
    ...backgroundRequestOptions,
  });
  return { inboxUnread: count(answer?.inboxUnread), totalUnread: count(answer?.totalUnread) };
}
