import { ZuCRM } from './ZuCRM';

// The window hands every app its props; ZuCRM reads what it needs from the backend instead.
export { ZuCRM };
export default ZuCRM;
