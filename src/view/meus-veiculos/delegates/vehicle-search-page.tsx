import { DeviceController } from '../../../controller/DeviceController';
import type { ClosePage } from '../../../platform/overlays';
import { SearchPage } from '../../../platform/search-page';
import { DataSearch } from './data_search';

/** The vehicle search page: the standard search page with the vehicle search's definition object. */
export function VehicleSearch({ close }: { close: ClosePage<string> }) {
  return <SearchPage delegate={() => new DataSearch(new DeviceController())} close={close} />;
}
