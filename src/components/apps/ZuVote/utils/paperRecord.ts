import type { CastReceipt, PaperRecord } from '../api/zuvoteApi';

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function hourText(value: string): string {
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? value : at.toUTCString();
}

/** The printable page of one paper record; every text of the record is escaped. */
export function paperRecordHtml(record: PaperRecord): string {
  const e = (value: unknown) => escapeHtml(String(value ?? ''));
  const lines = record.selections
    .map((selection) => `<div>${e(selection.contest)}: ${e(selection.choices.join(', '))}</div>`)
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Paper audit record</title>
<style>body{font:12px/1.5 ui-monospace,monospace;margin:16px}h1{font-size:15px}hr{border:0;border-top:1px dashed}</style>
</head><body><h1>${e(record.electionName)}</h1>
<div>Ballot ${e(record.ballotId)}</div><div>Hash ${e(record.ballotHash)}</div><div>Hour ${e(hourText(record.castHour))}</div>
<hr>${lines}<hr><p>${e(record.notice)}</p></body></html>`;
}

/** Opens the cast answer's paper record in a small window and asks to print it; nothing without one. */
export function printPaperRecord(
  receipt: CastReceipt,
  openWindow: (features: string) => Window | null = (features) => window.open('', '_blank', features),
): void {
  if (!receipt.paperRecord) return;
  const target = openWindow('width=480,height=640');
  if (!target) return;
  target.document.open();
  target.document.write(paperRecordHtml(receipt.paperRecord));
  target.document.close();
  target.focus();
  target.print();
}
