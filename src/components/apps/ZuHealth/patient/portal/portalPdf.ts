import type { jsPDF as JsPdf } from 'jspdf';
import { formatDate } from '../../../../../utils/localDate';
import type { VisitSummary } from '../summaries/summaryApi';
import { writeBullets } from '../summaries/summaryPdf';

/** The portal's short form of a visit summary: the visit, its assessment and its plan. */
export function writePortalSummary(doc: JsPdf, summary: VisitSummary): JsPdf {
  let y = 20;
  doc.setFont('helvetica', 'bold').setFontSize(18).text('Visit Summary', 20, y);
  y += 10;
  doc.setFont('helvetica', 'normal').setFontSize(11);
  doc.text(`Date: ${formatDate(summary.visit_date)}`, 20, y);
  y += 6;
  doc.text(`Provider: ${summary.provider_name}`, 20, y);
  y += 6;
  doc.text(`Chief Complaint: ${summary.chief_complaint}`, 20, y);
  y += 10;
  if (summary.assessment) {
    doc.setFont('helvetica', 'bold').setFontSize(13).text('Assessment', 20, y);
    y += 7;
    const lines = doc
      .setFont('helvetica', 'normal')
      .setFontSize(10)
      .splitTextToSize(summary.assessment, 170) as string[];
    doc.text(lines, 20, y);
    y += lines.length * 5 + 5;
  }
  if (Array.isArray(summary.plan) && summary.plan.length > 0) {
    doc.setFont('helvetica', 'bold').setFontSize(13).text('Plan', 20, y);
    y += 7;
    doc.setFont('helvetica', 'normal').setFontSize(10);
    y = writeBullets(doc, summary.plan, y);
  }
  doc.setFontSize(8).setTextColor(150);
  doc.text('This summary was generated with AI assistance by ZuHealth. Not medical advice.', 20, 285);
  return doc;
}

export async function portalSummaryPdf(summary: VisitSummary): Promise<{ blob: Blob; name: string }> {
  const { jsPDF } = await import('jspdf');
  const doc = writePortalSummary(new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' }), summary);
  return { blob: doc.output('blob'), name: `visit-summary-${summary.id}.pdf` };
}
