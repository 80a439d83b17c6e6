/** Printing a workspace report: shared as a file where the platform offers that, else printed. */

export const CANNOT_PRINT = 'This app cannot print. Open ZuHealth in a browser to print or save this report.';

export interface PrintOptions {
  canShare?: () => boolean;
  share?: (blob: Blob, fileName: string, mimeType: string) => Promise<boolean>;
  /** The page's print dialog; none means the page cannot print. */
  print?: (() => void) | null;
}

const escapeHtml = (value: string) =>
  value.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);

const fileNameOf = (title: string) =>
  `${title.replace(/[^\w.-]+/g, '-').replace(/^-+|-+$/g, '') || 'report'}.html`;

function browserShare(): Pick<PrintOptions, 'canShare' | 'share'> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    canShare: () => typeof nav?.share === 'function' && typeof nav.canShare === 'function',
    share: async (blob, fileName, mimeType) => {
      const file = new File([blob], fileName, { type: mimeType });
      if (!nav?.canShare?.({ files: [file] })) return false;
      await nav.share({ files: [file], title: fileName });
      return true;
    },
  };
}

export async function printOrShareReport(
  title: string,
  element: Element | null | undefined,
  options: PrintOptions = {},
): Promise<'shared' | 'printed'> {
  const platform = browserShare();
  const canShare = options.canShare ?? platform.canShare!;
  const share = options.share ?? platform.share!;
  const print =
    'print' in options
      ? options.print
      : typeof window !== 'undefined' && typeof window.print === 'function'
        ? () => window.print()
        : null;
  if (element && canShare()) {
    const html = `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>${element.innerHTML}</body></html>`;
    const blob = new Blob([html], { type: 'text/html' });
    if (await share(blob, fileNameOf(title), 'text/html')) return 'shared';
  }
  if (!print) throw new Error(CANNOT_PRINT);
  print();
  return 'printed';
}
