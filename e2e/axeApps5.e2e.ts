import { appShare, describeAxeScreens } from './axeScreens';

describeAxeScreens('built apps under axe, share 5 of 6', appShare(4, 6));
