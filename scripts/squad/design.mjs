// The squad database's design document: the validate_doc_update function of validate-squad.js, as the
// text CouchDB runs.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export const DESIGN_ID = '_design/squad';

/** The function's source: exactly what CouchDB compiles, from "function" to its closing brace. */
export function validateSource() {
  return String(require('./validate-squad.js'));
}

export function squadDesign() {
  return { _id: DESIGN_ID, language: 'javascript', validate_doc_update: validateSource() };
}
