import { useState } from 'react';
import { MeusVeiculosBloc } from '../../bloc/MeusVeiculosBloc';
import { getBloc } from '../../platform/bloc-registry';
import { useLatest } from '../../platform/use-stream';
import type { DeviceModel } from '../../model/DeviceModel';

interface Followed {
  readonly list: readonly DeviceModel[] | undefined;
  readonly device: DeviceModel;
  /** The newest list no longer holds the vehicle: the record shown is the last one known. */
  readonly missing: boolean;
}

/**
 * The newest record of the vehicle, matched by id in each list published after the screen opened;
 * when a newer list does not hold it, the last record known.
 */
export function useFollowedDevice(device: DeviceModel): Followed {
  const stream = getBloc(MeusVeiculosBloc).outDevices;
  const latest = useLatest(stream);
  const list = latest?.kind === 'data' ? latest.value : undefined;
  const [followed, setFollowed] = useState<Followed>(() => ({ list, device, missing: false }));
  if (list === followed.list || !list || device.id === null) return followed;
  const next = followIn(followed, list, device.id);
  setFollowed(next);
  return next;
}

function followIn(followed: Followed, list: readonly DeviceModel[], id: number): Followed {
  const record = list.find((candidate) => candidate.id === id);
  return record ? { list, device: record, missing: false } : { list, device: followed.device, missing: true };
}
