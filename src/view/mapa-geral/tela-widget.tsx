/*
 * Puts the fleet map in the simple layout and stacks the search filter, the chosen state's line
 * and the list's refresh status under its bar.
 */
import { Layout } from '../layout';
import { LiveStatus } from '../live/live-status';
import { generalMapCamera } from '../general-map-camera';
import { MapGoogle } from '../map-google';
import { screenNames } from '../screen-names';
import { FiltroBusca } from '../widgets/filtro-busca';
import { MostrandoFiltro } from './mostrando-filtro';
import { fetchMapLibraryEarly } from '../../platform/map/map-view';

// Runs once, as the module loads, so before the first render of MapaGeral.
fetchMapLibraryEarly();

/** Every vehicle of the current list on one map, around a fixed point of Bahia. */
export function MapaGeral() {
  // With no `device` passed, MapGoogle follows the chosen filter and offers the fit-all button.
  return Layout.getLayoutSimple(<MapGoogle {...generalMapCamera} />, MapaGeral.pageName, {
    belowBar: (
      <>
        <FiltroBusca />
        <MostrandoFiltro />
        <LiveStatus />
      </>
    ),
  });
}
MapaGeral.routeName = screenNames.mapaGeral.routeName;
MapaGeral.pageName = screenNames.mapaGeral.pageName;
