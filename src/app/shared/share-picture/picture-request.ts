import type { TablePictureModel } from './table-picture';
import type { TeamsPictureModel } from './teams-picture';

/** A picture to make and hand over: what it shows, the file's name and the share sheet's title. */
export type PictureRequest = { fileName: string; title: string } & (
  | { kind: 'teams'; model: TeamsPictureModel }
  | { kind: 'table'; model: TablePictureModel }
);

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The day as pictures write it in their footer: "dd/MM/yyyy", local time. */
export function pictureDate(now: Date): string {
  return `${twoDigits(now.getDate())}/${twoDigits(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/** `pelorin-<what>-YYYY-MM-DD.png`, with the local date: `pelorin-teams-…`, `pelorin-table-…`. */
export function pictureFileName(what: string, now: Date): string {
  return `pelorin-${what}-${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}.png`;
}

/**
 * The request for any table picture (the league table, a season's table): one call with the table's
 * model, the word for its file name (`pelorin-<what>-YYYY-MM-DD.png`) and the day.
 */
export function tablePictureRequest(model: TablePictureModel, what: string, now: Date): PictureRequest {
  return { kind: 'table', model, fileName: pictureFileName(what, now), title: 'Pelorin' };
}
