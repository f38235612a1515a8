import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';

export const VERSION_PATH = '/api/values/getVersion';

/** Longest answer worth reading: a version code is a few digits. */
const MAX_ANSWER_CHARS = 64;

/** The version code in an answer body, or undefined unless it is a JSON whole number. */
export function parseVersionAnswer(body: string): number | undefined {
  if (body.length > MAX_ANSWER_CHARS) return undefined;
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

async function readStart(response: Response, limit: number): Promise<string> {
  if (!response.body) return (await response.text()).slice(0, limit + 1);
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  while (text.length <= limit) {
    const { done, value } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
  }
  await reader.cancel().catch(() => undefined);
  return text;
}

/** Asks the version server for the newest release's version code. */
@Injectable({ providedIn: 'root' })
export class VersionService {
  readonly versionCode = environment.versionCode;

  /** The newest version code, or undefined after a failure, a time-out or an answer that is not one. */
  async latestVersionCode(): Promise<number | undefined> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), environment.versionTimeoutMs);
    try {
      const response = await fetch(environment.versionServer + VERSION_PATH, {
        signal: controller.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
      if (!response.ok) return undefined;
      return parseVersionAnswer((await readStart(response, MAX_ANSWER_CHARS)).trim());
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  /** True when the server names a newer release than this one. */
  async isUpdateAvailable(): Promise<boolean> {
    const latest = await this.latestVersionCode();
    return latest !== undefined && latest > this.versionCode;
  }
}
