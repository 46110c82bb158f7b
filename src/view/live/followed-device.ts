import { useState } from 'react';
import { MeusVeiculosBloc } from '../../bloc/MeusVeiculosBloc';
import { getBloc } from '../../platform/bloc-registry';
import { useLatest } from '../../platform/use-stream';
import type { DeviceModel } from '../../model/DeviceModel';
import { canFollow, followedIn, followInList, type FollowedRecord } from '../../model/followed-record';

interface Followed {
  readonly list: readonly DeviceModel[] | undefined;
  readonly followed: FollowedRecord;
  /** The newest list no longer holds the vehicle: the record shown is the last one known. */
  readonly missing: boolean;
}

/**
 * The newest record of the vehicle in each list published after the screen opened (model/followed-record);
 * when a newer list does not hold it, the last record known.
 */
export function useFollowedDevice(device: DeviceModel): { device: DeviceModel; missing: boolean } {
  const stream = getBloc(MeusVeiculosBloc).outDevices;
  const latest = useLatest(stream);
  const list = latest?.kind === 'data' ? latest.value : undefined;
  const [state, setState] = useState<Followed>(() => ({
    list,
    followed: followedIn(list, device),
    missing: false,
  }));
  let shown = state;
  if (list && list !== state.list && canFollow(device)) {
    const next = followInList(list, state.followed);
    shown = { list, followed: next ?? state.followed, missing: !next };
    setState(shown);
  }
  return { device: shown.followed.record, missing: shown.missing };
}
