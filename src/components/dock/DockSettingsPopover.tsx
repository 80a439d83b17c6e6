import { useEffect, useRef, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { DockPrefs } from '../../services/dockPrefs';
import { DOCK_SIZE_MAX, DOCK_SIZE_MIN } from '../../utils/dockLayout';

export interface DockSettingsPopoverProps {
  prefs: DockPrefs;
  onPrefsChange: (changes: Partial<DockPrefs>) => void;
  /** The wallpaper's name as the settings show it. */
  wallpaperName: string;
  /** Where the wallpaper is chosen (the settings app); without it the name is shown alone. */
  onChangeWallpaper?: () => void;
  /** The dock's top edge in px from the top of the window, to sit above it. */
  dockTop: number | null;
  onClose: () => void;
}

/** The dock's own settings: its size, auto-hide, transparency and the wallpaper behind it. */
export function DockSettingsPopover({
  prefs,
  onPrefsChange,
  wallpaperName,
  onChangeWallpaper,
  dockTop,
  onClose,
}: DockSettingsPopoverProps) {
  const { t } = useTranslation();
  const panelRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    panelRef.current?.querySelector<HTMLElement>('input, button')?.focus();
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Element | null;
      if (!target || panelRef.current?.contains(target)) return;
      // The button that opened the panel toggles it itself.
      if (target.closest?.('[data-dock-settings-button]')) return;
      closeRef.current();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);

  const height = typeof window !== 'undefined' ? window.innerHeight || 800 : 800;
  const bottom = dockTop !== null && dockTop > 0 ? Math.max(12, height - dockTop + 10) : 100;
  const number = (event: ChangeEvent<HTMLInputElement>) => Math.round(Number(event.target.value));

  return (
    <div
      ref={panelRef}
      className="zudock-settings"
      role="dialog"
      aria-label={t('dock.settings.title', 'Dock settings')}
      data-testid="dock-settings"
      style={{ bottom }}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        event.stopPropagation();
        onClose();
      }}
    >
      <h2 className="zudock-settings-title">{t('dock.settings.title', 'Dock settings')}</h2>
      <label className="zudock-settings-row">
        <span>{t('dock.settings.size', 'Size')}</span>
        <input
          type="range"
          min={DOCK_SIZE_MIN}
          max={DOCK_SIZE_MAX}
          step={1}
          value={prefs.size}
          onChange={(event) => onPrefsChange({ size: number(event) })}
        />
      </label>
      <label className="zudock-settings-row">
        <span>{t('dock.settings.transparency', 'Transparency')}</span>
        <input
          type="range"
          min={0}
          max={100}
          step={5}
          value={Math.max(0, Math.min(100, prefs.transparency))}
          onChange={(event) => onPrefsChange({ transparency: number(event) })}
        />
      </label>
      <label className="zudock-settings-row zudock-settings-check">
        <input
          type="checkbox"
          checked={prefs.autohide}
          onChange={(event) => onPrefsChange({ autohide: event.target.checked })}
        />
        <span>{t('dock.settings.autohide', 'Hide the dock automatically')}</span>
      </label>
      <div className="zudock-settings-row zudock-settings-wallpaper">
        <span>{t('dock.settings.wallpaper', 'Wallpaper')}</span>
        <span className="zudock-settings-wallpaper-name" data-testid="dock-wallpaper-name">
          {wallpaperName}
        </span>
        {onChangeWallpaper && (
          <button
            type="button"
            onClick={() => {
              onClose();
              onChangeWallpaper();
            }}
          >
            {t('dock.settings.change_wallpaper', 'Change…')}
          </button>
        )}
      </div>
    </div>
  );
}
