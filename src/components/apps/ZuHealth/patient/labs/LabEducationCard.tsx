import { AlertTriangle } from 'lucide-react';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { DEFAULT_KEEP } from './analyteGuides';
import { findAnalyteGuide, isCriticalFlag, isHighFlag, isLowFlag } from './labRules';

/** What the latest result of a test can mean and what can help, in general terms. */
export function LabEducationCard({ analyte, flag }: { analyte: string; flag?: string | null }) {
  const { t } = useTranslation();
  const titleId = useId();
  const guide = findAnalyteGuide(analyte);
  const side = guide ? (isHighFlag(flag) ? guide.high : isLowFlag(flag) ? guide.low : null) : null;
  const list = (items: readonly string[]) => (
    <ul>
      {items.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
  return (
    <section className="zu-card zuhealth-card zuhealth-lab-edu" aria-labelledby={titleId}>
      <h4 id={titleId}>
        {guide
          ? t('zuhealth.labs.edu.title', 'About {{name}}', { name: guide.name })
          : t('zuhealth.labs.edu.titleGeneric', 'About this test')}
      </h4>
      {guide ? (
        <>
          <h5>{t('zuhealth.labs.edu.why', 'Why it matters')}</h5>
          <p>{guide.why}</p>
          {isCriticalFlag(flag) ? (
            <p role="alert" className="zuhealth-lab-edu-critical">
              <AlertTriangle size={14} aria-hidden="true" />{' '}
              {t(
                'zuhealth.labs.edu.critical',
                'Your latest result is flagged critical. Contact your clinician promptly.',
              )}
            </p>
          ) : null}
          {side ? (
            <>
              <h5>
                {isHighFlag(flag)
                  ? t('zuhealth.labs.edu.highMeaning', 'What a high result can mean')
                  : t('zuhealth.labs.edu.lowMeaning', 'What a low result can mean')}
              </h5>
              <p>{side.meaning}</p>
              <h5>{t('zuhealth.labs.edu.actions', 'What can help')}</h5>
              {list(side.actions)}
            </>
          ) : flag === 'abnormal' || flag === 'critical' ? (
            <p>
              {t(
                'zuhealth.labs.edu.abnormal',
                'The lab flagged your latest result as outside its usual range. Ask your clinician what it means for you.',
              )}
            </p>
          ) : (
            <>
              <h5>{t('zuhealth.labs.edu.inRange', 'Your latest result is in range — keeping it there')}</h5>
              {list(guide.keep ?? DEFAULT_KEEP)}
            </>
          )}
        </>
      ) : (
        <p>
          {t(
            'zuhealth.labs.edu.generic',
            'Each result is compared with the reference range the lab printed. Ask your clinician what this test means for you, together with your history and your other results.',
          )}
        </p>
      )}
      <p className="zuhealth-lab-edu-disclaimer">
        {t(
          'zuhealth.labs.edu.disclaimer',
          'General health information, not a diagnosis or medical advice. Your clinician interprets results with your history, medicines and other tests.',
        )}
      </p>
    </section>
  );
}
