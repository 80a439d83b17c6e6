import { useTranslate } from '../../../../hooks/useTranslate';

interface CaptionChoicesProps {
  captions: string[];
  onChoose: (caption: string) => void;
}

/** Zuzu's caption ideas, each a button that puts it in the post's text. */
export function CaptionChoices({ captions, onChoose }: CaptionChoicesProps) {
  const { t } = useTranslate();
  return (
    <div
      className="zulife-captions"
      role="group"
      aria-label={t('zulife.composer.caption_list', 'Zuzu’s captions')}
    >
      {captions.map((caption) => (
        <button key={caption} type="button" className="zulife-btn" onClick={() => onChoose(caption)}>
          {caption}
        </button>
      ))}
    </div>
  );
}
