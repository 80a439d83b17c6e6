import { useEffect, useRef, type PointerEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  KIND_COLOURS_2D,
  PLAYER_COLOUR_2D,
  PREVIEW_SELECTION,
  PREVIEW_SOUND,
  PREVIEW_SOUND_SELECTED,
} from '../gameColours';
import { colourOf, levelPlayer, type GameScene2D } from '../platformer/scene2d';
import { objectAt } from './studioRules';

const TEXT_DEFAULT = KIND_COLOURS_2D.text!;

/** Draws one level of a 2D scene at its own size, as the creator edits it. */
export function drawLevelPreview(
  context: CanvasRenderingContext2D,
  scene: GameScene2D,
  levelIndex: number,
  selectedId: string | null,
) {
  const { width, height, background } = scene.settings;
  const level = scene.levels[levelIndex];
  context.clearRect(0, 0, width, height);
  context.fillStyle = background;
  context.fillRect(0, 0, width, height);
  context.textBaseline = 'top';
  for (const object of level?.objects ?? []) {
    if (object.kind === 'text') {
      context.fillStyle = object.color ?? TEXT_DEFAULT;
      context.font = `${Math.min(28, Math.max(12, object.h))}px system-ui`;
      context.fillText(object.text ?? '', object.x, object.y);
    } else if (object.emoji) {
      context.font = `${Math.max(object.w, object.h)}px system-ui`;
      context.fillText(object.emoji, object.x, object.y);
    } else {
      context.fillStyle = colourOf(object);
      context.fillRect(object.x, object.y, object.w, object.h);
    }
    if (object.kind === 'sound' && object.sound?.radius) {
      context.save();
      context.setLineDash([6, 5]);
      context.lineWidth = 1.5;
      context.strokeStyle = object.id === selectedId ? PREVIEW_SOUND_SELECTED : PREVIEW_SOUND;
      context.beginPath();
      context.arc(object.x + object.w / 2, object.y + object.h / 2, object.sound.radius, 0, Math.PI * 2);
      context.stroke();
      context.restore();
    }
    if (object.id === selectedId) {
      context.save();
      context.lineWidth = 3;
      context.strokeStyle = PREVIEW_SELECTION;
      context.strokeRect(object.x - 2, object.y - 2, object.w + 4, object.h + 4);
      context.restore();
    }
  }
  const player = levelPlayer(scene, level);
  if (player.emoji) {
    context.font = `${Math.max(player.w, player.h)}px system-ui`;
    context.fillText(player.emoji, player.x, player.y);
  } else {
    context.fillStyle = player.color ?? PLAYER_COLOUR_2D;
    context.fillRect(player.x, player.y, player.w, player.h);
  }
  context.save();
  context.setLineDash([4, 3]);
  context.strokeStyle = PLAYER_COLOUR_2D;
  context.strokeRect(player.x - 2, player.y - 2, player.w + 4, player.h + 4);
  context.restore();
}

/**
 * The studio's level preview: pressing selects the topmost object under the pointer, dragging
 * moves it with the grab point kept under the pointer. The player marker is drawn, never picked.
 */
export function LevelPreviewCanvas({
  scene,
  levelIndex,
  selectedId,
  onSelect,
  onMove,
}: {
  scene: GameScene2D;
  levelIndex: number;
  selectedId: string | null;
  onSelect: (id: string | null) => void;
  onMove: (id: string, x: number, y: number) => void;
}) {
  const { t } = useTranslate();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drag = useRef<{ id: string; offsetX: number; offsetY: number } | null>(null);

  useEffect(() => {
    const context = canvasRef.current?.getContext('2d');
    if (context) drawLevelPreview(context, scene, levelIndex, selectedId);
  }, [scene, levelIndex, selectedId]);

  const levelPoint = (event: PointerEvent<HTMLCanvasElement>) => {
    const canvas = event.currentTarget;
    const box = canvas.getBoundingClientRect();
    return {
      x: ((event.clientX - box.left) * canvas.width) / (box.width || 1),
      y: ((event.clientY - box.top) * canvas.height) / (box.height || 1),
    };
  };

  const handlePointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    const point = levelPoint(event);
    const hit = objectAt(scene.levels[levelIndex]?.objects ?? [], point.x, point.y);
    onSelect(hit?.id ?? null);
    if (!hit) return;
    drag.current = { id: hit.id, offsetX: point.x - hit.x, offsetY: point.y - hit.y };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const handlePointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const current = drag.current;
    if (!current) return;
    const point = levelPoint(event);
    onMove(current.id, point.x - current.offsetX, point.y - current.offsetY);
  };
  const handlePointerUp = () => {
    drag.current = null;
  };

  return (
    <canvas
      ref={canvasRef}
      className="zugame-preview"
      width={scene.settings.width}
      height={scene.settings.height}
      style={{ aspectRatio: `${scene.settings.width} / ${scene.settings.height}` }}
      aria-label={t('zugame.studio.preview', 'Level preview')}
      onPointerDown={handlePointerDown}
      onPointerMove={handlePointerMove}
      onPointerUp={handlePointerUp}
      onPointerCancel={handlePointerUp}
    />
  );
}
