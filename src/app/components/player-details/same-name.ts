import { TranslateService } from '@ngx-translate/core';
import { Answer, DialogService } from '../../dialogs/dialog.service';
import { Player } from '../../interfaces/player';
import { nameKey } from '../../interfaces/name';

/*
 * A name that My Players already holds, saved again, makes a second player of that name: a second Ben
 * whom a typed or pasted "Ben" never reaches first. The organiser may mean it (two Bens), so he is asked.
 */

/**
 * The player of My Players whose name `record` would share once saved, case and surrounding blanks aside
 * ("ben " and "Ben"): asked about for a new player and for one renamed. An edit that keeps the player's
 * name (or changes only its case) asks nothing, even where two players already bear it.
 */
export function namesakeOf(list: readonly Player[], record: Player): Player | undefined {
  const key = nameKey(record.Name);
  if (!key) return undefined;
  const listed = record.Id === undefined ? undefined : list.find((p) => p.Id === record.Id);
  if (listed && nameKey(listed.Name) === key) return undefined;
  return list.find((p) => p !== listed && nameKey(p.Name) === key);
}

/**
 * The players of a file that are not in My Players yet (by `Id`) and bear the name of one who is: each
 * with the listed player he would be a second of.
 */
export function namesakesFromFile(
  list: readonly Player[],
  fresh: readonly Player[],
): { player: Player; namesake: Player }[] {
  const ids = new Set(list.map((p) => p.Id));
  const found: { player: Player; namesake: Player }[] = [];
  for (const player of fresh) {
    const key = nameKey(player.Name);
    if (!key || ids.has(player.Id)) continue;
    const namesake = list.find((p) => nameKey(p.Name) === key);
    if (namesake) found.push({ player, namesake });
  }
  return found;
}

/** How a name comes to be saved again: a player added, a player renamed, players added from a file. */
export type SameNameCase = 'add' | 'rename' | 'file';

const QUESTIONS: Record<SameNameCase, { cancel: string; confirm: string }> = {
  add: { cancel: 'LABELS.Cancel', confirm: 'LABELS.AddAnother' },
  rename: { cancel: 'LABELS.Cancel', confirm: 'LABELS.KeepBoth' },
  file: { cancel: 'LABELS.LeaveOut', confirm: 'LABELS.AddAnother' },
};

/**
 * Asks before names already in My Players are saved again ("Ben is already in My Players: add another
 * Ben?"); `names` are the listed players' names. Resolves "confirm" to go ahead, "cancel" not to, and
 * nothing when the question was taken away unanswered (`until`: its page went).
 */
export function askSameName(
  dialogs: DialogService,
  translate: TranslateService,
  names: readonly string[],
  how: SameNameCase,
  until?: Promise<unknown>,
): Promise<Answer> {
  const t = (key: string, params?: object) => translate.instant(key, params) as string;
  const shown = [...new Set(names.map((name) => name.trim()))];
  const header =
    shown.length > 1
      ? t('LABELS.SameNamesQuestion', { names: shown.join(', ') })
      : t(how === 'rename' ? 'LABELS.SameNameRenameQuestion' : 'LABELS.SameNameQuestion', {
          name: shown[0] ?? '',
        });
  const { cancel, confirm } = QUESTIONS[how];
  return dialogs.ask({ header, cancelText: t(cancel), confirmText: t(confirm), until });
}
