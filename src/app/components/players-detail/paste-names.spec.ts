/*
 * Checks the way of a pasted chat list into the entry step. `parsePastedNames` turns raw text into
 * names, duplicates and cut names by way of `namesOfLine` and `isHeading`; `fillWithPastedNames`
 * puts the names into empty lines, adding lines up to the maximum; `pasteNotice` words the result
 * for the user. My Players matters twice: it tells a question naming a player from a heading, and
 * it gives a matched line that player's record. The parsing cases use a limit of 15 characters.
 */
import { Player } from '../../interfaces/player';
import { MyPlayersIndex } from './same-player';
import {
  fillWithPastedNames,
  isHeading,
  nameOfLine,
  namesOfLine,
  parsePastedNames,
  pasteNotice,
} from './paste-names';

/**
 * Written as escapes because the marks cannot be seen in an editor. Both fall in the range
 * `INVISIBLE` strips before any other rule runs; left in, they would keep patterns tied to the
 * start or end of a line from matching.
 */
const RLM = '\u200F';
const LRM = '\u200E';

describe('parsePastedNames', () => {
  // Number and bullet are stripped in a loop until the text stops changing, so "3. 10 Avi" loses
  // "3." in one pass and "10" in the next. "Dan 2" keeps its digit because a list number is looked
  // for only at the start.
  it.each([
    [
      'a numbered English list with check marks and a title',
      'Football Thursday 20:00:\n1. Dan ✅\n2. Avi\n3) Moshe ✔️\n4- Yossi\n5 - Ron 👍🏽\n\n6.\n7.',
      ['Dan', 'Avi', 'Moshe', 'Yossi', 'Ron'],
    ],
    [
      'a Hebrew list as WhatsApp copies it, with direction marks round each line',
      `${RLM}כדורגל שישי:${RLM}\n${RLM}1. דני ✅${RLM}\n${RLM}2. אבי כהן${RLM}\n\u202B3) משה\u202C\n‏4- יוסי ⚽`,
      ['דני', 'אבי כהן', 'משה', 'יוסי'],
    ],
    [
      'bullets of every kind and extra blanks',
      '-  Dan\n•Avi\n* Moshe  \n– Yossi\n   ·   Ron   Levi  \n▪️ Guy',
      ['Dan', 'Avi', 'Moshe', 'Yossi', 'Ron Levi', 'Guy'],
    ],
    [
      'keycap numbers, emoji before the number and check marks anywhere',
      '1️⃣ Dan\n2️⃣ Avi\n✅ 3. Moshe\n☑ Yossi ✓\n🔥🔥 Ron',
      ['Dan', 'Avi', 'Moshe', 'Yossi', 'Ron'],
    ],
    [
      'Windows line ends, tabs and a line of dashes',
      'Players:\r\n1.\tDan\r\n\r\n------\r\n2.\tAvi\r\n',
      ['Dan', 'Avi'],
    ],
    [
      'names holding numbers and dashes of their own',
      '1. Dan 2\n2. Ben-David\n3. 10 Avi',
      ['Dan 2', 'Ben-David', 'Avi'],
    ],
    [
      'a mixed Hebrew and English list with left-to-right marks',
      `רשימה לשבת:\n1. ${LRM}Tom${LRM}\n2. שרון\n(3) נועה`,
      ['Tom', 'שרון', 'נועה'],
    ],
    [
      'a WhatsApp poll or a list under a heading with a date or a time',
      'Sunday 20:00 list\nFootball Thu 21/3:\n*Football Friday 21.3*\nGame at 8pm\n⚽ 20:30 ⚽\n1. Dan\nAvi',
      ['Dan', 'Avi'],
    ],
    [
      'Hebrew headings with a date or a time',
      `${RLM}כדורגל יום חמישי 21/3${RLM}\nמשחק ב-20:00\nרשימה 21.03.2025\n1. דני\n2. משה`,
      ['דני', 'משה'],
    ],
    [
      'names a heading rule must not eat: digits of their own, a bare day, a rate, a numbered line with a time',
      'Dan 2\nSunday\nRon 4.5\n3. Guy 20:30\n10 Avi\nTom 3\n(4) Noa',
      ['Dan 2', 'Sunday', 'Ron 4.5', 'Guy 20:30', 'Avi', 'Tom 3', 'Noa'],
    ],
    [
      'a guest in brackets or a bare "+1" after a name as a line of his own, the player kept',
      '1. Eli (+1)\n2. Dan (+2)\n3. Avi [+1 friend]\n4. Guy +1\nOmer+2 ✅\nTal + 1',
      [
        ...['Eli', 'Eli +1', 'Dan', 'Dan +1', 'Dan +2', 'Avi', 'Avi +1', 'Guy', 'Guy +1'],
        ...['Omer', 'Omer +1', 'Omer +2', 'Tal', 'Tal +1'],
      ],
    ],
    [
      'numbers after a name that bring no guest',
      'Dan 2\nRoom 101\nAvi +10\nKim 3+',
      ['Dan 2', 'Room 101', 'Avi +10', 'Kim 3+'],
    ],
    [
      'notes in brackets after a name, closed or left open',
      '1. Dan (GK)\n2. Avi [late] ✅\n3. Moshe (maybe\n4. Ron {20 min} Levi\n5. Guy (1)',
      ['Dan', 'Avi', 'Moshe', 'Ron Levi', 'Guy'],
    ],
    [
      'a Hebrew guest and a Hebrew note',
      `${RLM}1. אלי (+1)${RLM}\n2. דני (שוער)\n3. משה (אולי)\n${RLM}עומר +1${RLM}`,
      ['אלי', 'אלי +1', 'דני', 'משה', 'עומר', 'עומר +1'],
    ],
    ['WhatsApp bold and italic round names', '1. *Dan*\n_Avi_\n*~Guy~*', ['Dan', 'Avi', 'Guy']],
  ])('reads %s', (_, text, names) => {
    // The whole result is compared, so a case also fails when a name is wrongly reported as cut or
    // as listed twice.
    expect(parsePastedNames(text, 15)).toEqual({ names, duplicates: [], cut: [] });
  });

  // Duplicates are reported in their first spelling and once each, however often they return: Dan,
  // dan and DAN give one "Dan". In the last case "Eli +1" reads as Eli and his guest; Eli is there
  // only as the one bringing him, so just Dan is reported.
  it.each([
    [
      'the same name twice, in other case and blanks',
      '1. Dan\n2. Avi\n3.  dan \n4. DAN\n5. Avi ✅',
      ['Dan', 'Avi'],
      ['Dan', 'Avi'],
    ],
    ['a Hebrew name twice', '1. דני\n2. משה\n3. דני ✅', ['דני', 'משה'], ['דני']],
    ['a guest written out and in brackets', '1. Eli (+1)\n2. Eli +1', ['Eli', 'Eli +1'], ['Eli +1']],
    ['a player named again bringing a guest', 'Eli\nDan\nEli +1\nDan', ['Eli', 'Dan', 'Eli +1'], ['Dan']],
  ])('keeps %s once and says so', (_, text, names, duplicates) => {
    expect(parsePastedNames(text, 15)).toEqual({ names, duplicates, cut: [] });
  });

  // "Maximilian Joe Smith" cut at 15 ends in a blank, which is trimmed, leaving 14 characters.
  // That is why the length is checked as at most 15.
  it.each([
    ['an English name', '1. Bartholomew Richardson', 'Bartholomew Ric'],
    ['a Hebrew name', '2. אברהם בן יהושע הגדול', 'אברהם בן יהושע'],
    ['a name whose cut falls on a blank', 'Maximilian Joe Smith', 'Maximilian Joe'],
  ])('cuts %s to 15 characters as the field would', (_, line, name) => {
    const cut = nameOfLine(line, 15);
    expect(cut).toBe(name);
    expect(cut!.length).toBeLessThanOrEqual(15);
  });

  // Names are compared after cutting, since the cut text is what the lines would show. Both give
  // "Bartholomew Ric", which is then listed once as a name, once as a duplicate and once as cut.
  it('treats two names that are equal once cut as one', () => {
    expect(parsePastedNames('Bartholomew Richardson\nBartholomew Rice', 15)).toEqual({
      names: ['Bartholomew Ric'],
      duplicates: ['Bartholomew Ric'],
      cut: ['Bartholomew Ric'],
    });
  });

  // The guest mark is counted within the limit: " +1" takes 3 of the 15 characters, so the guest
  // keeps 12 of the name, "Alexander Pa". Notes in brackets are removed before the length is
  // measured, so a long note alone never counts as a cut.
  it.each([
    ['a long name', 'Alexander Papadopoulos', ['Alexander Papad'], 'Alexander Papad'],
    ['a name of exactly 15 characters', 'Alexander Papad', ['Alexander Papad'], undefined],
    [
      'a long name with a guest, whose line keeps its mark',
      'Alexander Papadopoulos (+1)',
      ['Alexander Papad', 'Alexander Pa +1'],
      'Alexander Papad',
    ],
    ['a long Hebrew name', 'אברהם בן יהושע הגדול', ['אברהם בן יהושע'], 'אברהם בן יהושע'],
    ['a name made long only by its note', 'Dan (comes at 20:30, brings a ball)', ['Dan'], undefined],
  ])('says when it cuts %s', (_, line, names, cut) => {
    expect(namesOfLine(line, 15)).toEqual(cut === undefined ? { names } : { names, cut });
    expect(parsePastedNames(line, 15).cut).toEqual(cut === undefined ? [] : [cut]);
  });

  // The hard cases are numbers with a dot. "Training 6.5" is a date because its day is above 5,
  // while "Ron 4.5" reads as a rate. "Football Sunday 5.4" is a date since its month is neither 5
  // nor 0, but only at the end of the line, so "Sunday 5.4 list" is no heading. A list number in
  // front, as in "1. Guy 2.3", rules a heading out before dates are looked at.
  it.each([
    ['Sunday 20:00 list', true],
    ['Football Thu 21/3:', true],
    ['Football Thu 21/3', true],
    ['Training 6.5', true],
    ['Match 21-3-2025', true],
    ['Kick-off 8:30 PM', true],
    ['20:00 Football', true],
    ['Dan (20:30)', false],
    ['Who is coming:', true],
    ['Sunday', false],
    ['Dan 2', false],
    ['Ron 4.5', false],
    ['Ben 1.5', false],
    ['Room 101', false],
    ['1. Guy 20:30', false],
    ['2) Avi 21/3', false],
    ['Sam 3 Amit', false],
    ['Football Sunday 5.4', true],
    ['Football Sunday 5.4 ⚽️', true],
    ['Football *Sunday 1.12*', true],
    ['Game 3.04', true],
    ['Sunday 5.4 list', false],
    ['Guy 2.0', false],
    ['Sam 4.5 ⚽️', false],
    ['1. Guy 2.3', false],
  ])('counts "%s" as a heading: %s', (text, heading) => {
    // The text comes here uncleaned, so the cases ending in a ball check that `isHeading` takes
    // pictures out itself before looking for a date at the end.
    expect(isHeading(text)).toBe(heading);
  });

  describe('with My Players, which tells a question naming a player from one heading the list', () => {
    // The trailing blank in "Dan " and the small letters of "omer" are meant to differ from the
    // pasted text, as the lookup must not depend on them.
    const myPlayers = new MyPlayersIndex([
      { Id: 'dan', Name: 'Dan ' },
      { Id: 'avi', Name: 'Avi Cohen' },
      { Id: 'omer', Name: 'omer' },
      { Id: 'dani', Name: 'דני' },
    ]);
    // "Dan maybe?" holds a known name and fits in 15 characters, so it stays as "Dan maybe";
    // "Daniel?" does not hold Dan as a name of its own and is dropped. In "Omer +1?" the question
    // mark has to go first, because a bare guest mark is recognised only at the end of the text.
    it.each([
      [
        'a WhatsApp heading with an early date and a question, and names a rule must not eat',
        "*Football Sunday 5.4* ⚽️\nWho's in for Sunday? 🤔\n1. Dan\nRon 4.5\nBen 1.5",
        ['Dan', 'Ron 4.5', 'Ben 1.5'],
      ],
      [
        'questions: one naming a player is his line, a numbered one is the list, others head it',
        'Who is in?\nDan?\nAvi Cohen ??\nDan maybe?\n3. Kim?\nAnyone else?\nGuy?\nDaniel?',
        ['Dan', 'Avi Cohen', 'Dan maybe', 'Kim'],
      ],
      ['a question too long to be a name, even holding one', 'Dan, can you bring the ball?\nAvi', ['Avi']],
      ['a question with a bare guest', 'Omer +1?', ['Omer', 'Omer +1']],
      [
        'Hebrew headings with an early date and a question',
        `${RLM}*כדורגל ראשון 5.4* ⚽️${RLM}\nמי בא ביום ראשון? 🤔\n${RLM}דני?${RLM}\n1. משה\nרון 4.5`,
        ['דני', 'משה', 'רון 4.5'],
      ],
    ])('reads %s', (_, text, names) => {
      expect(parsePastedNames(text, 15, myPlayers)).toEqual({ names, duplicates: [], cut: [] });
    });

    // Without the index the lookup falls back to an empty one, so no unnumbered question can name
    // a player.
    it('reads a question as a heading when My Players is not given', () => {
      expect(parsePastedNames('Dan?\nAvi', 15).names).toEqual(['Avi']);
    });
  });

  // A leading ">" would be stripped as a bullet, but "<" is not among the bullets, so the tags
  // stay whole.
  it('keeps a name that looks like markup as the text it is', () => {
    expect(parsePastedNames('1. <b>Dan</b>', 15).names).toEqual(['<b>Dan</b>']);
  });

  // Each line ends up empty in its own way: "1." is stripped as a list number, "+1" shrinks to a
  // digit with no letter, "(GK)" is removed as a note, and "21/3/2025" is a heading.
  it.each([
    ['nothing', ''],
    ['blank lines only', '\n  \n\t\n'],
    ['a title, numbers and emoji only', 'Who is coming:\n1.\n2.\n✅✅\n⚽'],
    ['headings, a bare guest mark and notes only', 'Sunday 20:00\n+1\n(GK)\n21/3/2025'],
  ])('finds no name in %s', (_, text) => {
    expect(parsePastedNames(text, 15)).toEqual({ names: [], duplicates: [], cut: [] });
  });
});

const entry = (Id: string, Name?: string): Player => (Name === undefined ? { Id } : { Id, Name });

describe('fillWithPastedNames', () => {
  const myPlayers: Player[] = [
    { Id: 'm1', Name: 'Dan ', Rate: 4.5, RateDisplay: '4.5 ★', Position: 1, PositionName: 'GK' },
    { Id: 'm2', Name: 'avi', Rate: 0, RateDisplay: '-' },
  ];

  // Two names for three empty lines need no new line, so the quantities come back unchanged. Ron's
  // line is skipped and must be the very same record, while the list handed in still has its empty
  // lines afterwards.
  it('fills the empty lines in order from the first empty one, keeping filled lines and their records', () => {
    const typed = entry('b', 'Ron');
    const list = [entry('a'), typed, entry('c'), entry('d')];
    const out = fillWithPastedNames(list, { names: ['Guy', 'Tom'], duplicates: [] }, [], {
      players: 4,
      teams: 2,
    });
    expect(out.players.map((p) => [p.Id, p.Name])).toEqual([
      ['a', 'Guy'],
      ['b', 'Ron'],
      ['c', 'Tom'],
      ['d', undefined],
    ]);
    expect(out.players[1]).toBe(typed);
    expect(out.quantities).toEqual({ players: 4, teams: 2 });
    expect(out.added).toBe(2);
    expect(list.map((p) => p.Name)).toEqual([undefined, 'Ron', undefined, undefined]);
  });

  // A match takes the whole name: "dan levi" becomes m3 and not Dan. A matched line gives up its
  // own Id for the player's, and his stored name is trimmed, so "Dan " becomes "Dan". "guy levi"
  // matches nobody and keeps both the Id c and the pasted spelling.
  it('makes a name equal to one of My Players that player, his Id, rate, position and name as he is written, case and blanks ignored', () => {
    const out = fillWithPastedNames(
      [entry('a'), entry('b'), entry('c'), entry('d')],
      { names: ['DAN', 'Avi', 'guy levi', 'dan levi'], duplicates: [] },
      [...myPlayers, { Id: 'm3', Name: 'Dan Levi', Rate: 3, RateDisplay: '3 ★' }],
      { players: 4, teams: 2 },
    );
    expect(out.players).toEqual([
      { Id: 'm1', Name: 'Dan', Rate: 4.5, RateDisplay: '4.5 ★', Position: 1, PositionName: 'GK' },
      { Id: 'm2', Name: 'avi', Rate: 0, RateDisplay: '-' },
      { Id: 'c', Name: 'guy levi' },
      { Id: 'm3', Name: 'Dan Levi', Rate: 3, RateDisplay: '3 ★' },
    ]);
  });

  // Lines grow by the names that find no empty one: 6 lines and 8 names add 2. With 4 lines and 95
  // names, 91 more would be needed, but growth stops at 80 and the last 15 names are handed back
  // in `left`.
  it.each([
    // [lines, teams, names pasted, players after, teams after]
    [4, 2, 7, 7, 2],
    [4, 2, 10, 10, 2],
    [6, 3, 8, 8, 3],
    // 7 players and 20 teams: 12 players leave 6 teams, as the players slider would.
    [7, 20, 12, 12, 6],
    [4, 2, 95, 80, 2],
  ])(
    'with %i lines and %i teams, %i names make %i players and %i teams',
    (lines, teams, count, players, teamsAfter) => {
      const names = Array.from({ length: count }, (_, i) => `P${i + 1}`);
      const list = Array.from({ length: lines }, (_, i) => entry(`e${i}`));
      const out = fillWithPastedNames(list, { names, duplicates: [] }, [], { players: lines, teams });
      expect(out.quantities).toEqual({ players, teams: teamsAfter });
      expect(out.players).toHaveLength(players);
      expect(out.players.map((p) => p.Name)).toEqual(names.slice(0, players));
      expect(out.left).toEqual(names.slice(players));
      // Added lines need Ids of their own, because a line is looked up by its Id when it is
      // removed.
      expect(new Set(out.players.map((p) => p.Id)).size).toBe(players);
    },
  );

  // Avi came twice in the paste but is not on the list yet, so he is still added once. "dan" is
  // compared without regard to case, found on the list and reported as it was pasted, after the
  // duplicates the parse had found.
  it('does not add a name already on the list, and says it with the pasted duplicates', () => {
    const out = fillWithPastedNames(
      [entry('a', 'Dan'), entry('b'), entry('c'), entry('d')],
      { names: ['dan', 'Avi'], duplicates: ['Avi'] },
      [],
      { players: 4, teams: 2 },
    );
    expect(out.players.map((p) => p.Name)).toEqual(['Dan', 'Avi', undefined, undefined]);
    expect(out.duplicates).toEqual(['Avi', 'dan']);
  });
});

describe('pasteNotice', () => {
  const words = {
    added: '{n} names added.',
    duplicates: 'Listed once: {names}.',
    left: '{n} more did not fit.',
    cut: 'Cut to 15 characters: {names}.',
  };
  // A sentence whose list is empty is left out, so a plain paste gives only the number added.
  it.each([
    [{ added: 5, duplicates: [], left: [] }, '5 names added.'],
    [{ added: 3, duplicates: ['Dan', 'Avi'], left: [] }, '3 names added. Listed once: Dan, Avi.'],
    [
      { added: 76, duplicates: ['דני'], left: ['x', 'y'] },
      '76 names added. Listed once: דני. 2 more did not fit.',
    ],
  ])('says what a paste did (%o)', (outcome, text) => {
    // The notice reads neither players nor quantities; they are given only to make the outcome
    // complete.
    expect(pasteNotice({ players: [], quantities: { players: 4, teams: 2 }, ...outcome }, words)).toBe(text);
  });

  // Names in `left` are already in their cut form, so comparing texts is enough to take
  // "Bartholomew Ric" out of the cut sentence. He is counted only among those that did not fit,
  // whose sentence comes last.
  it('names the cut names that went into lines, not those that found none', () => {
    const outcome = { added: 2, duplicates: [], left: ['Bartholomew Ric'] };
    expect(
      pasteNotice({ players: [], quantities: { players: 80, teams: 2 }, ...outcome }, words, [
        'Alexander Papad',
        'Bartholomew Ric',
      ]),
    ).toBe('2 names added. Cut to 15 characters: Alexander Papad. 1 more did not fit.');
  });
});
