import { describeAxeScreens, shellScreens } from './axeScreens';

describeAxeScreens('the desktop, the placeholder and the consoles under axe', shellScreens());
