import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { FeedbackResponse } from '../../api/successTypes';
import { ToneBadge, ZuzuLabel } from '../../components/CrmKit';
import { sentimentTone } from '../../components/tones';

const SENTIMENT_TEXTS: KeyedTexts = {
  positive: { key: 'zucrm_success.sentiment.positive', en: 'Positive' },
  negative: { key: 'zucrm_success.sentiment.negative', en: 'Negative' },
  neutral: { key: 'zucrm_success.sentiment.neutral', en: 'Neutral' },
};

const SENTIMENT_WORDS: Record<string, string> = {
  positive: 'Positive',
  negative: 'Negative',
  neutral: 'Neutral',
};

/** A response's sentiment, and whether Zuzu inferred it or a rule gave it. */
export function FeedbackSentimentBadge({
  response,
}: {
  response: Pick<FeedbackResponse, 'sentiment' | 'sentimentSource'>;
}) {
  const { t } = useTranslate();
  const { sentiment, sentimentSource } = response;
  if (!sentiment) return null;
  return (
    <span className="zucrm-row zucrm-sentiment">
      <ToneBadge tone={sentimentTone(sentiment)}>
        {keyedText(t, SENTIMENT_TEXTS, sentiment, SENTIMENT_WORDS[sentiment] ?? sentiment)}
      </ToneBadge>
      {sentimentSource === 'ai_inference' ? (
        <ZuzuLabel label={t('zucrm_success.feedback.ai_inference', 'Inferred by Zuzu')} />
      ) : (
        <ToneBadge tone="slate">{t('zucrm_success.feedback.rule_based', 'From the score')}</ToneBadge>
      )}
    </span>
  );
}
