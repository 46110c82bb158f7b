import { lazyExport } from '../../platform/lazy-load';
import { prefetchFullScreenPage, useFullScreenPage } from '../../platform/overlays';

// The search page's code, its text field's with it, comes with the first opening: a launch into My
// Vehicles carries neither.
const loadVehicleSearch = lazyExport(
  () => import('./delegates/vehicle-search-page'),
  (file) => file.VehicleSearch,
);

/** Fetches the search page's code ahead of its first opening. */
export const prefetchVehicleSearch = () => prefetchFullScreenPage(loadVehicleSearch);

/** Opens the vehicle search page; completes with the chosen or typed text, or null when it was left. */
export function useVehicleSearch(): () => Promise<string | null> {
  return useFullScreenPage(loadVehicleSearch);
}
