/**
 * The studio's 2D unit (canvas, canvasEditor, design, review, present, photo, aiFill): the
 * vector canvases, the design editor with its review and presentation, and the photo editor.
 * It builds on core and on the video unit's preview; what other units may use of it is exported
 * here alone.
 */
export { CanvasImagesDialog } from '../canvas/CanvasImagesDialog';
export { withImageOnCanvas } from '../canvas/insertImage';
export { isPhotoProject } from '../photo/photoDocument';
