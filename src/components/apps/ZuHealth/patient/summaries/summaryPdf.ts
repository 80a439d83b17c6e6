import type { jsPDF as JsPdf } from 'jspdf';
import { formatDate } from '../../../../../utils/localDate';
import type { Diagnosis, VisitSummary } from './summaryApi';

/** A diagnosis as one line: a text unchanged, a record as its name and its code in parentheses. */
export function diagnosisLine(diagnosis: Diagnosis): string {
  if (typeof diagnosis === 'string') return diagnosis;
  return `${diagnosis.description || diagnosis.name || ''} (${diagnosis.code ?? ''})`;
}

const MARGIN = 20;
const PAGE_END = 270;

/** One "• item" line each at 23 mm, a new page first whenever the line would fall past 270 mm. */
export function writeBullets(doc: JsPdf, list: readonly string[], top: number): number {
  let y = top;
  for (const item of list) {
    if (y > PAGE_END) {
      doc.addPage();
      y = 20;
    }
    doc.text(`• ${item}`, 23, y);
    y += 5;
  }
  return y;
}

/** Writes the summary into a fresh A4 document; the caller saves or reads it. */
export function writeVisitSummary(doc: JsPdf, summary: VisitSummary): JsPdf {
  let y = 20;
  const heading = (text: string) => {
    doc.setFont('helvetica', 'bold').setFontSize(13).text(text, MARGIN, y);
    y += 7;
    doc.setFont('helvetica', 'normal').setFontSize(10);
  };
  const items = (list: readonly string[]) => {
    y = writeBullets(doc, list, y) + 5;
  };

  doc.setFont('helvetica', 'bold').setFontSize(18).text('Visit Summary', MARGIN, y);
  y += 10;
  doc.setFont('helvetica', 'normal').setFontSize(11);
  for (const line of [
    `Date: ${formatDate(summary.visit_date)}`,
    `Provider: ${summary.provider_name}`,
    `Visit Type: ${summary.visit_type}`,
  ]) {
    doc.text(line, MARGIN, y);
    y += 6;
  }
  doc.text(`Chief Complaint: ${summary.chief_complaint}`, MARGIN, y);
  y += 10;

  heading('Assessment');
  const assessment = doc.splitTextToSize(summary.assessment || 'No assessment recorded.', 170) as string[];
  doc.text(assessment, MARGIN, y);
  y += assessment.length * 5 + 5;

  if (Array.isArray(summary.plan)) {
    heading('Plan');
    items(summary.plan);
  }
  if (Array.isArray(summary.diagnoses)) {
    heading('Diagnoses');
    items(summary.diagnoses.map(diagnosisLine));
  }
  if (summary.follow_up) {
    heading('Follow-Up');
    doc.text(summary.follow_up, MARGIN, y);
    y += 10;
  }

  doc.setFontSize(8).setTextColor(150);
  doc.text(
    'This summary was generated with AI assistance by ZuHealth and is for informational purposes only.',
    MARGIN,
    285,
  );
  doc.text('It does not constitute medical advice. Please consult your healthcare provider.', MARGIN, 289);
  return doc;
}

/** The summary's PDF, its writer loaded on the first one asked for. */
export async function visitSummaryPdf(summary: VisitSummary): Promise<{ blob: Blob; name: string }> {
  const { jsPDF } = await import('jspdf');
  const doc = writeVisitSummary(new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' }), summary);
  return { blob: doc.output('blob'), name: `visit-summary-${summary.id}.pdf` };
}
