import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../platform/refresher';
import { useEffect, useState } from 'react';
import { AutoLoad } from '../../autoload';
import { AutoLoadBloc } from '../../bloc/AutoLoadBloc';
import { MeusVeiculosBloc } from '../../bloc/MeusVeiculosBloc';
import { DeviceController } from '../../controller/DeviceController';
import { getBloc } from '../../platform/bloc-registry';
import { useEntrance } from '../../platform/entrance';
import { prefetchToast } from '../../platform/overlays';
import { usePrefetch } from '../../platform/prefetch';
import type { JsonObject } from '../../model/json';
import { Layout } from '../layout';
import { FiltroBusca } from '../widgets/filtro-busca';
import { LiveStatus } from '../live/live-status';
import { screenNames } from '../screen-names';
import { CardList } from './card-list';
import { CardTap } from './list-devices-widget';
import { useSplitMap } from './split-map';
import { prefetchVehicleSearch, useVehicleSearch } from './vehicle-search';
import { FiltroChips } from './widgets/filtro-chips';

// What a first search and a first pull-down need (the failed reload's notice), fetched once the screen is
// at rest, so that a first use without network works.
const prefetchFirstUse = () => Promise.all([prefetchVehicleSearch(), prefetchToast()]);

/** My Vehicles: the user's vehicles as cards, inside the full frame; it also applies the theme. */
export function MeusVeiculos() {
  const [screen] = useState(() => {
    // A full load starts with the screen's state, before the screen is first drawn (at launch, the one
    // the list state started as it was made).
    const bloc = getBloc(MeusVeiculosBloc);
    bloc.searchForShowing();
    return { bloc, controller: new DeviceController(), autoLoad: new AutoLoad() };
  });
  const [dataUser, setDataUser] = useState<JsonObject>({});
  const search = useVehicleSearch();
  const split = useSplitMap();
  // Nobody pulls the list down while the screen moves in: the refresher comes once it has come to rest.
  const { over, place } = useEntrance();
  usePrefetch(prefetchFirstUse, over);
  useEffect(() => {
    let shown = true;
    screen.autoLoad.getLog().then(
      (record) => {
        if (!shown || !record) return;
        getBloc(AutoLoadBloc).inTheme(record.css_theme ?? '');
        setDataUser(record);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [screen]);

  // Through the list state, so that a later search or reload wins over this one.
  const refresh = (): Promise<void> => screen.bloc.load(() => screen.controller.getDevices());
  const pulled = (event: CustomEvent<RefresherEventDetail>) =>
    void refresh().finally(() => event.detail.complete());

  const content = (
    <>
      {over ? (
        <IonRefresher slot="fixed" onIonRefresh={pulled}>
          <IonRefresherContent />
        </IonRefresher>
      ) : (
        <div ref={place} />
      )}
      <CardTap.Provider value={split.cardTap}>
        <CardList bloc={screen.bloc} retry={() => void refresh()} />
      </CardTap.Provider>
    </>
  );
  const belowBar = (
    <>
      <FiltroChips />
      <FiltroBusca />
      <LiveStatus />
    </>
  );
  return Layout.getLayout(content, MeusVeiculos.pageName, {
    dataUser,
    belowBar,
    search,
    aside: split.aside,
  });
}
MeusVeiculos.routeName = screenNames.meusVeiculos.routeName;
MeusVeiculos.pageName = screenNames.meusVeiculos.pageName;
