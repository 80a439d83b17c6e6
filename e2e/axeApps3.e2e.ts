import { appShare, describeAxeScreens } from './axeScreens';

describeAxeScreens('built apps under axe, share 3 of 6', appShare(2, 6));
