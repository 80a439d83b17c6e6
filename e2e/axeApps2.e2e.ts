import { appShare, describeAxeScreens } from './axeScreens';

describeAxeScreens('built apps under axe, share 2 of 6', appShare(1, 6));
