import { Injectable } from '@angular/core';
import { colorKey } from '../interfaces/color';

/** The one colour-code table: colour key (lower-cased enumeration name) to the code screens paint with. */
export const COLOR_CODES: Readonly<Record<string, string>> = {
  green: '#46af4a',
  blue: '#3d4db7',
  red: '#f6402c',
  seagreen: '#009687',
  yellow: '#ffec16',
  orange: '#ff9800',
  gray: '#9d9d9d',
  brown: '#7a5547',
  black: 'Black',
  purple: '#9c1ab1',
  lime: '#ccdd1e',
  aqua: '#00bbd5',
  navy: '#1093f5',
  pink: '#eb1460',
  deeppink: 'deeppink',
  mediumpurple: '#5e7c8b',
  darkkhaki: '#ffc100',
  darkred: '#ff5505',
  olive: '#88c440',
  aquamarine: 'aquamarine',
};

export function getTeamColorCode(key: string): string {
  return Object.prototype.hasOwnProperty.call(COLOR_CODES, key) ? COLOR_CODES[key] : '#000000';
}

/** The code of a colour number: number, then key, then code. */
export function colorCodeOf(color: unknown): string {
  return getTeamColorCode(colorKey(color));
}

@Injectable({ providedIn: 'root' })
export class ColorService {
  getTeamColorCode(key: string): string {
    return getTeamColorCode(key);
  }
}
