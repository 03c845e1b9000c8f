import { registerRootComponent } from 'expo';

import { holdSplashScreen } from './src/core/utils/screen_platform';
import { fetchFirstScreensEarly } from './src/presentation/routes/warm_up';
import { main as mainProd } from './src/main_prod';
import { main as mainSandbox } from './src/main_sandbox';
import { RootHost } from './src/root_host';

holdSplashScreen();
registerRootComponent(RootHost);
// On the web the first screens' code is fetched while start-up runs, not after the splash shows.
fetchFirstScreensEarly();

// The build picks its entry: the web preview and journeys talk to the local stand-in back end.
const main = process.env.EXPO_PUBLIC_APP_ENTRY === 'sandbox' ? mainSandbox : mainProd;
void main();
