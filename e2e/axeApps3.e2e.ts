import { appShare, describeAxeScreens } from './axeScreens';

describeAxeScreens('built apps under axe, share 3 of 4', appShare(2, 4));
