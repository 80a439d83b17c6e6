import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../../hooks/useAppServices';
import { describeError } from '../../../../utils/describeError';
import { Dialog, ErrorLine, Loading } from '../../../kit';
import type { CanvasDocument } from './canvasDocument';
import {
  assetStreamUrl,
  useStudioFiles,
  type ProjectAsset,
  useCreativeProjectsApi,
  storeFileAsAsset,
} from '../core';
import { CanvasPreview } from './CanvasPreview';
import { blobToDataUrl, rasterizeInPage, renderCanvasToAsset } from './canvasToAsset';

/** The vector canvases of a project, each previewed, and each made into an image asset on demand. */
export function CanvasImagesDialog({ projectId, onClose }: { projectId: string; onClose: () => void }) {
  const { t } = useTranslation();
  const services = useAppServices();
  const streams = useStudioFiles();
  const projects = useCreativeProjectsApi();
  const [canvases, setCanvases] = useState<CanvasDocument[] | null>(null);
  const [assets, setAssets] = useState<ProjectAsset[]>([]);
  const [busy, setBusy] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  const [error, setError] = useState('');
  useEffect(() => {
    let isCurrent = true;
    Promise.all([
      projects.getProject<{ canvases?: unknown }>(projectId),
      projects.listAssets(projectId),
    ]).then(
      ([project, list]) => {
        if (!isCurrent) return;
        const found = project.manifest?.canvases;
        setCanvases(Array.isArray(found) ? (found as CanvasDocument[]) : []);
        setAssets(Array.isArray(list) ? list : []);
      },
      (failure: unknown) => isCurrent && (setCanvases([]), setError(describeError(failure))),
    );
    return () => {
      isCurrent = false;
    };
  }, [projects, projectId]);
  const byId = useMemo(() => new Map(assets.map((asset) => [asset.id, asset])), [assets]);
  const hrefFor = (assetId: string) => {
    const asset = byId.get(assetId);
    return (asset && assetStreamUrl(streams, asset)) ?? '';
  };

  const makeImage = async (canvas: CanvasDocument) => {
    setBusy(canvas.id);
    setError('');
    setMessage('');
    try {
      const made = await renderCanvasToAsset(canvases, canvas.id, assets, {
        streamUrl: (id) => streams.getAuthenticatedStreamUrl(id),
        fetch: (url) => fetch(url),
        blobToDataUrl,
        rasterize: rasterizeInPage,
        upload: (file) => storeFileAsAsset({ files: services.files, projects }, projectId, 'ZUSTUDIO', file),
        report: setError,
      });
      if (made) {
        setAssets((current) => [...current, made]);
        setMessage(
          t('zustudio.canvasImages.made', 'Saved “{{name}}” to the project’s assets.', { name: made.name }),
        );
      }
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(null);
    }
  };

  return (
    <Dialog title={t('zustudio.canvasImages.title', 'Canvas images')} onClose={onClose} wide>
      {!canvases ? (
        <Loading label={t('zustudio.canvasImages.loading', 'Reading the canvases…')} />
      ) : canvases.length === 0 ? (
        <p>{t('zustudio.canvasImages.none', 'This project has no canvases.')}</p>
      ) : (
        <ul className="zustudio-canvas-images">
          {canvases.map((canvas) => (
            <li key={canvas.id}>
              <div className="zustudio-canvas-images__frame">
                <CanvasPreview canvas={canvas} hrefFor={hrefFor} />
              </div>
              <span>{canvas.name}</span>
              <button
                type="button"
                className="zumeri-control"
                disabled={busy !== null}
                onClick={() => void makeImage(canvas)}
              >
                {busy === canvas.id
                  ? t('zustudio.canvasImages.making', 'Rendering…')
                  : t('zustudio.canvasImages.make', 'Save as image')}
              </button>
            </li>
          ))}
        </ul>
      )}
      <ErrorLine text={error} />
      {message && <p role="status">{message}</p>}
    </Dialog>
  );
}
