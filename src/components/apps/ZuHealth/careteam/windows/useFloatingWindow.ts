import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { WindowRect } from '../../../../../utils/windowRect';
import { SHEET_MAX_VIEWPORT } from '../../../../windows/ZuWindowManager';
import { getContainerSize, getWindowLayerHost } from '../../../../windows/windowLayer';
import {
  clampFloatingRect,
  openingRect,
  sameRect,
  snappedRect,
  tiledRect,
  toggledMaximize,
  type FloatingWindowRecord,
  type PreferredSize,
  type TileFractions,
} from './floatingWindow';
import { currentTopZ, subscribeTopZ, takeTopZ } from './topZ';

export interface FloatingWindowOptions {
  winId: string;
  appId: string;
  /** The id of the layer made for the window when the workspace has none. */
  fallbackLayerId: string;
  preferred: PreferredSize;
}

/** The workspace's window layer, else a full-page layer of the window's own, made once. */
function layerFor(fallbackLayerId: string): HTMLElement {
  const shared = getWindowLayerHost();
  if (shared) return shared;
  let own = document.getElementById(fallbackLayerId);
  if (!own) {
    own = document.createElement('div');
    own.id = fallbackLayerId;
    own.className = 'zuhealth-floating-layer';
    document.body.appendChild(own);
  }
  return own;
}

const isSheetWidth = () => window.innerWidth <= SHEET_MAX_VIEWPORT;

/** A floating window's record and operations, in the workspace's window layer or a layer of its own. */
export function useFloatingWindow({ winId, appId, fallbackLayerId, preferred }: FloatingWindowOptions) {
  const [layer] = useState(() => layerFor(fallbackLayerId));
  const layerRef = useRef(layer);
  const [win, setWin] = useState<FloatingWindowRecord>(() => {
    const { cw, ch } = getContainerSize(layer);
    return {
      winId,
      appId,
      rect: openingRect(preferred, cw, ch),
      minimized: false,
      maximized: false,
      z: currentTopZ() + 1,
    };
  });
  const [isSheet, setIsSheet] = useState(isSheetWidth);
  const top = useSyncExternalStore(subscribeTopZ, currentTopZ, currentTopZ);
  const focused = win.z >= top;

  useEffect(() => {
    const z = takeTopZ();
    setWin((current) => ({ ...current, z })); // eslint-disable-line react-hooks/set-state-in-effect -- a shown window comes to the front
  }, []);

  useEffect(() => {
    const handleResize = () => {
      setIsSheet(isSheetWidth());
      const { cw, ch } = getContainerSize(layerRef.current);
      setWin((current) => {
        const rect = clampFloatingRect(current.rect, cw, ch);
        return sameRect(rect, current.rect) ? current : { ...current, rect };
      });
    };
    window.addEventListener('resize', handleResize);
    return () => window.removeEventListener('resize', handleResize);
  }, []);

  const focusSelf = useCallback(() => {
    setWin((current) => (current.z >= currentTopZ() ? current : { ...current, z: takeTopZ() }));
  }, []);
  const toggleMinimized = useCallback(() => {
    setWin((current) => ({ ...current, minimized: !current.minimized, z: takeTopZ() }));
  }, []);
  const showAndRaise = useCallback(() => {
    setWin((current) => ({ ...current, minimized: false, z: takeTopZ() }));
  }, []);
  const toggleMaximize = useCallback(() => {
    const { cw, ch } = getContainerSize(layerRef.current);
    setWin((current) => ({ ...toggledMaximize(current, cw, ch), z: takeTopZ() }));
  }, []);
  const setRect = useCallback((rect: WindowRect) => {
    setWin((current) => (sameRect(rect, current.rect) ? current : { ...current, rect }));
  }, []);
  const snap = useCallback((side: 'left' | 'right') => {
    const { cw, ch } = getContainerSize(layerRef.current);
    setWin(({ restoreRect: _restore, ...current }) => ({
      ...current,
      rect: snappedRect(side, cw, ch),
      maximized: false,
    }));
  }, []);
  const tile = useCallback((fractions: TileFractions) => {
    const { cw, ch } = getContainerSize(layerRef.current);
    setWin(({ restoreRect: _restore, ...current }) => ({
      ...current,
      rect: tiledRect(fractions, cw, ch),
      maximized: false,
    }));
  }, []);

  return useMemo(
    () => ({
      win,
      layer,
      layerRef,
      focused,
      isSheet,
      focusSelf,
      toggleMinimized,
      toggleMaximize,
      setRect,
      snap,
      tile,
      showAndRaise,
      toggleFromDock: toggleMinimized,
    }),
    [
      win,
      layer,
      focused,
      isSheet,
      focusSelf,
      toggleMinimized,
      toggleMaximize,
      setRect,
      snap,
      tile,
      showAndRaise,
    ],
  );
}

export type FloatingWindow = ReturnType<typeof useFloatingWindow>;
