import { Pipe, PipeTransform } from '@angular/core';
import { getPosition } from '../../interfaces/player';
import { StringTable, lookup } from '../../services/translation-loader';

/**
 * The short text of a position in the current language, as its badge shows it ("קשר" in Hebrew for a
 * player whose position was picked in English). The stored text stands where the code is not a position,
 * or while the table has not loaded.
 */
export function positionText(
  position: unknown,
  stored: string | undefined,
  table: StringTable | null,
): string {
  const key = getPosition(position)?.key;
  return (key && table && lookup(table, key)) || stored || '';
}

/** `p.Position | positionText: p.PositionName : lang.table()` */
@Pipe({ name: 'positionText' })
export class PositionTextPipe implements PipeTransform {
  transform(position: unknown, stored: string | undefined, table: StringTable | null): string {
    return positionText(position, stored, table);
  }
}
