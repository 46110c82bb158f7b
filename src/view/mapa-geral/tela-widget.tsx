import { Layout } from '../layout';
import { LiveStatus } from '../live/live-status';
import { MapGoogle } from '../map-google';
import { screenNames } from '../screen-names';
import { MostrandoFiltro } from './mostrando-filtro';

/** Every vehicle of the current list on one map, around a fixed point of Bahia. */
export function MapaGeral() {
  return Layout.getLayoutSimple(
    <MapGoogle lat={-12.838103333333} lng={-38.467986111111} zoom={6} />,
    MapaGeral.pageName,
    {
      belowBar: (
        <>
          <MostrandoFiltro />
          <LiveStatus />
        </>
      ),
    },
  );
}
MapaGeral.routeName = screenNames.mapaGeral.routeName;
MapaGeral.pageName = screenNames.mapaGeral.pageName;
