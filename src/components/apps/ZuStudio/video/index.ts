/**
 * The studio's video unit (timeline, story): the timeline editor, its preview and delivery, and
 * the story workspace, which stages its scenes through the 3D unit. It builds on core and 3D;
 * what other units may use of it is exported here alone.
 */
export type { LibraryCharacter } from '../story/sceneDirector';
export { TimelinePreview } from '../timeline/preview/TimelinePreview';
