// Entry of the classic script that a mail body's frame loads from the page origin. It has to be an
// external script: the frame inherits the page's policy, which blocks inline scripts silently.
import { installMailRelay, MAIL_FRAME_TOKEN_ATTRIBUTE } from './mailRelay';

installMailRelay(window, document, document.currentScript?.getAttribute(MAIL_FRAME_TOKEN_ATTRIBUTE) ?? '');
