import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LockIcon } from './icons';
import {
  captureWindowSnapshot,
  getWindowSnapshot,
  isProtectedApp,
  type WindowSnapshot,
} from './windowSnapshot';
import './windows.css';

/** A kept snapshot younger than this is shown again instead of copying the window anew. */
export const SNAPSHOT_REUSE_MS = 15_000;

export interface WindowThumbnailProps {
  winId: string;
  appId?: string;
  boxW: number;
  boxH: number;
  minimized?: boolean;
  colorClass?: string;
  appName?: string;
  /** A change takes a new snapshot; otherwise the kept one is reused. */
  refreshKey?: number;
}

/** A window's preview: its latest snapshot scaled into the box, or a lock tile for a protected app. */
export function WindowThumbnail({
  winId,
  appId,
  boxW,
  boxH,
  minimized = false,
  colorClass = 'bg-gray-700',
  appName = '',
  refreshKey = 0,
}: WindowThumbnailProps) {
  const { t } = useTranslation();
  const isProtected = isProtectedApp(appId);
  const [snapshot, setSnapshot] = useState<WindowSnapshot | null>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const takenFor = useRef<{ winId: string; appId?: string; refreshKey: number } | null>(null);

  useEffect(() => {
    if (isProtected) return;
    const refreshed = takenFor.current !== null && takenFor.current.refreshKey !== refreshKey;
    takenFor.current = { winId, appId, refreshKey };
    const cached = getWindowSnapshot(winId);
    const fresh = cached && Date.now() - cached.capturedAt < SNAPSHOT_REUSE_MS ? cached : null;
    // Capturing reads the live window's rendered DOM, so it belongs after the render.
    setSnapshot((!refreshed && fresh) || captureWindowSnapshot(winId, appId));
  }, [winId, appId, refreshKey, isProtected]);

  useEffect(() => {
    const host = hostRef.current;
    if (!host || !snapshot) return undefined;
    host.appendChild(snapshot.node);
    if ('inert' in host) host.inert = true;
    else (host as HTMLElement).setAttribute('inert', '');
    snapshot.applyScroll();
    return () => host.replaceChildren();
  }, [snapshot]);

  if (isProtected) {
    return (
      <div
        className="zuwin-thumb zuwin-thumb-protected"
        data-zuwin-protected="1"
        style={{ width: boxW, height: boxH }}
      >
        <span className={`zuwin-thumb-lock ${colorClass}`}>
          <LockIcon />
        </span>
        <span>
          {t('windows.thumbnail_protected', 'Protected — {{name}} hidden', {
            name: appName || t('windows.thumbnail_protected_content', 'content'),
          })}
        </span>
      </div>
    );
  }

  if (!snapshot) {
    return (
      <div className="zuwin-thumb" style={{ width: boxW, height: boxH }}>
        <div className="zuwin-thumb-empty" style={{ opacity: minimized ? 0.55 : 1 }} />
      </div>
    );
  }

  const scale = Math.min(boxW / snapshot.w, boxH / snapshot.h);
  return (
    <div className="zuwin-thumb" style={{ width: boxW, height: boxH, opacity: minimized ? 0.6 : 1 }}>
      <div
        ref={hostRef}
        style={{
          position: 'absolute',
          left: Math.max(0, (boxW - snapshot.w * scale) / 2),
          top: Math.max(0, (boxH - snapshot.h * scale) / 2),
          width: snapshot.w,
          height: snapshot.h,
          transform: `scale(${scale})`,
          transformOrigin: 'top left',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
