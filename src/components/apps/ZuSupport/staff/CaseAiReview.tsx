import { useTranslate } from '../../../../hooks/useTranslate';
import { sanitizeOutsideHtml } from '../../../../utils/outsideHtml';
import { Notice, Panel, StatusLine } from '../../../kit';
import type { CaseConsole } from './useCaseConsole';

const cleanHtml = (html: string) => sanitizeOutsideHtml(html, { pictures: { kind: 'blocked' } });

/** Zuzu's reading of the case, once asked for: a title, a severity and a description it suggests. */
export function CaseAiReview({ desk }: { desk: CaseConsole }) {
  const { t } = useTranslate();
  return (
    <>
      {desk.showAi ? (
        <Panel title={t('zusupport.staff.ai_panel', 'Zuzu’s review')} headingLevel={4}>
          {desk.busy.refine ? (
            <StatusLine tone="busy">
              {t('zusupport.staff.ai_working', 'Zuzu is reading the case…')}
            </StatusLine>
          ) : desk.analysis?.error ? (
            <Notice tone="danger">{desk.analysis.error}</Notice>
          ) : desk.analysis ? (
            <dl className="zusupport-ai">
              <dt>{t('zusupport.staff.ai_title', 'Suggested title')}</dt>
              <dd>{desk.analysis.suggested_title}</dd>
              <dt>{t('zusupport.staff.ai_severity', 'Suggested severity')}</dt>
              <dd>{desk.analysis.suggested_severity}</dd>
              <dt>{t('zusupport.staff.ai_description', 'Suggested description')}</dt>
              <dd
                className="zusupport-rich"
                dangerouslySetInnerHTML={{ __html: cleanHtml(desk.analysis.suggested_description ?? '') }}
              />
            </dl>
          ) : null}
        </Panel>
      ) : null}
    </>
  );
}
