import { createRoot } from 'react-dom/client';
import { App } from './app';
import { AutoLoad, installRouteTable } from './autoload';
import { registerServiceWorker } from './platform/pwa';
import { routes } from './view/screens';

installRouteTable(routes);
const autoLoad = new AutoLoad();
createRoot(document.getElementById('root')!).render(<App autoLoad={autoLoad} />);
registerServiceWorker();
if (import.meta.env.VITE_TEST_HOOKS)
  void import('./platform/test-hooks').then((hooks) => hooks.installTestHooks());
