import { appShare, describeAxeScreens } from './axeScreens';

describeAxeScreens('built apps under axe, share 4 of 6', appShare(3, 6));
