import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { usePresence } from '../../../../hooks/usePresence';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ContactsApi } from '../../../../services/contactsApi';
import { drawGraph, type GraphPalette } from './graphDraw';
import { GraphMenu, GraphTooltip, type MenuRequest } from './GraphMenu';
import { useGraphLoad, type GraphState } from './useGraphLoad';

import {
  GRAPH_TIERS,
  layoutRings,
  nodeAtPoint,
  ringAtPoint,
  ringClickSelection,
  ringMembers,
  type GraphActionKey,
  type GraphNode,
  type RingRecord,
} from './graphLayout';
import { useContactBackend } from '../api/contactApis';

export { AVATAR_CHUNK, type GraphState } from './useGraphLoad';

const ENTRY_MS = 600;
/** Movement beyond this (in either direction) while the button is held makes the gesture a drag. */
const DRAG_SLOP = 2;

export interface ContactGraphProps {
  api: Pick<ContactsApi, 'graph'>;
  /** The selected contact node ids; the host keeps them, the graph reports every change. */
  selection: readonly string[];
  onSelectionChange: (ids: string[]) => void;
  onOpenContact: (id: string) => void;
  onAction?: (action: GraphActionKey, ids: string[]) => void;
}

function readPalette(element: HTMLElement): GraphPalette {
  const style = getComputedStyle(element);
  const token = (name: string) => style.getPropertyValue(name).trim() || 'gray';
  return {
    ring: token('--zu-line'),
    label: token('--zu-text-muted'),
    link: token('--zu-line'),
    fill: token('--zu-surface-raised'),
    accent: token('--zu-accent'),
    paint: (colour) => {
      const name = /^var\((--[\w-]+)\)$/.exec(colour)?.[1];
      return name ? token(name) : colour;
    },
  };
}

const ease = (progress: number) => 1 - (1 - progress) ** 3;

/** The user's contacts drawn around the user as rings of closeness; people and rings can be picked. */
export function ContactGraph({
  api,
  selection,
  onSelectionChange,
  onOpenContact,
  onAction,
}: ContactGraphProps) {
  const { t } = useTranslate();
  const backend = useContactBackend();
  const [state, setState] = useState<GraphState>('loading');
  const [nodes, setNodes] = useState<GraphNode[]>([]);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [hovered, setHovered] = useState<{ node: GraphNode; left: number; top: number } | null>(null);
  const [menu, setMenu] = useState<MenuRequest | null>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const rings = useRef<RingRecord[]>([]);
  const pan = useRef({ x: 0, y: 0 });
  const images = useRef(new Map<string, HTMLImageElement>());
  const animation = useRef<{ frame: number | null; start: number; running: boolean }>({
    frame: null,
    start: 0,
    running: false,
  });
  const gesture = useRef<{
    held: boolean;
    dragged: boolean;
    lastX: number;
    lastY: number;
    originX: number;
    originY: number;
  }>({
    held: false,
    dragged: false,
    lastX: 0,
    lastY: 0,
    originX: 0,
    originY: 0,
  });
  const selectionRef = useRef<readonly string[]>(selection);
  useLayoutEffect(() => {
    selectionRef.current = selection;
  }, [selection]);
  const linkedIds = useMemo(
    () => nodes.filter((node) => node.type === 'contact').map((node) => node.linkedUserId),
    [nodes],
  );
  const { presence, hidden } = usePresence(linkedIds, state === 'ready');

  const preload = useCallback((url: string) => {
    if (!url || images.current.has(url)) return;
    const image = new Image();
    image.src = url;
    images.current.set(url, image);
  }, []);

  // Loading: the graph, then the pictures of nodes that came without one.
  // Loading: the graph, then the pictures of nodes that came without one.
  useGraphLoad({
    api,
    avatars: backend.graphAvatars,
    t,
    preload,
    setState,
    setNodes,
  });

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const measure = () => setSize({ width: frame.clientWidth, height: frame.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, [state]);

  const draw = useCallback(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    drawGraph(context, {
      width: size.width,
      height: size.height,
      ratio: window.devicePixelRatio || 1,
      pan: pan.current,
      nodes,
      rings: rings.current,
      ringLabel: (key) => {
        const tier = GRAPH_TIERS.find((entry) => entry.key === key);
        return tier ? t(tier.labelKey, tier.en) : key;
      },
      selected: new Set(selectionRef.current),
      presence,
      hidden,
      images: images.current,
      palette: readPalette(canvas),
    });
  }, [hidden, nodes, presence, size, t]);

  // Layout whenever the size or the nodes change; nodes glide from where they are to their places.
  useEffect(() => {
    if (state !== 'ready') return undefined;
    const laid = layoutRings(nodes, size.width, size.height);
    if (!laid) return undefined;
    rings.current = laid;
    const run = animation.current;
    run.start = performance.now();
    run.running = true;
    const step = (now: number) => {
      const progress = Math.min(1, (now - run.start) / ENTRY_MS);
      const eased = ease(progress);
      for (const node of nodes) {
        node.x = node.startX + (node.targetX - node.startX) * eased;
        node.y = node.startY + (node.targetY - node.startY) * eased;
      }
      draw();
      if (progress < 1) run.frame = requestAnimationFrame(step);
      else {
        run.frame = null;
        run.running = false;
      }
    };
    run.frame = requestAnimationFrame(step);
    return () => {
      if (run.frame !== null) cancelAnimationFrame(run.frame);
      run.frame = null;
      run.running = false;
    };
    // `draw` changes with presence; a presence answer redraws below without restarting the entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nodes, size, state]);

  useEffect(() => {
    if (!animation.current.running) draw();
  }, [draw, selection]);

  const toDrawing = (event: PointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left - pan.current.x, y: event.clientY - box.top - pan.current.y };
  };

  const report = (next: string[]) => {
    selectionRef.current = next;
    onSelectionChange(next);
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (event.button !== 0) return;
    setMenu(null);
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gesture.current = {
      held: true,
      dragged: false,
      lastX: event.clientX,
      lastY: event.clientY,
      originX: event.clientX,
      originY: event.clientY,
    };
  };

  const onGraphPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const held = gesture.current;
    if (held.held) {
      pan.current = {
        x: pan.current.x + event.clientX - held.lastX,
        y: pan.current.y + event.clientY - held.lastY,
      };
      held.lastX = event.clientX;
      held.lastY = event.clientY;
      if (
        Math.abs(event.clientX - held.originX) > DRAG_SLOP ||
        Math.abs(event.clientY - held.originY) > DRAG_SLOP
      )
        held.dragged = true;
      draw();
      return;
    }
    const point = toDrawing(event);
    const found = nodeAtPoint(nodes, point.x, point.y);
    if (found?.id !== hovered?.node.id) {
      setHovered(
        found && found.type === 'contact'
          ? { node: found, left: found.x + pan.current.x + 12, top: found.y + pan.current.y - 12 }
          : null,
      );
      if (!animation.current.running) draw();
    }
  };

  const onGraphPointerUp = (event: PointerEvent<HTMLCanvasElement>) => {
    const held = gesture.current;
    const wasDrag = held.dragged;
    held.held = false;
    held.dragged = false;
    if (wasDrag) return;
    const box = event.currentTarget.getBoundingClientRect();
    const point = toDrawing(event);
    const additive = event.metaKey || event.ctrlKey || event.shiftKey;
    const node = nodeAtPoint(nodes, point.x, point.y);
    if (node?.type === 'contact') {
      if (additive) {
        const current = selectionRef.current;
        report(current.includes(node.id) ? current.filter((id) => id !== node.id) : [...current, node.id]);
        return;
      }
      if (onAction)
        setMenu({
          x: node.x + pan.current.x,
          y: node.y + pan.current.y,
          kind: 'contact',
          label: node.label,
          people: [{ id: node.id, name: node.label }],
        });
      else onOpenContact(node.id);
      return;
    }
    if (node) return;
    const ring = ringAtPoint(rings.current, point.x, point.y, size.width, size.height);
    if (!ring) {
      if (selectionRef.current.length > 0) report([]);
      return;
    }
    const members = ringMembers(nodes, ring);
    if (members.length === 0) return;
    const next = ringClickSelection(
      selectionRef.current,
      members.map((member) => member.id),
      additive,
    );
    report(next.selection);
    if (next.added && onAction) {
      const tier = GRAPH_TIERS.find((entry) => entry.key === ring);
      setMenu({
        x: event.clientX - box.left,
        y: event.clientY - box.top,
        kind: 'group',
        label: tier ? t(tier.labelKey, tier.en) : t('zucontact.graph.group_fallback', 'These people'),
        people: members.map((member) => ({ id: member.id, name: member.label })),
      });
    }
  };

  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

  if (state === 'empty')
    return (
      <p className="zucontact-graph-state">
        {t('zucontact.graph.empty', 'Your graph fills in as you add contacts.')}
      </p>
    );
  if (state === 'error')
    return (
      <p className="zucontact-graph-state" role="alert">
        {t('zucontact.graph.error', 'The contact graph could not be loaded.')}
      </p>
    );
  return (
    <div className="zucontact-graph" ref={frameRef}>
      {state === 'loading' ? (
        <p className="zucontact-graph-state">{t('zucontact.graph.loading', 'Drawing your contacts…')}</p>
      ) : null}
      <canvas
        ref={canvasRef}
        width={Math.max(1, Math.round(size.width * ratio))}
        height={Math.max(1, Math.round(size.height * ratio))}
        style={{ width: size.width, height: size.height }}
        aria-label={t('zucontact.graph.label', 'Contact graph')}
        role="img"
        onPointerDown={onPointerDown}
        onPointerMove={onGraphPointerMove}
        onPointerUp={onGraphPointerUp}
        onPointerCancel={() => {
          gesture.current.held = false;
          gesture.current.dragged = false;
        }}
        onPointerLeave={() => setHovered(null)}
      />
      {hovered ? <GraphTooltip hovered={hovered} /> : null}
      {menu ? (
        <GraphMenu
          menu={menu}
          size={size}
          onClose={() => setMenu(null)}
          onOpenContact={onOpenContact}
          onAction={onAction}
        />
      ) : null}
    </div>
  );
}
