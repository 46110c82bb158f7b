import { createRoot } from 'react-dom/client';
import { App } from './app';
import { AutoLoad, installRouteTable } from './autoload';
import { earlyStart } from './early/channel';
import { navigation } from './platform/navigation';
import { registerServiceWorker } from './platform/pwa';
import { routes } from './view/screens';

installRouteTable(routes);
// The one place the early start ends, but for the error screen's: a new root it did not draw for.
navigation.onRootChange((route) => earlyStart().rootChanged(route));
const autoLoad = new AutoLoad();
createRoot(document.getElementById('root')!).render(<App autoLoad={autoLoad} />);
registerServiceWorker();
if (import.meta.env.VITE_TEST_HOOKS)
  void import('./platform/test-hooks').then((hooks) => hooks.installTestHooks());
