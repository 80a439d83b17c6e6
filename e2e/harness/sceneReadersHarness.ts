// What the scene readers lab page computes: every entry of the readers' table of directions and
// stored values read, as JSON texts. Its browser test bundles the same harness and runs it under
// Node too, to set the page's answer against it.
import { readCase, readerCases } from '../../src/components/apps/ZuStudio/director/readerCases';

export interface SceneReadersReport {
  readings: string[];
}

export function sceneReadersReport(): SceneReadersReport {
  return { readings: readerCases.map(readCase) };
}
