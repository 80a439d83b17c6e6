import { appShare, describeAxeScreens } from './axeScreens';

describeAxeScreens('built apps under axe, share 6 of 6', appShare(5, 6));
