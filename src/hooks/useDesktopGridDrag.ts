import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type DragEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import type { AppEntry, SectionRecord } from '../services/desktopTypes';
import { moveAppBetween, moveSection, nearestSiblingIndex } from '../utils/gridDrag';
import {
  INVALID_LINK_NOTICE,
  INVALID_LINK_NOTICE_MS,
  SHORTCUT_FILE_PATTERN,
  makeWebLinkEntry,
  parseDroppedText,
  parseShortcutFile,
} from '../utils/linkDrop';
import { insertAppIntoSection } from '../utils/appEntryOps';

export interface GridDragState {
  type: 'APP' | 'SECTION';
  sectionId: string;
  index: number;
  listType: string;
  item?: AppEntry;
}

type Sections = readonly SectionRecord[];

export interface DesktopGridDragOptions {
  /** Applies a change to the current desktop's sections, always against the latest value. */
  updateSections(change: (sections: Sections) => Sections): void;
  readSections(): Sections;
  saveDesktops(): Promise<unknown>;
  showNotice(text: string, durationMs: number): void;
  /** After a link drop: lets the root look up a better name and icon for the new tile. */
  onLinkAdded?(appId: string, url: string, sectionId: string): void;
  onUploadFiles?(files: File[], target: { sectionId: string; index: number }): void;
  onRemoveTile?(sectionId: string, app: AppEntry): void;
  /** A tile dragged out of the Personal favourites: the root records the removal intent. */
  onFavouriteLeft?(app: AppEntry): void;
  /** Set on organisation desktops where the user may change the layout. */
  onOrgAppMoved?(appId: string, sectionId: string, index: number): void;
  /** After a category drag changed the order; gets the order before it. */
  onSectionsMoved?(before: Sections): void;
  isPersonalDesktop?: boolean;
  faviconService?: string;
}

/** The drag and drop of the classic desktop grid: tiles, whole categories and drops from outside. */
export function useDesktopGridDrag(options: DesktopGridDragOptions) {
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  // Events read the ref so that a burst of hover moves always sees the latest drag; the render
  // state only mirrors it for highlighting.
  const dragRef = useRef<GridDragState | null>(null);
  const [dragState, setDragStateView] = useState<GridDragState | null>(null);

  const setDrag = useCallback((next: GridDragState | null) => {
    dragRef.current = next;
    setDragStateView(next);
  }, []);
  const endDrag = useCallback(() => setDrag(null), [setDrag]);

  const startTileDrag = useCallback(
    (sectionId: string, index: number, item: AppEntry) =>
      setDrag({ type: 'APP', sectionId, index, listType: 'apps', item }),
    [setDrag],
  );

  // A mouse drag that carries a tile out of the Personal favourites is a removal by the user, so
  // the favourites sync takes it off the server instead of putting it back.
  const leftFavourites = useCallback((drag: GridDragState, targetSectionId: string) => {
    const { isPersonalDesktop, onFavouriteLeft } = optionsRef.current;
    if (isPersonalDesktop && drag.sectionId === 'tools' && targetSectionId !== 'tools' && drag.item) {
      onFavouriteLeft?.(drag.item);
    }
  }, []);

  const addLink = useCallback(
    (sectionId: string, index: number, name: string, url: string, refine: boolean) => {
      const { updateSections, saveDesktops, onLinkAdded, faviconService } = optionsRef.current;
      const entry = makeWebLinkEntry(name, url, { faviconService });
      updateSections((sections) =>
        sections.map((section) =>
          section.id === sectionId
            ? { ...section, apps: insertAppIntoSection(section.apps, entry, index) }
            : section,
        ),
      );
      saveDesktops().catch((error: unknown) => console.error('[App] Failed to save dropped link', error));
      setDrag(null);
      if (refine) onLinkAdded?.(entry.id, url, sectionId);
    },
    [setDrag],
  );

  const handleNativeFileDrop = useCallback(
    async (event: DragEvent, sectionId: string, index: number) => {
      event.preventDefault();
      const transfer = event.dataTransfer;
      const files = Array.from(transfer?.files ?? []);
      console.info('[App] handleNativeFileDrop called', { sectionId, index, files: files.length });
      const { showNotice, onUploadFiles } = optionsRef.current;
      if (files.length === 0) {
        const text = (transfer?.getData('text/uri-list') || transfer?.getData('text/plain') || '').trim();
        const parsed = parseDroppedText(text);
        if (parsed.kind === 'empty') return;
        if (parsed.kind === 'invalid') {
          if (parsed.reason === 'unparsable') console.warn('[App] [#419] Invalid URL drop', text);
          showNotice(INVALID_LINK_NOTICE, INVALID_LINK_NOTICE_MS);
          return;
        }
        addLink(sectionId, index, parsed.name, parsed.url, true);
        return;
      }
      const only = files.length === 1 ? files[0]! : null;
      if (only && SHORTCUT_FILE_PATTERN.test(only.name)) {
        try {
          const shortcut = parseShortcutFile(only.name, await only.text());
          if (shortcut) {
            addLink(sectionId, index, shortcut.name, shortcut.url, false);
            return;
          }
        } catch (error) {
          console.warn('[App] Failed to parse shortcut file', error);
        }
      }
      onUploadFiles?.(files, { sectionId, index });
    },
    [addLink],
  );

  const onDropApp = useCallback(
    (event: DragEvent, sectionId: string, index: number, listType = 'apps') => {
      event.preventDefault();
      event.stopPropagation();
      const drag = dragRef.current;
      if (!drag) {
        void handleNativeFileDrop(event, sectionId, index);
        return;
      }
      if (drag.type !== 'APP') return;
      if (drag.sectionId === sectionId && drag.index === index && drag.listType === listType) {
        setDrag(null);
        return;
      }
      const { updateSections, onOrgAppMoved } = optionsRef.current;
      updateSections((sections) => moveAppBetween(sections, drag.sectionId, drag.index, sectionId, index));
      leftFavourites(drag, sectionId);
      if (drag.item && listType === 'apps' && drag.listType === 'apps')
        onOrgAppMoved?.(drag.item.id, sectionId, index);
      setDrag(null);
    },
    [handleNativeFileDrop, setDrag, leftFavourites],
  );

  const onDragOverSection = useCallback(
    (event: DragEvent, sectionId: string) => {
      event.preventDefault();
      const drag = dragRef.current;
      if (!drag) {
        if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
        return;
      }
      if (drag.sectionId === sectionId && drag.type === 'APP') return;
      const { readSections, updateSections } = optionsRef.current;
      const sections = readSections();
      const position = sections.findIndex((section) => section.id === sectionId);
      if (position < 0) return;
      if (drag.type === 'SECTION') {
        if (position === drag.index) return;
        updateSections((current) => moveSection(current, drag.index, position));
        setDrag({ ...drag, index: position });
        return;
      }
      const end = sections[position]!.apps.length;
      updateSections((current) => moveAppBetween(current, drag.sectionId, drag.index, sectionId, end));
      leftFavourites(drag, sectionId);
      setDrag({ ...drag, sectionId, index: end });
    },
    [setDrag, leftFavourites],
  );

  const onTileHover = useCallback(
    (sectionId: string, index: number, app: AppEntry) => {
      const drag = dragRef.current;
      if (!drag || drag.type !== 'APP' || drag.sectionId !== sectionId || drag.item?.id === app.id) return;
      if (drag.index === index) return;
      optionsRef.current.updateSections((sections) =>
        moveAppBetween(sections, sectionId, drag.index, sectionId, index),
      );
      setDrag({ ...drag, index });
    },
    [setDrag],
  );

  /** End of a tile's gesture (touch or the animation kit): trash, another category, or a swap. */
  const onTileGestureEnd = useCallback(
    (sectionId: string, app: AppEntry, point: { x: number; y: number }) => {
      setDrag(null);
      const under = document.elementsFromPoint(point.x, point.y);
      const { updateSections, onRemoveTile, onFavouriteLeft, isPersonalDesktop } = optionsRef.current;
      if (under.some((element) => element.hasAttribute('data-trash-target'))) {
        onRemoveTile?.(sectionId, app);
        return;
      }
      const target = under
        .find((element) => element.hasAttribute('data-section-id'))
        ?.getAttribute('data-section-id');
      if (!target) return;
      if (target !== sectionId) {
        updateSections((sections) => {
          const from = sections.find((section) => section.id === sectionId);
          const index = from?.apps.findIndex((entry) => entry.id === app.id) ?? -1;
          const to = sections.find((section) => section.id === target);
          return index < 0 || !to
            ? sections
            : moveAppBetween(sections, sectionId, index, target, to.apps.length);
        });
        if (isPersonalDesktop && sectionId === 'tools') onFavouriteLeft?.(app);
        return;
      }
      const otherId = under
        .map((element) => element.getAttribute('data-app-tile'))
        .find((id) => id !== null && id !== app.id);
      if (!otherId) return;
      updateSections((sections) => {
        const section = sections.find((entry) => entry.id === sectionId);
        const from = section?.apps.findIndex((entry) => entry.id === app.id) ?? -1;
        const to = section?.apps.findIndex((entry) => entry.id === otherId) ?? -1;
        return from < 0 || to < 0 ? sections : moveAppBetween(sections, sectionId, from, sectionId, to);
      });
    },
    [setDrag],
  );

  const onSectionPointerDown = useCallback(
    (event: ReactPointerEvent<HTMLElement>, sectionIndex: number) => {
      event.preventDefault();
      event.stopPropagation();
      const handle = event.currentTarget;
      handle.setPointerCapture?.(event.pointerId);
      const element = handle.closest('[data-section-id]')?.parentElement;
      if (!element) return;
      const sectionId = handle.closest('[data-section-id]')?.getAttribute('data-section-id') ?? '';
      const start = { x: event.clientX, y: event.clientY };
      setDrag({ type: 'SECTION', index: sectionIndex, sectionId, listType: 'apps' });
      const saved = {
        z: element.style.zIndex,
        position: element.style.position,
        will: element.style.willChange,
      };
      const page = { cursor: document.body.style.cursor, select: document.body.style.userSelect };
      element.style.zIndex = '9999';
      element.style.position = 'relative';
      element.style.willChange = 'transform';
      document.body.style.cursor = 'grabbing';
      document.body.style.userSelect = 'none';
      let frame = 0;
      const move = (moveEvent: PointerEvent) => {
        if (frame) cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => {
          frame = 0;
          element.style.transform = `translate(${moveEvent.clientX - start.x}px, ${moveEvent.clientY - start.y}px)`;
        });
      };
      const up = (upEvent: PointerEvent) => {
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        if (frame) cancelAnimationFrame(frame);
        element.style.transform = '';
        element.style.zIndex = saved.z;
        element.style.position = saved.position;
        element.style.willChange = saved.will;
        document.body.style.cursor = page.cursor;
        document.body.style.userSelect = page.select;
        const siblings = Array.from(element.parentElement?.children ?? []);
        const self = siblings.indexOf(element);
        const boxes = siblings.map((sibling) => sibling.getBoundingClientRect());
        const nearest = nearestSiblingIndex(boxes, { x: upEvent.clientX, y: upEvent.clientY }, self);
        if (nearest >= 0 && nearest !== sectionIndex) {
          const { readSections, updateSections, onSectionsMoved } = optionsRef.current;
          const before = readSections();
          updateSections((sections) => moveSection(sections, sectionIndex, nearest));
          onSectionsMoved?.(before);
        }
        setDrag(null);
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
    },
    [setDrag],
  );

  return {
    dragState,
    dragRef,
    startTileDrag,
    endDrag,
    onDropApp,
    onDragOverSection,
    onTileHover,
    onTileGestureEnd,
    onSectionPointerDown,
    handleNativeFileDrop,
  };
}
