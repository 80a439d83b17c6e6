export * from '../../shared/desktopTypes';
