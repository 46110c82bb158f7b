import { Layout } from '../layout';

export function MapaGeral() {
  return Layout.getLayoutSimple(null, MapaGeral.pageName);
}
MapaGeral.routeName = '/mapa-geral' as const;
MapaGeral.pageName = 'Mapa Geral' as const;
