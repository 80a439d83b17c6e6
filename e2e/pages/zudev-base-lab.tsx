// ZuDev's API base as the page it runs in decides it: the base the module chose when it loaded,
// and the bases a development and a production build would choose on the same page, for the API
// base browser test.
import {
  ZUDEV_API_BASE,
  ZUDEV_BASE_SETTINGS,
  currentZuDevEnvironment,
  resolveZuDevApiBase,
} from '../../src/components/apps/ZuDev/api/zudevApiBase';

declare global {
  interface Window {
    zudevBaseLab: {
      loaded: string;
      developmentBuild: string;
      productionBuild: string;
      isDevelopmentBuild: boolean;
    };
  }
}

const environment = currentZuDevEnvironment();
window.zudevBaseLab = {
  loaded: ZUDEV_API_BASE,
  isDevelopmentBuild: ZUDEV_BASE_SETTINGS.isDevelopmentBuild,
  productionBuild: resolveZuDevApiBase(environment, { ...ZUDEV_BASE_SETTINGS, isDevelopmentBuild: false }),
  developmentBuild: resolveZuDevApiBase(environment, {
    ...ZUDEV_BASE_SETTINGS,
    isDevelopmentBuild: true,
  }),
};
