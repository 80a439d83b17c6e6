export * from '../../../../services/creative/projectAutosave';
