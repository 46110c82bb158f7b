import { DeviceController } from '../../controller/DeviceController';
import { useFullScreenPage, type ClosePage } from '../../platform/overlays';
import { SearchPage } from '../../platform/search-page';
import { DataSearch } from './delegates/data_search';

function VehicleSearch({ close }: { close: ClosePage<string> }) {
  return <SearchPage delegate={() => new DataSearch(new DeviceController())} close={close} />;
}

/** Opens the vehicle search page; completes with the chosen or typed text, or null when it was left. */
export function useVehicleSearch(): () => Promise<string | null> {
  return useFullScreenPage(VehicleSearch);
}
