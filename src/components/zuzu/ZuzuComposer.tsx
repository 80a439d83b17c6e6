import { SendHorizontal } from 'lucide-react';
import type { FormEvent, KeyboardEvent, ReactNode, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { useZuzuModelChoice } from '../../hooks/useZuzuModelChoice';
import type { ChatMessage } from '../../utils/zuzuMessages';
import { AttachButtons, ComposerAttachmentArea } from './attachments/ComposerAttachments';
import type { useChatAttachments } from './attachments/useChatAttachments';
import { HandsFreeButton, PracticeButton, WakePhraseButton } from './practice/VoiceConversationButtons';
import type { useZuzuVoice } from './useZuzuVoice';
import type { ZuzuVoiceConversation } from './useZuzuVoiceConversation';
import type { useZuzuWakePhrase } from './useZuzuWakePhrase';
import { VoiceSettingsToggle } from './VoiceChoiceRow';
import { ComposerNoticeLine, DictationButton, SpokenRepliesButton } from './ZuzuVoiceControls';
import { ZuzuModelAdvice } from './ZuzuModelAdvice';

/** The composer under the conversation: attachments, filing, the model advice, voice and the draft. */
export function ZuzuComposer({
  composerRef,
  draft,
  setDraft,
  isPending,
  onSend,
  attach,
  filing,
  messages,
  choice,
  voice,
  conversation,
  wake,
}: {
  composerRef: RefObject<HTMLTextAreaElement | null>;
  draft: string;
  setDraft: (text: string) => void;
  isPending: boolean;
  onSend: (text: string) => void;
  attach: ReturnType<typeof useChatAttachments>;
  filing: { button: ReactNode; card: ReactNode };
  messages: ChatMessage[];
  choice: ReturnType<typeof useZuzuModelChoice>;
  voice: ReturnType<typeof useZuzuVoice>;
  conversation: ZuzuVoiceConversation;
  wake: ReturnType<typeof useZuzuWakePhrase>;
}) {
  const { t } = useTranslation();
  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    onSend(draft);
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      onSend(draft);
    }
  };
  return (
    <>
      <ComposerAttachmentArea attach={attach} />
      {filing.card}
      <ZuzuModelAdvice messages={messages} choice={choice} />
      <ComposerNoticeLine voice={voice} />
      <form className="zuzu-composer" onSubmit={handleSubmit} {...attach.dropProps}>
        <DictationButton voice={voice} />
        <AttachButtons attach={attach} />
        {filing.button}
        <textarea
          ref={composerRef}
          value={draft}
          rows={2}
          aria-label={t('zuzu.composer.label', 'Message Zuzu')}
          placeholder={t('zuzu.composer.placeholder', 'Ask Zuzu…')}
          onChange={(event) => setDraft(event.target.value)}
          onKeyDown={handleKeyDown}
        />
        <SpokenRepliesButton voice={voice} />
        <HandsFreeButton conversation={conversation} />
        <PracticeButton conversation={conversation} />
        <WakePhraseButton wake={wake} />
        <VoiceSettingsToggle voice={voice} wake={wake} />
        <button
          type="submit"
          className="zuzu-send"
          disabled={isPending || !draft.trim()}
          aria-label={t('zuzu.composer.send', 'Send')}
          title={t('zuzu.composer.send', 'Send')}
        >
          <SendHorizontal size={16} aria-hidden="true" />
        </button>
      </form>
    </>
  );
}
