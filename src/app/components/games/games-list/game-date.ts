const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The day of a game's stored date-time in the device's time zone: "dd/MM/yyyy". */
export function formatGameDate(date: string): string {
  const d = new Date(date);
  if (Number.isNaN(d.getTime())) return '';
  return `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}`;
}

/** The time of a game's stored date-time in the device's time zone: "HH:mm", hours 00 to 23. */
export function formatGameTime(date: string): string {
  const d = new Date(date);
  if (Number.isNaN(d.getTime())) return '';
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}
