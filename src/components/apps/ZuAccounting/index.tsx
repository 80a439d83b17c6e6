import { ZuAccounting } from './ZuAccounting';

// The window hands every app its props; ZuAccounting reads what it needs from the backend instead.
export { ZuAccounting };
export default ZuAccounting;
