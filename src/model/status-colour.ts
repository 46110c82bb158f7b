import type { DeviceModel } from './DeviceModel';

export type DeviceStatus = 'semPosicao' | 'semComunicacao' | 'ignicaoLigada' | 'ignicaoDesligada';

/** The colour that stands for each state, on the card labels and on the help screen. */
export const statusColour: Readonly<Record<DeviceStatus, string>> = {
  semPosicao: '#9E9E9E',
  semComunicacao: '#FBC02D',
  ignicaoLigada: '#388E3C',
  ignicaoDesligada: '#D32F2F',
};

/** The same state in words, for assistive technology. */
export const statusText: Readonly<Record<DeviceStatus, string>> = {
  semPosicao: 'Nunca comunicou',
  semComunicacao: 'Sem comunicação há mais de 24h',
  ignicaoLigada: 'Ignição ligada',
  ignicaoDesligada: 'Ignição desligada',
};

/**
 * The state of a vehicle from its record alone: the backend decides whether it has been silent for
 * more than a day (time_off > 0); a record without time_off goes on to the ignition, as 0 would.
 */
export function deviceStatus(device: DeviceModel): DeviceStatus {
  if (device.lastValidLatitude === null || device.lastValidLongitude === null) return 'semPosicao';
  if ((device.timeOff ?? 0) > 0) return 'semComunicacao';
  return device.ignition === 'true' ? 'ignicaoLigada' : 'ignicaoDesligada';
}

export function getColorDevice(device: DeviceModel): string {
  return statusColour[deviceStatus(device)];
}
