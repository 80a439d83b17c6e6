import { useState, type ReactNode } from 'react';
import { classes } from '../../../kit/classes';
import { THUMBNAIL_PAPER } from '../media/contentColours';
import { useCreativeProjectsApi } from '../core/api/studioApis';
import './projectThumbnail.css';

/** The widest thumbnail the rasteriser makes, in pixels. */
export const THUMBNAIL_WIDTH_CAP = 480;
/** The JPEG quality of a thumbnail. */
export const THUMBNAIL_QUALITY = 0.82;

export interface ProjectThumbnailProps {
  projectId: string;
  /** The project's `updated_at`: a new value loads the picture again. */
  version?: string | number | null;
  /** Whether the project has a stored thumbnail; only false skips the picture. */
  hasThumbnail?: boolean;
  fallback?: ReactNode;
  className?: string;
}

/** The address of a thumbnail with its cache-buster. */
export function thumbnailSource(url: string, version: string | number | null | undefined): string {
  if (version === undefined || version === null || version === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}v=${encodeURIComponent(String(version))}`;
}

/** A project's thumbnail picture, or `fallback` when there is none or it fails to load. */
export function ProjectThumbnail({
  projectId,
  version,
  hasThumbnail,
  fallback,
  className,
}: ProjectThumbnailProps) {
  const projects = useCreativeProjectsApi();
  const key = `${projectId}\u0000${version ?? ''}`;
  // The failure belongs to one project and version: a new version is tried again.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  if (hasThumbnail === false || failedFor === key) return <>{fallback ?? null}</>;
  return (
    <img
      className={classes('zustudio-thumbnail', className)}
      src={thumbnailSource(projects.thumbnailUrl(projectId), version)}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailedFor(key)}
    />
  );
}

/** Draws an SVG rendering of a page into a small JPEG data URL; none when it cannot. */
export async function rasterizeSvgThumbnail(
  svg: string,
  width: number,
  height: number,
): Promise<string | null> {
  if (!(width > 0) || !(height > 0)) return null;
  let address: string | null = null;
  try {
    address = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml;charset=utf-8' }));
    const source = address;
    const picture = await new Promise<HTMLImageElement>((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('rasterize failed'));
      image.src = source;
    });
    const scale = Math.min(1, THUMBNAIL_WIDTH_CAP / width);
    const surface = document.createElement('canvas');
    surface.width = Math.max(1, Math.round(width * scale));
    surface.height = Math.max(1, Math.round(height * scale));
    const context = surface.getContext('2d');
    if (!context) return null;
    context.fillStyle = THUMBNAIL_PAPER;
    context.fillRect(0, 0, surface.width, surface.height);
    context.drawImage(picture, 0, 0, surface.width, surface.height);
    return surface.toDataURL('image/jpeg', THUMBNAIL_QUALITY);
  } catch {
    return null;
  } finally {
    if (address) URL.revokeObjectURL(address);
  }
}
