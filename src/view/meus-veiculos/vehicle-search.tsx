import { useFullScreenPage } from '../../platform/overlays';

// The search page's code, its text field's with it, comes with the first opening: a launch into My
// Vehicles carries neither.
const loadVehicleSearch = async () => (await import('./delegates/vehicle-search-page')).VehicleSearch;

/** Opens the vehicle search page; completes with the chosen or typed text, or null when it was left. */
export function useVehicleSearch(): () => Promise<string | null> {
  return useFullScreenPage(loadVehicleSearch);
}
