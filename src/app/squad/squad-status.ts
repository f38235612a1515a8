/** Where the squad's sync stands, as the organiser is told it. */
export type SquadStatus =
  | { state: 'none' }
  | { state: 'connecting' }
  | { state: 'syncing' }
  | { state: 'upToDate' }
  | { state: 'offline'; waiting: number }
  | { state: 'notAnswering'; waiting: number }
  | { state: 'refused' }
  | { state: 'removed' };

/** The squad's own record, as `squad:info` holds it: its name and its organisers (those still in). */
export interface SquadInfo {
  name: string;
  owner: string;
  organisers: readonly { id: string; name: string }[];
}

/** The labels key of a status and its parameters, in plain words. */
export function statusText(status: SquadStatus): { key: string; params?: Record<string, number> } {
  switch (status.state) {
    case 'none':
      return { key: 'LABELS.SquadNone' };
    case 'connecting':
      return { key: 'LABELS.SquadConnecting' };
    case 'syncing':
      return { key: 'LABELS.SquadSyncing' };
    case 'upToDate':
      return { key: 'LABELS.SquadUpToDate' };
    case 'refused':
      return { key: 'LABELS.SquadRefused' };
    case 'removed':
      return { key: 'LABELS.SquadRemoved' };
    case 'offline':
    case 'notAnswering': {
      const base = status.state === 'offline' ? 'LABELS.SquadOffline' : 'LABELS.SquadNotAnswering';
      if (status.waiting === 0) return { key: base };
      if (status.waiting === 1) return { key: `${base}OneWaiting` };
      return { key: `${base}Waiting`, params: { count: status.waiting } };
    }
  }
}

/**
 * What a failed exchange with the server says: a refused password (401), a phone no longer among the
 * squad's members (403), or a server that is not answering (anything else: down, 500, garbage), unless the
 * phone itself is offline.
 */
export function failureStatus(error: unknown, online: boolean, waiting: number): SquadStatus {
  const status = (error as { status?: unknown } | null)?.status;
  if (status === 401) return { state: 'refused' };
  if (status === 403) return { state: 'removed' };
  return online ? { state: 'notAnswering', waiting } : { state: 'offline', waiting };
}
