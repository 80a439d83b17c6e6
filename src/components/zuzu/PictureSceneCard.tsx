import { useTranslation } from 'react-i18next';
import type { AttachedPicture } from '../../services/zuzu/desktopInputs';
import { formatBytes } from '../../utils/formatBytes';

export interface PictureScene {
  file?: { sha256?: unknown; name?: unknown; size?: unknown };
  description?: unknown;
  objects?: unknown;
}

export interface PictureSceneCardProps {
  scene: PictureScene;
  /** The picture the chat holds; it is shown only when it is the one the proposal names. */
  picture: AttachedPicture | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The card of a proposal that builds a 3D scene in Blender from the picture attached in the chat. */
export function PictureSceneCard({ scene, picture }: PictureSceneCardProps) {
  const { t } = useTranslation();
  const file = scene.file ?? {};
  const name = text(file.name);
  const objects = Array.isArray(scene.objects)
    ? scene.objects.filter((item) => typeof item === 'string')
    : [];
  const matches = picture !== null && typeof file.sha256 === 'string' && picture.sha256 === file.sha256;
  return (
    <section
      className="zu-card zu-card-sunken zuzu-picture-scene"
      aria-label={t('zuzu.picture_scene.title', 'Build a 3D scene from this picture in Blender')}
    >
      {matches ? (
        <img
          className="zuzu-picture-scene-preview"
          src={`data:${picture.mimeType};base64,${picture.data}`}
          alt={name || 'picture'}
        />
      ) : null}
      <h3>{t('zuzu.picture_scene.title', 'Build a 3D scene from this picture in Blender')}</h3>
      {text(scene.description) ? <p>{text(scene.description)}</p> : null}
      {objects.length ? (
        <p>
          {t('zuzu.picture_scene.will_build', 'Will build:')} {objects.join(', ')}
        </p>
      ) : null}
      {name ? (
        <p className="zuzu-muted">
          {name}
          {typeof file.size === 'number' ? ` · ${formatBytes(file.size)}` : ''}
        </p>
      ) : null}
    </section>
  );
}
