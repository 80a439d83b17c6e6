import { appShare, describeAxeScreens } from './axeScreens';

describeAxeScreens('built apps under axe, share 2 of 4', appShare(1, 4));
