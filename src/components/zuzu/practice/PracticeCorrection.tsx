import { useTranslation } from 'react-i18next';
import type { PracticeCorrectionRecord } from '../../../utils/languagePractice';
import { wordDiff } from '../../../utils/wordDiff';

/** The correction card under one thing the learner said. */
export function PracticeCorrection({
  original,
  corrected,
  explanation,
  hadCorrection,
  language,
}: PracticeCorrectionRecord) {
  const { t } = useTranslation();
  if (!hadCorrection) {
    return (
      <p className="zuzu-practice-correction zuzu-practice-ok">
        {t('zuzu.practice.no_correction', 'Nothing to correct — well said.')}
      </p>
    );
  }
  const pieces = wordDiff(original, corrected);
  // Texts diffed character by character (Chinese, Japanese) read run together.
  const separator = pieces.some((piece) => piece.text.length > 1) ? ' ' : '';
  return (
    <div className="zuzu-practice-correction">
      <span className="zuzu-practice-label">{t('zuzu.practice.corrected_label', 'Corrected')}</span>
      <p lang={language}>
        {pieces.map((piece, index) => {
          const lead = index > 0 ? separator : '';
          if (piece.type === 'removed')
            return (
              <span key={index}>
                {lead}
                <del>{piece.text}</del>
              </span>
            );
          if (piece.type === 'added')
            return (
              <span key={index}>
                {lead}
                <ins>{piece.text}</ins>
              </span>
            );
          return <span key={index}>{lead + piece.text}</span>;
        })}
      </p>
      {explanation ? <p className="zuzu-practice-explanation">{explanation}</p> : null}
    </div>
  );
}
