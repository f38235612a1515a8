// The server's validate_doc_update, as CouchDB runs it: node --test scripts/squad/validate-squad.test.mjs
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { runInNewContext } from 'node:vm';
import { Linter } from 'eslint';
import { validateSource } from './design.mjs';
import { documentCases } from './document-cases.mjs';

// Compiled from its text in a context of its own, as CouchDB compiles it: nothing from around it.
const validate = runInNewContext(`(${validateSource()})`, {});

/** The code of the refusal ("<code>: <reason>"), or 'ok' when the write passes. */
function verdict(doc, userCtx = { db: 'squad-x', name: 'squad-x.eli', roles: [] }, secObj = {}) {
  try {
    validate(doc, null, userCtx, secObj);
    return 'ok';
  } catch (thrown) {
    assert.equal(typeof thrown.forbidden, 'string', `not a refusal: ${String(thrown)}`);
    return thrown.forbidden.slice(0, thrown.forbidden.indexOf(':'));
  }
}

test('refuses the documents the app refuses, with the same codes', () => {
  // The app's read check runs against the same table (src/app/squad/squad-read-check.spec.ts).
  const wrong = documentCases()
    .map((c) => ({ case: c.case, expected: c.expect === 'removed' ? 'ok' : c.expect, got: verdict(c.doc) }))
    .filter((c) => c.got !== c.expected);
  assert.deepEqual(wrong, []);
});

test("lets only the squad's admins write design documents", () => {
  const design = { _id: '_design/other', validate_doc_update: 'function () {}' };
  const secObj = { admins: { names: ['squad-x.dana'], roles: [] }, members: { names: ['squad-x.eli'] } };
  assert.equal(verdict(design, { name: 'squad-x.eli', roles: [] }, secObj), 'design');
  assert.equal(verdict(design, { name: null, roles: [] }, secObj), 'design');
  assert.equal(verdict(design, { name: 'squad-x.dana', roles: [] }, secObj), 'ok');
  assert.equal(verdict(design, { name: 'admin', roles: ['_admin'] }, secObj), 'ok');
});

test('stands on its own in ES5, which every JavaScript engine of CouchDB 3 runs', () => {
  const later = [
    'includes',
    'startsWith',
    'endsWith',
    'padStart',
    'padEnd',
    'repeat',
    'find',
    'findIndex',
    'fill',
    'from',
    'of',
    'assign',
    'entries',
    'values',
    'isInteger',
    'hasOwn',
    'trimStart',
    'trimEnd',
    'flat',
    'flatMap',
  ];
  const messages = new Linter().verify(`(${validateSource()});`, {
    languageOptions: { ecmaVersion: 5, sourceType: 'script' },
    rules: {
      'no-undef': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: `MemberExpression[property.name=/^(${later.join('|')})$/]`, message: 'not in ES5' },
      ],
    },
  });
  assert.deepEqual(
    messages.map((m) => `${m.line}:${m.column} ${m.message}`),
    [],
  );
});
