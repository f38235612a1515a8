import { RecentTeams } from '../../interfaces/recent-teams';

/** The words of a result's line, from the labels table; `{n}` is filled in. */
export interface RecentWords {
  today: string;
  yesterday: string;
  teams: string;
  players: string;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** When a result was dealt, in local time: "Today 18:40", "Yesterday 09:05", or "17/12/2026 18:40". */
export function whenDealt(date: string, now: Date, words: RecentWords): string {
  const d = new Date(date);
  const time = `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
  const days = Math.round((dayOf(now) - dayOf(d)) / 86_400_000);
  if (days === 0) return `${words.today} ${time}`;
  if (days === 1) return `${words.yesterday} ${time}`;
  return `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()} ${time}`;
}

/** How many names of each team a kept result's line shows. */
export const NAMES_SHOWN = 3;

/** The first names of each team, so a result is known again at a glance: ["Dan, Avi, Moshe…", "Guy, Ron"]. */
export function teamsPreview(entry: RecentTeams, shown = NAMES_SHOWN): string[] {
  return entry.Teams.map((t) => {
    const names = t.Players.map((p) => p.Name ?? '').filter((name) => name);
    return names.slice(0, shown).join(', ') + (names.length > shown ? '…' : '');
  });
}

/** A kept result's line: "Today 18:40 · 3 teams · 15 players". */
export function resultLine(entry: RecentTeams, now: Date, words: RecentWords): string {
  const players = entry.Teams.reduce((sum, t) => sum + t.Players.length, 0);
  return [
    whenDealt(entry.Date, now, words),
    words.teams.replace('{n}', String(entry.Teams.length)),
    words.players.replace('{n}', String(players)),
  ].join(' · ');
}
