/*
 * ZuFile's store, which every file family reads: the stored files and their seed, what ZuFile
 * knows of each beyond its bytes, and the trash. It imports none of the families that serve it.
 */
export * from './files';
export * from './records';
export * from './seed';
export * from './trash';
