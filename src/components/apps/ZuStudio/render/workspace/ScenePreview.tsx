import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { projectScenePreview } from './scenePreview';
import type { Scene3D } from '../../scene3d/scene3dModel';

const WIDTH = 320;
const HEIGHT = 180;

/** The scene from the render camera as flat outlines; picking a shape selects its node. */
export function ScenePreview({
  scene,
  selectedId,
  onSelect,
}: {
  scene: Scene3D;
  selectedId: string | null;
  onSelect: (nodeId: string) => void;
}) {
  const { t } = useTranslation();
  const shapes = useMemo(() => projectScenePreview(scene, WIDTH, HEIGHT), [scene]);
  return (
    <svg
      className="zustudio-render__preview"
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      role="img"
      aria-label={t('zustudio.render.preview', 'Scene preview from the camera')}
    >
      <rect width={WIDTH} height={HEIGHT} fill={scene.environment.background} />
      {shapes.map((shape) => {
        const common = {
          fill: shape.fill,
          'data-selected': shape.nodeId === selectedId || undefined,
          'data-light': shape.isLight || undefined,
          onClick: () => onSelect(shape.nodeId),
        };
        return shape.circle ? (
          <circle key={shape.nodeId} {...common} cx={shape.circle.cx} cy={shape.circle.cy} r={shape.circle.r}>
            <title>{shape.name}</title>
          </circle>
        ) : (
          <polygon
            key={shape.nodeId}
            {...common}
            points={shape.points!.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')}
          >
            <title>{shape.name}</title>
          </polygon>
        );
      })}
    </svg>
  );
}
