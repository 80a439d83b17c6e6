import { useEffect, useMemo, useState } from 'react';
import { useAppServices } from '../../../hooks/useAppServices';
import { SECTIONS_MAP_METADATA_KEYS } from '../../../services/desktopTypes';
import type { PickerRecoveryRecord, PickerSection } from './CategoryPicker';
import type { DesktopChoice } from './EventEditor';
import { useCategoryRecoveryApi } from './api/useCalendarApi';

export /** The desktops stored on this device, each with its sections, for the editor's category choice. */
function useDesktopChoices(isEditorOpen: boolean): {
  desktops: DesktopChoice[];
  recovery: PickerRecoveryRecord[];
} {
  const services = useAppServices();
  const recoveryApi = useCategoryRecoveryApi();
  const [recovery, setRecovery] = useState<PickerRecoveryRecord[]>([]);
  const desktops = useMemo<DesktopChoice[]>(() => {
    if (!isEditorOpen) return [];
    const list = services.persistence.loadDesktopList() ?? [];
    const map = services.persistence.loadDesktops() ?? {};
    return list.map((desktop) => {
      const sections = SECTIONS_MAP_METADATA_KEYS.has(desktop.id) ? [] : map[desktop.id];
      return {
        id: desktop.id,
        name: desktop.name,
        sections: Array.isArray(sections) ? (sections as PickerSection[]) : [],
      };
    });
  }, [isEditorOpen, services]);
  useEffect(() => {
    if (!isEditorOpen) return;
    let isCurrent = true;
    recoveryApi
      .list()
      .then((records) => isCurrent && setRecovery(Array.isArray(records) ? records : []))
      .catch((error: unknown) => console.warn('[ZuCalendar] Hidden categories could not be loaded:', error));
    return () => {
      isCurrent = false;
    };
  }, [isEditorOpen, recoveryApi]);
  return { desktops, recovery };
}
