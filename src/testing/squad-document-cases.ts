import table from './squad-document-cases.json';

/**
 * The table of squad documents that both the app's read check and the server's validate_doc_update are
 * run against (scripts/squad/validate-squad.test.mjs builds the cases the same way): a few well-formed
 * documents, and cases made from them by setting fields (`"$delete"` removes one, `{ "$repeat": x,
 * "times": n }` is a list of n x).
 */
export interface DocumentCase {
  case: string;
  expect: 'ok' | 'removed' | 'shape' | 'size' | 'kind' | 'layout' | 'id' | 'length';
  doc: unknown;
}

type Obj = Record<string, unknown>;

interface RawCase {
  case: string;
  expect: string;
  base?: string;
  doc?: unknown;
  set?: Obj;
}

function valueOf(value: unknown): unknown {
  const repeat = value as { $repeat?: unknown; times?: number };
  if (repeat && typeof repeat === 'object' && '$repeat' in repeat)
    return Array.from({ length: repeat.times ?? 0 }, () => structuredClone(repeat.$repeat));
  return structuredClone(value);
}

export function documentCases(): DocumentCase[] {
  const bases = table.bases as Record<string, Obj>;
  return (table.cases as RawCase[]).map((raw) => {
    const doc = structuredClone(raw.doc !== undefined ? raw.doc : bases[raw.base as string]) as Obj;
    for (const [path, value] of Object.entries(raw.set ?? {})) {
      const keys = path.split('.');
      let at = doc;
      for (const key of keys.slice(0, -1)) at = at[key] as Obj;
      const last = keys[keys.length - 1];
      if (value === '$delete') delete at[last];
      else at[last] = valueOf(value);
    }
    return { case: raw.case, expect: raw.expect as DocumentCase['expect'], doc };
  });
}

/** A well-formed document of a kind from the table, to build on. */
export function baseDocument(kind: string): Obj {
  return structuredClone((table.bases as Record<string, Obj>)[kind]);
}
