// Entry of the classic script that a mail body's frame loads from the page origin. It has to be an
// external script: the frame inherits the page's policy, which blocks inline scripts silently.
import { installMailRelay } from './mailRelay';

installMailRelay(window);
