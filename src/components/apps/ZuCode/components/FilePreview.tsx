import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { lineCountOf, parseCsvPreview, CSV_PREVIEW_ROWS, type PreviewKind } from '../files/previews';

// The renderer and its plugins are only needed once a Markdown file is previewed.
const SafeMarkdown = lazy(() =>
  import('../../../markdown/SafeMarkdown').then((module) => ({ default: module.SafeMarkdown })),
);

export interface BinaryContent {
  base64: string;
  mime: string;
}

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));

/** An object address of the preview's content, made again when it changes and released when replaced. */
function usePreviewAddress(kind: PreviewKind, content: string, binary: BinaryContent | undefined) {
  const [address, setAddress] = useState<{ owner: object; url: string } | null>(null);
  const base64 = binary?.base64;
  const mime = binary?.mime;
  // Keyed by value: the caller may hand a new binary record on every render.
  const owner = useMemo(() => ({ kind, content, base64, mime }), [kind, content, base64, mime]);
  useEffect(() => {
    let blob: Blob | null = null;
    // A PDF is framed from bytes typed as PDF whatever they hold, so a page under a ".pdf" name is
    // refused by the viewer rather than run in this origin (a blob address keeps its maker's).
    if (owner.base64 !== undefined)
      blob = new Blob([bytesOf(owner.base64)], {
        type: owner.kind === 'PDF' ? 'application/pdf' : (owner.mime ?? 'application/octet-stream'),
      });
    else if (owner.kind === 'HTML') blob = new Blob([owner.content], { type: 'text/html' });
    else if (owner.kind === 'SVG') blob = new Blob([owner.content], { type: 'image/svg+xml' });
    if (!blob) return;
    const url = URL.createObjectURL(blob);
    let isLive = true;
    void Promise.resolve().then(() => {
      if (isLive) setAddress({ owner, url });
    });
    return () => {
      isLive = false;
      URL.revokeObjectURL(url);
    };
  }, [owner]);
  // An address of earlier content is already released; it is never shown for the new one.
  return address && address.owner === owner ? address.url : null;
}

/**
 * A file's preview by its kind. The file is outside input: HTML runs in a frame with scripts only
 * (no same origin, forms, pop-ups or referrer), Markdown draws no raw HTML and only safe links.
 */
export function FilePreview({
  kind,
  content,
  binary,
}: {
  kind: PreviewKind;
  content: string;
  binary?: BinaryContent;
}) {
  const { t } = useTranslate();
  const address = usePreviewAddress(kind, content, binary);
  const json = useMemo(() => {
    if (kind !== 'JSON') return null;
    try {
      return { ok: true, text: JSON.stringify(JSON.parse(content), null, 2) };
    } catch {
      return { ok: false, text: content };
    }
  }, [kind, content]);
  const rows = useMemo(
    () => (kind === 'CSV' ? parseCsvPreview(content, CSV_PREVIEW_ROWS) : []),
    [kind, content],
  );

  switch (kind) {
    case 'IMAGE':
      return address ? (
        <div className="zucode-preview-media">
          <img src={address} alt={t('zucode.preview.image', 'Image preview')} />
        </div>
      ) : null;
    case 'SVG':
      return address ? (
        <div className="zucode-preview-media">
          <img src={address} alt={t('zucode.preview.svg', 'SVG preview')} />
        </div>
      ) : null;
    case 'PDF':
      return address ? (
        <iframe
          className="zucode-preview-frame"
          title={t('zucode.preview.pdf', 'PDF preview')}
          src={address}
        />
      ) : null;
    case 'HTML':
      return address ? (
        <iframe
          className="zucode-preview-frame"
          title={t('zucode.preview.html', 'HTML preview')}
          src={address}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
        />
      ) : null;
    case 'MARKDOWN':
      return (
        <Suspense
          fallback={
            <p className="zucode-empty" role="status">
              <span className="zucode-spinner" aria-hidden="true" />
              {t('zucode.preview.loading_preview', 'Loading preview…')}
            </p>
          }
        >
          <SafeMarkdown md={content} className="zucode-preview-markdown" />
        </Suspense>
      );
    case 'JSON':
      return (
        <div className="zucode-preview-json">
          {json && !json.ok ? (
            <p className="zucode-chip" data-tone="warning">
              {t('zucode.preview.json_invalid', 'Not valid JSON — showing the raw text.')}
            </p>
          ) : null}
          <pre>{json?.text}</pre>
        </div>
      );
    case 'CSV':
      return (
        <div className="zucode-preview-csv">
          <table>
            <tbody>
              {rows.map((row, index) => (
                <tr key={index} data-head={index === 0 || undefined}>
                  {row.map((cell, column) => (
                    <td key={column} title={cell}>
                      {cell}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
          {lineCountOf(content, CSV_PREVIEW_ROWS) > CSV_PREVIEW_ROWS ? (
            <p className="zucode-empty">
              {t('zucode.preview.csv_more', 'Preview shows the first {{count}} rows.', {
                defaultValue_one: 'Preview shows the first {{count}} row.',
                count: CSV_PREVIEW_ROWS,
              })}
            </p>
          ) : null}
        </div>
      );
    default:
      return null;
  }
}
