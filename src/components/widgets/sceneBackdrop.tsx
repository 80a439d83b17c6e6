import type { ComponentType } from 'react';

/** What the phone rows hand the shared city-scene background. */
export interface SceneBackdropProps {
  dataPrefix: string;
  pictureOpacity: string;
  scrim: string;
  /** How far the backdrop reaches above its row (a CSS length). */
  extendAbove: string;
}

let installed: ComponentType<SceneBackdropProps> | null = null;

/** The workspace installs its scene background here once it has one; until then rows stay plain. */
export function installSceneBackdrop(component: ComponentType<SceneBackdropProps> | null): void {
  installed = component;
}

export function SceneBackdrop(props: SceneBackdropProps) {
  const Installed = installed;
  return Installed ? <Installed {...props} /> : null;
}
