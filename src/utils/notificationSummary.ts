/** The server's one-line summary of the notification list. */
export interface NotificationSummary {
  text?: string;
  unread?: number;
  attention?: number;
  attentionToday?: number;
}

export type Translate = (key: string, defaultValue: string, options?: Record<string, unknown>) => string;

// Sentences in these scripts end in a full-width mark and are joined without a space.
const FULL_WIDTH_END = /[\u3002\uFF01\uFF1F]$/;

/**
 * The summary line to show: the server's own text in English, otherwise built from the counts in
 * the user's language. Null without a summary or its text.
 */
export function notificationSummaryText(
  summary: NotificationSummary | null | undefined,
  translate: Translate,
  language?: string | null,
): string | null {
  if (!summary?.text) return null;
  if (!language || language.toLowerCase().startsWith('en')) return summary.text;
  const unread = Number(summary.unread) || 0;
  if (unread <= 0) return translate('notifications.summary.caught_up', 'You are all caught up.');
  const first = translate(
    'notifications.summary.unread',
    unread === 1 ? 'You have {{count}} new notification.' : 'You have {{count}} new notifications.',
    { count: unread },
  );
  const today = Number(summary.attentionToday) || 0;
  const attention = Number(summary.attention) || 0;
  let second: string | null = null;
  if (today > 0) {
    second = translate(
      'notifications.summary.attention_today',
      today === 1 ? '{{count}} requires your attention today.' : '{{count}} require your attention today.',
      { count: today },
    );
  } else if (attention > 0) {
    second = translate(
      'notifications.summary.attention',
      attention === 1 ? '{{count}} needs your attention.' : '{{count}} need your attention.',
      { count: attention },
    );
  }
  if (!second) return first;
  return FULL_WIDTH_END.test(first) ? `${first}${second}` : `${first} ${second}`;
}
