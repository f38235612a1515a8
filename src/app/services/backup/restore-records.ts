/** The data as it was before the last restore, kept until the next backup so the restore can be undone. */
export interface AutoBackup {
  CreatedAt: string;
  Data: Record<string, unknown>;
}

/**
 * Where a restore stands. `started`/`undoing`: keys are being replaced (an interruption is rolled back
 * to the automatic backup at the next start); `finished`: the restored data is whole.
 */
export type RestoreState = 'started' | 'undoing' | 'finished';

export function isAutoBackup(v: unknown): v is AutoBackup {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as AutoBackup).CreatedAt === 'string' &&
    typeof (v as AutoBackup).Data === 'object' &&
    (v as AutoBackup).Data !== null &&
    !Array.isArray((v as AutoBackup).Data)
  );
}

export function isRestoreState(v: unknown): v is RestoreState {
  return v === 'started' || v === 'undoing' || v === 'finished';
}

/** Whether a restore (or its undo) was cut off midway: its keys are half replaced, to be rolled back. */
export function isRestoreCutOff(v: unknown): boolean {
  return v === 'started' || v === 'undoing';
}
