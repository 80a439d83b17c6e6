export { useProjectAutosave, type ProjectAutosave } from '../../../../hooks/useProjectAutosave';
