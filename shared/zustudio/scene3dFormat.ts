/** The format tag of a ZuStudio 3D scene document, written by the scene editor and the backend's seeds alike. */
export const SCENE3D_SCHEMA = 'zumeri.scene3d.v1';
