// The desktop actions live in shared/: the contract backend answers them too.
export * from '../../shared/desktopActions';
