import { useRef, useState, type DragEvent } from 'react';
import { ZUFILE_ID_DRAG_TYPE } from '../../../../utils/zufileDrag';
import { droppedList, type DroppedList } from './fileDrag';

/** Drag events that follow a drop within this time belong to it and are ignored. */
const AFTER_DROP_GUARD_MS = 500;

/** Files from outside the app: the drag carries files and is not one of ZuFile's own items. */
const carriesOutsideFiles = (transfer: DataTransfer | null) => {
  const types = Array.from(transfer?.types ?? []);
  return types.includes('Files') && !types.includes(ZUFILE_ID_DRAG_TYPE);
};

/** The highlight and handlers of an element that takes files dropped from outside the app. */
export function useDropZone(onFiles: ((list: DroppedList) => void) | undefined, resetKey: unknown) {
  // Both belong to one reset key: a new view or folder starts from nothing.
  const [active, setActive] = useState<{ key: unknown; on: boolean }>({ key: resetKey, on: false });
  const entered = useRef<{ key: unknown; count: number }>({ key: resetKey, count: 0 });
  const guardUntil = useRef(0);
  const dragActive = active.key === resetKey && active.on;
  const setDragActive = (on: boolean) => setActive({ key: resetKey, on });
  const count = (change: number) => {
    if (entered.current.key !== resetKey) entered.current = { key: resetKey, count: 0 };
    entered.current.count = Math.max(0, entered.current.count + change);
    return entered.current.count;
  };

  const ignore = (event: DragEvent) => {
    event.preventDefault();
    event.stopPropagation();
    if (Date.now() < guardUntil.current || !carriesOutsideFiles(event.dataTransfer)) return true;
    if (!onFiles) event.dataTransfer.dropEffect = 'none';
    return false;
  };

  return {
    dragActive,
    dropZoneProps: {
      onDragEnter: (event: DragEvent) => {
        if (ignore(event)) return;
        count(1);
        setDragActive(true);
      },
      onDragLeave: (event: DragEvent) => {
        if (ignore(event)) return;
        if (count(-1) === 0) setDragActive(false);
      },
      onDragOver: (event: DragEvent) => {
        if (ignore(event)) return;
        setDragActive(true);
      },
      onDrop: (event: DragEvent) => {
        event.preventDefault();
        event.stopPropagation();
        if (!onFiles) return;
        guardUntil.current = Date.now() + AFTER_DROP_GUARD_MS;
        const list = droppedList(event.dataTransfer);
        if (list) onFiles(list);
      },
      // A drop on an inner folder row stops before reaching the zone; the highlight ends here anyway.
      onDropCapture: () => {
        entered.current = { key: resetKey, count: 0 };
        setDragActive(false);
      },
    },
  };
}
