import { appShare, describeAxeScreens } from './axeScreens';

describeAxeScreens('built apps under axe, share 4 of 4', appShare(3, 4));
