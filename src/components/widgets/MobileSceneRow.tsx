import { SceneBackdrop } from './sceneBackdrop';

/** The city-scene background behind a phone row's content. */
export function MobileSceneRow() {
  return (
    <div
      data-scene-row-wrap=""
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 0, overflow: 'visible' }}
    >
      <SceneBackdrop
        dataPrefix="scene-row"
        pictureOpacity="1"
        scrim="rgb(0 0 0 / var(--zumeri-bar-alpha))"
        extendAbove="var(--mobile-app-header-h, 0px)"
      />
    </div>
  );
}

/** The marker attribute of a row that carries the scene background. */
export function mobileSceneRowProps(enabled: boolean): { 'data-mobile-scene-row'?: '' } {
  return enabled ? { 'data-mobile-scene-row': '' } : {};
}
