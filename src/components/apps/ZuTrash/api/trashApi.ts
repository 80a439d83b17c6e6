// The dock's trash item reads and fills the same trash, so the paths live with the shell's services.
export { createTrashApi, type TrashApi } from '../../../../services/trashApi';
