// The CSV field rule lives in shared/: the contract backend writes its exports with it too.
export * from '../../shared/csvCell';
