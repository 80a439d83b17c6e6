// The public paths live in shared/: the contract backend sends links to them.
export * from '../../../shared/publicPaths';
