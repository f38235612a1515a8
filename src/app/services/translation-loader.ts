import { MissingTranslationHandler, TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, defer, from, shareReplay } from 'rxjs';

export type StringTable = Record<string, unknown>;

async function fetchTable(url: string): Promise<Record<string, unknown>> {
  const r = await fetch(url);
  if (!r.ok) throw new Error(`No string table at ${url}`);
  return (await r.json()) as Record<string, unknown>;
}

/** Labels that screen readers speak for icon-only controls; a missing file only leaves them blank. */
function fetchLabels(lang: string): Promise<Record<string, unknown>> {
  return fetchTable(`assets/i18n/labels/${encodeURIComponent(lang)}.json`).catch(() => ({}));
}

/**
 * Loads `assets/i18n/<code>.json`, with the accessibility labels of `assets/i18n/labels/<code>.json` as
 * the section `LABELS`, once per language and shares the answer with every caller.
 */
export class StringTableLoader implements TranslateLoader {
  private readonly tables = new Map<string, Observable<TranslationObject>>();

  getTranslation(lang: string): Observable<TranslationObject> {
    let table = this.tables.get(lang);
    if (!table) {
      table = defer(() =>
        from(
          Promise.all([fetchTable(`assets/i18n/${encodeURIComponent(lang)}.json`), fetchLabels(lang)]).then(
            ([main, labels]) => ({ ...main, LABELS: labels }) as TranslationObject,
          ),
        ),
      ).pipe(shareReplay(1));
      this.tables.set(lang, table);
      // A failed load is forgotten so that a later request can try again.
      table.subscribe({ error: () => this.tables.delete(lang) });
    }
    return table;
  }
}

/** Before a table has loaded, and for a key a table lacks, screens show nothing rather than the key. */
export class BlankMissingTranslationHandler implements MissingTranslationHandler {
  handle(): string {
    return '';
  }
}

/** Looks a text up in a whole table by a key such as `Team` or `WELCOME-SLIDES.Skip`. */
export function lookup(table: StringTable, key: string): string {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) return '';
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : '';
}
