import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ZuzuModelChoice } from '../../hooks/useZuzuModelChoice';
import {
  dismissModelSuggestion,
  dismissedModelSuggestions,
  suggestModelSwitch,
  type ModelEntry,
} from '../../services/zuzu/modelAdvice';
import { MODEL_RANKINGS } from '../../services/zuzu/modelRankings';
import { classifyConversationTask } from '../../utils/taskClassifier';
import type { ChatMessage } from '../../utils/zuzuMessages';
import './zuzuModelAdvice.css';
import { KitButton } from '../widgets/KitButton';

/** Below this the guess of the task is too weak to advise on. */
const MIN_CONFIDENCE = 0.5;

function dollars(amount: number, language: string): string {
  return new Intl.NumberFormat(language, {
    style: 'currency',
    currency: 'USD',
    maximumSignificantDigits: 2,
  }).format(amount);
}

export interface ZuzuModelAdviceProps {
  messages: readonly ChatMessage[];
  choice: Pick<
    ZuzuModelChoice,
    'options' | 'resolution' | 'conversationChoice' | 'isProviderEnabled' | 'chooseModel'
  >;
}

/** A line under the conversation proposing a stronger or a cheaper model for what the user is doing. */
export function ZuzuModelAdvice({ messages, choice }: ZuzuModelAdviceProps) {
  const { t, i18n } = useTranslation();
  const [dismissed, setDismissed] = useState(() => dismissedModelSuggestions());
  const classification = useMemo(() => classifyConversationTask(messages), [messages]);
  // A model the user picked for this conversation is the one in use; otherwise the one that answered.
  const chosen = choice.conversationChoice;
  const current =
    chosen && chosen !== 'auto' && chosen !== 'default' ? chosen : choice.resolution?.resolvedModel;
  const suggestion = useMemo(() => {
    if (classification.source !== 'conversation' || classification.confidence < MIN_CONFIDENCE) return null;
    const entries: ModelEntry[] = choice.options.map((option) => ({
      modelId: option.modelId,
      displayName: option.displayName ?? option.modelId,
      available: option.available && choice.isProviderEnabled(option.provider),
      ...(MODEL_RANKINGS[option.modelId] ? { ranking: MODEL_RANKINGS[option.modelId] } : {}),
    }));
    return suggestModelSwitch(entries, current, classification.task, {
      dismissed,
      t: (key, en, values) => t(key, en, values ?? {}),
    });
  }, [choice, current, classification, dismissed, t]);

  if (!suggestion) return null;
  const option = choice.options.find((entry) => entry.modelId === suggestion.to.modelId);
  const costs = t('zuzu.advice.costs', 'About {{from}} → {{to}} per message', {
    from: dollars(suggestion.costPerMessageFrom, i18n.language || 'en'),
    to: dollars(suggestion.costPerMessageTo, i18n.language || 'en'),
  });
  return (
    <div className="zuzu-model-advice" role="note">
      <span>
        {suggestion.reason} {costs}
        {suggestion.estimated ? ` ${t('zuzu.advice.estimated', '(estimated)')}` : ''}
      </span>
      {option ? (
        <KitButton size="sm" variant="primary" onClick={() => choice.chooseModel(option)}>
          {t('zuzu.advice.switch', 'Switch to {{model}}', { model: suggestion.to.displayName })}
        </KitButton>
      ) : null}
      <KitButton
        size="sm"
        variant="ghost"
        onClick={() => {
          dismissModelSuggestion(suggestion.from.modelId, suggestion.to.modelId);
          setDismissed(dismissedModelSuggestions());
        }}
      >
        {t('zuzu.advice.dismiss', 'Not now')}
      </KitButton>
    </div>
  );
}
