// The table of squad documents (src/testing/squad-document-cases.json), built as the app's spec builds it
// (src/testing/squad-document-cases.ts): a base document with fields set, "$delete" removing one and
// { "$repeat": x, "times": n } making a list of n x.
import { readFileSync } from 'node:fs';

const table = JSON.parse(
  readFileSync(new URL('../../src/testing/squad-document-cases.json', import.meta.url), 'utf8'),
);

const clone = (value) => JSON.parse(JSON.stringify(value));

const valueOf = (value) =>
  value && typeof value === 'object' && '$repeat' in value
    ? Array.from({ length: value.times }, () => clone(value.$repeat))
    : clone(value);

export function documentCases() {
  return table.cases.map((raw) => {
    const doc = clone(raw.doc !== undefined ? raw.doc : table.bases[raw.base]);
    for (const [path, value] of Object.entries(raw.set ?? {})) {
      const keys = path.split('.');
      let at = doc;
      for (const key of keys.slice(0, -1)) at = at[key];
      const last = keys[keys.length - 1];
      if (value === '$delete') delete at[last];
      else at[last] = valueOf(value);
    }
    return { case: raw.case, expect: raw.expect, doc };
  });
}

/** A well-formed document of a kind from the table. */
export function baseDocument(kind) {
  return clone(table.bases[kind]);
}
