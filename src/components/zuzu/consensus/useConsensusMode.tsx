import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { Brain } from 'lucide-react';
import type { ModelOption } from '../../../services/zuzu/zuzuSettingsApi';
import { consensusProgressText } from '../../../utils/consensus';
import type { ChatMessage } from '../../../utils/zuzuMessages';

/** A consensus needs at least this many models; with fewer the turn goes to one model. */
const MIN_MODELS = 2;

export interface ConsensusProgressHandle {
  /** The list without the progress message that stood in for the reply. */
  without(messages: ChatMessage[]): ChatMessage[];
}

/** The panel's consensus mode: the models picked to answer together, and the progress of a running turn. */
export function useConsensusMode(options: readonly ModelOption[], displayName: (id: string) => string) {
  const { t } = useTranslation();
  const [models, setModels] = useState<string[]>([]);
  const [isPickerOpen, setPickerOpen] = useState(false);
  const isOn = models.length >= MIN_MODELS;
  const modelsRef = useRef(models);
  useEffect(() => {
    modelsRef.current = models;
  });

  /** Stands a progress message in for the reply while the models answer. */
  const startProgress = (setMessages: Dispatch<SetStateAction<ChatMessage[]>>): ConsensusProgressHandle => {
    const selected = modelsRef.current;
    const placeholder: ChatMessage = { role: 'model', text: '', _local: true };
    const [progress] = consensusProgressText([placeholder], {
      selectedModels: selected,
      answers: {},
      failures: {},
      keyOf: (model) => model,
      nameOf: (key) => displayName(key),
    });
    setMessages((current) => [...current, progress!]);
    return { without: (messages) => messages.filter((message) => message !== progress) };
  };

  const toggle = (modelId: string) =>
    setModels((current) =>
      current.includes(modelId) ? current.filter((entry) => entry !== modelId) : [...current, modelId],
    );
  const label = t('zuzu.consensus.mode', 'Ask several models');
  const control = (
    <div className="zuzu-consensus-anchor">
      <button
        type="button"
        className="zuzu-icon-button"
        aria-label={label}
        title={label}
        aria-pressed={isOn}
        aria-expanded={isPickerOpen}
        onClick={() => setPickerOpen((open) => !open)}
      >
        <Brain size={16} aria-hidden="true" />
      </button>
      {isPickerOpen ? (
        <div className="zu-popover zuzu-consensus-picker" role="group" aria-labelledby="zuzu-consensus-pick">
          <p id="zuzu-consensus-pick" className="zuzu-consensus-pick">
            {t('zuzu.consensus.pick', 'Models that answer together')}
          </p>
          {options
            .filter((option) => option.available)
            .map((option) => (
              <label key={option.modelId} className="zuzu-consensus-choice">
                <input
                  type="checkbox"
                  checked={models.includes(option.modelId)}
                  onChange={() => toggle(option.modelId)}
                />
                {displayName(option.modelId)}
              </label>
            ))}
          <p className="zuzu-settings-hint">
            {t(
              'zuzu.consensus.hint',
              'Pick two or more; Zuzu combines their answers and shows where they agree.',
            )}
          </p>
          <button
            type="button"
            className="zumeri-control zuzu-workspace-button"
            onClick={() => setPickerOpen(false)}
          >
            {t('zuzu.consensus.done', 'Done')}
          </button>
        </div>
      ) : null}
    </div>
  );

  return {
    isOn,
    models,
    /** The turn field that asks for a consensus, when the mode is on. */
    turnField: () =>
      modelsRef.current.length >= MIN_MODELS ? { consensus: { models: [...modelsRef.current] } } : {},
    startProgress,
    control,
  };
}
