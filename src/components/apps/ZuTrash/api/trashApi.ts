// The dock's trash item reads and fills the same trash, so the paths live with the shell's services.
export { trashApi } from '../../../../services/trashApi';
