import type { TextRef } from '../../../../utils/textRef';
import {
  Award,
  BadgeCheck,
  BookOpen,
  CheckCircle2,
  FileJson,
  FolderOpen,
  GraduationCap,
  TrendingUp,
} from 'lucide-react';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { EmptyState, Loading, Notice } from '../../../kit';
import type { Portfolio, PortfolioCertificate, PortfolioItemKind } from '../api/academicRecords';
import { useClassAcademicApi } from '../api/classAcademicApi';
import { ZuClassModal } from '../kit/ZuClassModal';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { PORTFOLIO_KIND_COLOURS, colourOf, shortDate, transcriptExportName } from './academicRules';
import { ColourChip, SummaryTile, useCodeLabel } from './academicKit';
import { RequestGuard } from './credentialRules';
import { ZuClassCertificateView } from './ZuClassCertificateView';
import './academic.css';

const KIND_LABELS: Record<string, TextRef> = {
  ENROLLMENT: { key: 'zuclass.portfolio.kind_ENROLLMENT', en: 'Enrollment' },
  COMPLETION: { key: 'zuclass.portfolio.kind_COMPLETION', en: 'Completion' },
  CERTIFICATE: { key: 'zuclass.portfolio.kind_CERTIFICATE', en: 'Certificate' },
  BADGE: { key: 'zuclass.portfolio.kind_BADGE', en: 'Badge' },
  PROGRESSION: { key: 'zuclass.portfolio.kind_PROGRESSION', en: 'Progression' },
};

const KIND_ICONS: Record<PortfolioItemKind, ReactNode> = {
  ENROLLMENT: <BookOpen size={14} />,
  COMPLETION: <CheckCircle2 size={14} />,
  CERTIFICATE: <Award size={14} />,
  BADGE: <BadgeCheck size={14} />,
  PROGRESSION: <TrendingUp size={14} />,
};

/**
 * The learner's portfolio: figures of the record, every enrolment, completion, certificate, badge
 * and progression, and the transcript exported as a JSON file.
 */
export function ZuClassStudentPortfolio({ onOpenCourse }: Partial<ZuClassScreenProps>) {
  const { t, language } = useTranslate();
  const api = useClassAcademicApi();
  const chooseDestination = useChooseExportDestination();
  const kindLabel = useCodeLabel(KIND_LABELS);
  const [portfolio, setPortfolio] = useState<Portfolio | null>(null);
  const [loadError, setLoadError] = useState('');
  const [exportError, setExportError] = useState('');
  const [busy, setBusy] = useState(false);
  const [certificate, setCertificate] = useState<PortfolioCertificate | null>(null);

  const guard = useMemo(() => new RequestGuard(), []);
  useEffect(() => {
    const token = guard.claim();
    api.portfolio().then(
      (answer) => guard.isCurrent(token) && setPortfolio(answer),
      (failure: unknown) => guard.isCurrent(token) && setLoadError(describeError(failure)),
    );
  }, [api, guard]);

  const handleExport = async () => {
    setBusy(true);
    setExportError('');
    try {
      // Each export asks for a token of its own: a token opens the document once, for a short time.
      const access = await api.requestTranscriptToken();
      if (!access?.token) throw new Error('No access token was issued');
      const document = await api.downloadDocument(access.token);
      const blob = new Blob([JSON.stringify(document, null, 2)], { type: 'application/json' });
      void chooseDestination(blob, transcriptExportName(new Date()), 'zuclass');
    } catch (failure) {
      setExportError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  const summary = portfolio?.summary;
  return (
    <section className="zuc-ar-screen" aria-label={t('zuclass.tabStudentPortfolio', 'Student Portfolio')}>
      <header className="zuc-ar-head">
        <h2>
          <FolderOpen size={18} aria-hidden="true" />
          {t('zuclass.portfolio.heading', 'My portfolio')}
        </h2>
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={busy}
          onClick={() => void handleExport()}
        >
          <FileJson size={14} aria-hidden="true" />
          {busy
            ? t('zuclass.portfolio.exporting', 'Exporting…')
            : t('zuclass.portfolio.exportTranscript', 'Export transcript (JSON)')}
        </button>
      </header>
      {exportError ? <Notice tone="danger">{exportError}</Notice> : null}
      {loadError ? <Notice tone="danger">{loadError}</Notice> : null}
      {!portfolio && !loadError ? (
        <Loading label={t('zuclass.portfolio.loading', 'Loading your portfolio…')} />
      ) : null}
      {summary ? (
        <div className="zuc-ar-tiles">
          <SummaryTile
            label={t('zuclass.portfolio.gpa', 'GPA')}
            value={summary.gpa}
            decimals={2}
            icon={<GraduationCap size={16} />}
            colour="amber"
          />
          <SummaryTile
            label={t('zuclass.portfolio.coursesCompleted', 'Courses completed')}
            value={summary.coursesCompleted}
            icon={<CheckCircle2 size={16} />}
            colour="green"
          />
          <SummaryTile
            label={t('zuclass.portfolio.certificates', 'Certificates')}
            value={summary.certificates}
            icon={<Award size={16} />}
            colour="purple"
          />
          <SummaryTile
            label={t('zuclass.portfolio.badges', 'Badges')}
            value={summary.badges}
            icon={<BadgeCheck size={16} />}
            colour="blue"
          />
        </div>
      ) : null}
      {portfolio && portfolio.items.length === 0 ? (
        <EmptyState
          title={t('zuclass.portfolio.empty', 'Your portfolio fills as you enrol in and complete courses.')}
        />
      ) : null}
      {portfolio?.items.length ? (
        <ul className="zuc-ar-list" aria-label={t('zuclass.portfolio.items', 'Portfolio items')}>
          {portfolio.items.map((item) => {
            const colour = colourOf(PORTFOLIO_KIND_COLOURS, item.kind);
            return (
              <li key={item.id} className="zuc-ar-item">
                <div className="zuc-ar-item-main">
                  <div className="zuc-ar-row">
                    <ColourChip colour={colour}>
                      <span aria-hidden="true">{KIND_ICONS[item.kind as PortfolioItemKind] ?? null}</span>
                      {kindLabel(item.kind)}
                    </ColourChip>
                    <strong>{item.title}</strong>
                  </div>
                  <span className="zuc-ar-muted">
                    {[item.detail, shortDate(item.occurredAt, language)].filter(Boolean).join(' · ')}
                  </span>
                </div>
                <div className="zuc-ar-row">
                  {item.certificate ? (
                    <button
                      type="button"
                      className="zumeri-control zuc-button zuc-button-quiet"
                      onClick={() => setCertificate(item.certificate!)}
                    >
                      {t('zuclass.portfolio.viewCertificate', 'View certificate')}
                    </button>
                  ) : null}
                  {item.courseId && onOpenCourse ? (
                    <button
                      type="button"
                      className="zumeri-control zuc-button zuc-button-quiet"
                      onClick={() => onOpenCourse(item.courseId!)}
                    >
                      {t('zuclass.portfolio.openCourse', 'Open course')}
                    </button>
                  ) : null}
                </div>
              </li>
            );
          })}
        </ul>
      ) : null}
      {certificate ? (
        <ZuClassModal title={certificate.title} onClose={() => setCertificate(null)}>
          <ZuClassCertificateView certificate={certificate} />
        </ZuClassModal>
      ) : null}
    </section>
  );
}

export default ZuClassStudentPortfolio;
