import { useState } from 'react';
import { FavoritosBloc } from '../bloc/favoritos-bloc';
import { getBloc } from '../platform/bloc-registry';
import { useLatest } from '../platform/use-stream';
import { noFavourites } from '../model/favourites';

/** The ids of the customer's favourite vehicles; none until they have been read. */
export function useFavourites(): ReadonlySet<number> {
  const [bloc] = useState(() => getBloc(FavoritosBloc));
  const favourites = useLatest(bloc.outFavoritos);
  return favourites?.kind === 'data' ? favourites.value : noFavourites;
}
