import { AudioLines, Ear, Languages } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ComposerIconButton } from '../ZuzuVoiceControls';
import type { ZuzuVoiceConversation } from '../useZuzuVoiceConversation';
import { PracticePicker } from './PracticePicker';

/** Starts and ends the hands-free voice conversation. */
export function HandsFreeButton({ conversation }: { conversation: ZuzuVoiceConversation }) {
  const { t } = useTranslation();
  const label = conversation.isActive
    ? t('zuzu.handsfree.stop', 'End voice conversation')
    : t('zuzu.handsfree.start', 'Start voice conversation');
  return (
    <ComposerIconButton
      label={label}
      className={conversation.isActive ? 'zuzu-mic-live' : ''}
      aria-pressed={conversation.isActive}
      onClick={conversation.isActive ? conversation.endConversation : conversation.startConversation}
    >
      <AudioLines size={16} aria-hidden="true" />
    </ComposerIconButton>
  );
}

/** Opens the choice of language and level, starting from the last practice's, and starts practice. */
export function PracticeButton({ conversation }: { conversation: ZuzuVoiceConversation }) {
  const { t } = useTranslation();
  const [isPicking, setPicking] = useState(false);
  return (
    <>
      <ComposerIconButton
        label={t('zuzu.practice.start', 'Practise a language')}
        disabled={!!conversation.practice}
        aria-haspopup="dialog"
        aria-expanded={isPicking}
        onClick={() => setPicking((open) => !open)}
      >
        <Languages size={16} aria-hidden="true" />
      </ComposerIconButton>
      {isPicking && !conversation.practice ? (
        <PracticePicker
          last={conversation.lastPractice}
          onClose={() => setPicking(false)}
          onStart={(settings) => {
            setPicking(false);
            void conversation.startLanguagePractice(settings);
          }}
        />
      ) : null}
    </>
  );
}

/** Switches listening for "Hey Zuzu" on and off; lit while the listener hears. */
export function WakePhraseButton({
  wake,
}: {
  wake: { isEnabled: boolean; isListening: boolean; toggle(): void };
}) {
  const { t } = useTranslation();
  return (
    <ComposerIconButton
      label={
        wake.isEnabled
          ? t('zuzu.wake.turn_off', 'Stop listening for “Hey Zuzu”')
          : t('zuzu.wake.turn_on', 'Listen for “Hey Zuzu”')
      }
      className={wake.isListening ? 'zuzu-mic-live' : ''}
      aria-pressed={wake.isEnabled}
      onClick={wake.toggle}
    >
      <Ear size={16} aria-hidden="true" />
    </ComposerIconButton>
  );
}
