import { appShare, describeAxeScreens } from './axeScreens';

describeAxeScreens('built apps under axe, share 1 of 6', appShare(0, 6));
