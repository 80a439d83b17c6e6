import { useEffect, type Dispatch, type ReactNode, type RefObject, type SetStateAction } from 'react';
import { printOrShareReport } from './printReport';
import type { PrintKind } from './workspaceContext';

const PRINT_CLASSES = ['medication-printing', 'encounter-printing', 'workflow-printing'];

export interface WorkspacePrint {
  kind: PrintKind;
  content: ReactNode;
}

/** Printing: the report is drawn into the print area, then handed to the print routine. */
export function useWorkspacePrinting(
  printing: WorkspacePrint | null,
  setPrinting: Dispatch<SetStateAction<WorkspacePrint | null>>,
  printArea: RefObject<HTMLDivElement | null>,
  toast: (text: string, kind?: 'success' | 'error') => void,
) {
  useEffect(() => {
    if (!printing) return;
    const body = document.body;
    body.classList.add(`${printing.kind}-printing`);
    const done = () => {
      body.classList.remove(...PRINT_CLASSES);
      setPrinting(null);
    };
    const titles: Record<PrintKind, string> = {
      medication: 'Medication list',
      encounter: 'Encounter',
      workflow: 'Clinical report',
    };
    window.addEventListener('afterprint', done);
    printOrShareReport(titles[printing.kind], printArea.current).then(
      (result) => {
        if (result === 'shared') done();
      },
      (error: unknown) => {
        done();
        toast(error instanceof Error ? error.message : String(error), 'error');
      },
    );
    return () => window.removeEventListener('afterprint', done);
  }, [printing, setPrinting, printArea, toast]);

  useEffect(() => () => document.body.classList.remove(...PRINT_CLASSES), []);
}
