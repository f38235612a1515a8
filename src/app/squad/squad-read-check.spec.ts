/*
 * Runs the read check over a shared table of documents, then pins down what a table of verdicts
 * can't show: that text comes through unchanged, and how bytes are counted.
 */
import { documentCases } from '../../testing/squad-document-cases';
import { documentBytes, readSquadDocument, utf8Length } from './squad-read-check';

describe('the read check of an arriving squad document', () => {
  // The same table runs against the server's validate_doc_update (scripts/squad/validate-squad.test.mjs).
  it.each(documentCases().map((c) => [c.case, c.expect, c.doc] as const))('%s: %s', (_, wanted, doc) => {
    const reading = readSquadDocument(doc);
    // Flattens a reading to the table's one word: a refusal gives its code, an accepted document
    // 'ok', and 'removed' or 'design' stand as they are.
    const verdict =
      reading.verdict === 'refused' ? reading.code : reading.verdict === 'document' ? 'ok' : reading.verdict;
    expect(verdict).toBe(wanted);
  });

  it('keeps a name that reads like markup as the very text it is', () => {
    const doc = documentCases().find((c) => c.case.startsWith('a name that reads like markup'))?.doc;
    const reading = readSquadDocument(doc);
    // The checks narrow the union for the compiler; if either fails, the expression is false and
    // the comparison fails.
    expect(
      reading.verdict === 'document' && reading.document.kind === 'player' && reading.document.data.Name,
    ).toBe('<b>Avi</b>');
  });

  it("sets the server's design document aside as no data, whatever it holds", () => {
    // Has no `kind` or `layout`, so it passes only because the `_design/` prefix is tested before
    // those.
    expect(readSquadDocument({ _id: '_design/squad', validate_doc_update: 'function () {}' })).toEqual({
      verdict: 'design',
      id: '_design/squad',
    });
  });

  it('measures a document in UTF-8 bytes, with its _id but without the rest of CouchDB’s fields', () => {
    expect(utf8Length('a')).toBe(1);
    expect(utf8Length('א')).toBe(2);
    expect(utf8Length('★')).toBe(3);
    // Two code points of three bytes each: the ball and its variation selector.
    expect(utf8Length('⚽️')).toBe(6);
    // A surrogate pair, counted once as 4 bytes; its halves taken singly would give 6.
    expect(utf8Length('𝄞')).toBe(4);
    const doc = { _id: 'player:x', _rev: '1-abc', _revisions: { start: 1, ids: ['abc'] }, kind: 'player' };
    // `length` can stand for bytes here because the JSON is all ASCII: 34 of each.
    expect(documentBytes(doc)).toBe(JSON.stringify({ _id: 'player:x', kind: 'player' }).length);
  });
});
