import { useTranslate } from '../../../../hooks/useTranslate';
import { KitButton } from '../../../widgets/KitButton';
import type { ReportChoice } from './composerReport';

export interface ComposerActionsProps {
  step: 'compose' | 'ai' | 'done';
  isBusy: boolean;
  canSend: boolean;
  hasReview: boolean;
  bot: string;
  onReview: () => Promise<void>;
  onSubmit: (choice: ReportChoice) => Promise<void>;
}

/** What the report can do next: ask Zuzu's review, or send the original, Zuzu's or the edited version. */
export function ComposerActions({
  step,
  isBusy,
  canSend,
  hasReview,
  bot,
  onReview: handleReview,
  onSubmit: handleSubmit,
}: ComposerActionsProps) {
  const { t } = useTranslate();
  return (
    <div className="zusupport-row">
      {step === 'compose' ? (
        <>
          <KitButton variant="primary" disabled={isBusy || !canSend} onClick={() => void handleReview()}>
            {t('zusupport.zuzu_composer.ask_review', 'Let {{bot}} review it', { bot })}
          </KitButton>
          <KitButton disabled={isBusy || !canSend} onClick={() => void handleSubmit('ORIGINAL')}>
            {t('zusupport.zuzu_composer.send_original', 'Send as I wrote it')}
          </KitButton>
        </>
      ) : (
        <>
          {hasReview ? (
            <KitButton variant="primary" disabled={isBusy} onClick={() => void handleSubmit('AI')}>
              {t('zusupport.zuzu_composer.send_ai', 'Send {{bot}}’s version', { bot })}
            </KitButton>
          ) : null}
          {hasReview ? (
            <KitButton disabled={isBusy} onClick={() => void handleSubmit('EDITED')}>
              {t('zusupport.zuzu_composer.send_edited', 'Send my edited version')}
            </KitButton>
          ) : null}
          <KitButton disabled={isBusy} onClick={() => void handleSubmit('ORIGINAL')}>
            {t('zusupport.zuzu_composer.send_original', 'Send as I wrote it')}
          </KitButton>
        </>
      )}
    </div>
  );
}
