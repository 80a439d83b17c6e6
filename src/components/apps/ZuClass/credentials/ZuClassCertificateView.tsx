import type { TextRef } from '../../../../utils/textRef';
import { Award } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { PortfolioCertificate } from '../api/academicRecords';
import { CERTIFICATE_COLOURS, colourOf, shortDate } from './academicRules';
import { ColourChip, useCodeLabel } from './academicKit';
import './academic.css';

const TYPE_LABELS: Record<string, TextRef> = {
  COMPLETION: { key: 'zuclass.certificate.type_COMPLETION', en: 'Completion' },
  ACHIEVEMENT: { key: 'zuclass.certificate.type_ACHIEVEMENT', en: 'Achievement' },
  DEGREE: { key: 'zuclass.certificate.type_DEGREE', en: 'Degree' },
  CERTIFICATION: { key: 'zuclass.certificate.type_CERTIFICATION', en: 'Certification' },
};

/** One certificate, framed in the colour of its type. */
export function ZuClassCertificateView({ certificate }: { certificate: PortfolioCertificate }) {
  const { t, language } = useTranslate();
  const typeLabel = useCodeLabel(TYPE_LABELS);
  const colour = colourOf(CERTIFICATE_COLOURS, certificate.type);
  return (
    <article className="zuc-ar-certificate" data-colour={colour} aria-label={certificate.title}>
      <Award size={36} aria-hidden="true" />
      <ColourChip colour={colour}>{typeLabel(certificate.type)}</ColourChip>
      <p className="zuc-ar-muted">{t('zuclass.certificate.certifies', 'This certifies that')}</p>
      <strong>{certificate.recipientName}</strong>
      <p className="zuc-ar-muted">{t('zuclass.certificate.hasEarned', 'has earned')}</p>
      <h3>{certificate.title}</h3>
      {certificate.courseTitle ? (
        <p>
          {t('zuclass.certificate.forCourse', 'for the course {{course}}', {
            course: certificate.courseTitle,
          })}
        </p>
      ) : null}
      <p>
        {t('zuclass.certificate.issuedBy', 'Issued by {{issuer}} on {{date}}', {
          issuer: certificate.issuer,
          date: shortDate(certificate.issuedAt, language),
        })}
      </p>
      <p className="zuc-ar-muted">
        {t('zuclass.certificate.credentialId', 'Credential ID: {{id}}', { id: certificate.credentialId })}
      </p>
    </article>
  );
}
