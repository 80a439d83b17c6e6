import type { jsPDF as JsPdf } from 'jspdf';

/** A stand-in PDF document that records the texts written on each page, for the writers' tests. */
export function recordingPdf(): { doc: JsPdf; pages: string[][] } {
  const pages: string[][] = [[]];
  const doc = {
    setFont: () => doc,
    setFontSize: () => doc,
    setTextColor: () => doc,
    splitTextToSize: (text: string) => [text],
    text: (value: string | string[]) => {
      pages[pages.length - 1]!.push(...(Array.isArray(value) ? value : [value]));
      return doc;
    },
    addPage: () => {
      pages.push([]);
      return doc;
    },
  };
  return { doc: doc as unknown as JsPdf, pages };
}
