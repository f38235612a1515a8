import { Pipe, PipeTransform } from '@angular/core';
import { Player, getPosition } from '../../interfaces/player';
import { StringTable, lookup } from '../../services/translation-loader';

/**
 * The short text of a position in the current language, as its badge shows it ("קשר" in Hebrew for a
 * player whose position was picked in English). The stored text stands where the code is not a position,
 * or while the table has not loaded; a code with no stored text shows its own short form ("GK").
 */
export function positionText(
  position: unknown,
  stored: string | undefined,
  table: StringTable | null,
): string {
  const key = getPosition(position)?.key;
  return (key && table && lookup(table, key)) || stored || key || '';
}

/**
 * Whether a position field shows something, as `positionText` fills it: a position code, or else a stored
 * text. Counts of missing positions read this, so that they never disagree with the fields.
 */
export function showsPosition(player: Pick<Player, 'Position' | 'PositionName'>): boolean {
  const stored = player.PositionName;
  return getPosition(player.Position) !== undefined || (typeof stored === 'string' && stored.length > 0);
}

/** `p.Position | positionText: p.PositionName : lang.table()` */
@Pipe({ name: 'positionText' })
export class PositionTextPipe implements PipeTransform {
  transform(position: unknown, stored: string | undefined, table: StringTable | null): string {
    return positionText(position, stored, table);
  }
}
