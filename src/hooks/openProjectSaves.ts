import { createContext } from 'react';
import type { ProjectAutosaveEngine } from '../services/creative/projectAutosave';

/**
 * The save engines of the projects open under one app, by project id. An app that changes a
 * project's document from outside its editor (a dialog in its own toolbar) provides a map here and
 * goes through the open editor's engine, so the editor's edits and the change are saved one after
 * the other instead of meeting as a conflict.
 */
export type OpenProjectSaves = Map<string, ProjectAutosaveEngine>;

export const OpenProjectSavesContext = createContext<OpenProjectSaves | null>(null);
