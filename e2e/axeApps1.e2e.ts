import { appShare, describeAxeScreens } from './axeScreens';

describeAxeScreens('built apps under axe, share 1 of 4', appShare(0, 4));
