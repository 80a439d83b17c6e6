import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { usePromptDialog } from '../../../dialogs/usePromptDialog';
import { reviewMoment, suggestedReviewTime } from './reviewTime';

/**
 * Asks for a meeting time, offering the same local time tomorrow. Answers the ISO moment, or null
 * when the user cancelled or wrote no real local time (`onInvalid` has then been told why).
 */
export function useMeetingTimePrompt(now: () => Date): {
  askTime: (onInvalid: (message: string) => void) => Promise<string | null>;
  promptDialog: ReactElement | null;
} {
  const { t } = useTranslation();
  const { askPrompt, promptDialog } = usePromptDialog();
  const askTime = async (onInvalid: (message: string) => void) => {
    const answer = await askPrompt(t('zuproject.review.when', 'When? (YYYY-MM-DDTHH:MM)'), {
      defaultValue: suggestedReviewTime(now()),
    });
    if (answer === null) return null;
    const startsAt = reviewMoment(answer);
    if (!startsAt)
      onInvalid(
        t('zuproject.review.badTime', 'Write the time as YYYY-MM-DDTHH:MM, for example 2025-03-04T14:30.'),
      );
    return startsAt;
  };
  return { askTime, promptDialog };
}
