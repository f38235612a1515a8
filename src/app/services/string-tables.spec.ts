/*
 * Holds the English and Hebrew string tables to the key lists, order and counts written out here,
 * and the two screen-reader label files to each other. `texts` flattens a table into pairs of full
 * key and value, and `text` looks up one key in that result, so a key that stands both in the
 * section and at the top level stays two separate entries. The grouped tests run once for each
 * language; those after the group compare the languages or check one of them alone. A key added,
 * removed or moved in the JSON tables needs the same change in the lists, and in the counts when
 * their number changes.
 */
import en from '../../assets/i18n/en.json';
import he from '../../assets/i18n/he.json';
import labelsEn from '../../assets/i18n/labels/en.json';
import labelsHe from '../../assets/i18n/labels/he.json';

/** The keys of the section `WELCOME-SLIDES`, in file order. */
const SLIDE_KEYS = [
  'Welcome',
  'WelcomeDescription',
  'Skip',
  'LetsBegin',
  'AreYouReady',
  'FirstStep',
  'FirstStepDescription',
  'SecondStep',
  'SecondStepDescription',
  'ThirdStep',
  'ThirdStepDescription',
];

/** The top-level keys, in file order, after the section. */
// prettier-ignore
const TOP_KEYS = [
  'NumberOfPlayers', 'NumberOfTeams', 'Next', 'Rate', 'IncludePlayersLevel', 'Return', 'PlayerName', 'Team',
  'Select', 'OpeningGame', 'WaitingList', 'CreatingTeams', 'TeamsCreation', 'Games', 'UserGuide', 'About',
  'Welcome', 'WelcomeDescription', 'Skip', 'LetsBegin', 'AreYouReady', 'FirstStep', 'FirstStepDescription',
  'SecondStep', 'SecondStepDescription', 'ThirdStep', 'ThirdStepDescription', 'Version', 'VersionCode',
  'SelectLanguage', 'SelectLanguageDescription', 'AboutDescription', 'ContactUs', 'Settings', 'Language',
  'Notifications', 'Sound', 'UpdateTitle', 'UpdateMessage', 'Yes', 'Cancel', 'Menu', 'Stopwatch', 'MyPlayers',
  'Soon', 'Minutes', 'Seconds', 'ExtraTime', 'Save', 'GameLength', 'AddPlayer', 'ConfirmDelete',
  'ConfirmDeleteMessage', 'Delete', 'UseMyPlayers', 'NumberOfPlayerAlertTitle', 'NumberOfPlayerAlertSubTitle',
  'Ok', 'EmptyPlayersList', 'Position', 'SelectPlayerRate', 'SelectPlayerPosition', 'GK', 'CB', 'LB', 'RB', 'CM',
  'LM', 'RM', 'CF', 'Goalkeeper', 'Defender', 'Midfielder', 'Forward', 'ManualSelectionSlider',
  'IncludePlayerPosition', 'More', 'Average', 'Move', 'SelectTeam', 'StopwatchSettings', 'HowToUse', 'Teams',
  'AddTeam', 'AddGame', 'GameSummary', 'Statistics', 'TeamName', 'EditTeam', 'EditPlayer', 'EditGame',
  'Tournament', 'NumberOfGames', 'HomeTeam', 'AwayTeam', 'Goals', 'Corners', 'Shots', 'ShotsOnTarget', 'Fouls',
  'Offsides', 'EmptyTeamsList', 'EmptyGamesList', 'EmptyGamesListDescription', 'EmptyStatisticsList',
  'EmptyStatisticsListDescription', 'VS', 'MP', 'W', 'D', 'L', 'Points', 'GD', 'Color', 'Seagreen', 'Yellow',
  'Orange', 'Red', 'Blue', 'Green', 'Gray', 'Brown', 'Black', 'Purple', 'Lime', 'Aqua', 'Navy', 'Pink',
  'Deeppink', 'Mediumpurple', 'Darkkhaki', 'Darkred', 'Olive', 'Aquamarine', 'GameDetails', 'SuccessRate',
  'AverageGoals', 'AverageGoalsAgainst', 'RecordGames', 'Table', 'StatisticsPerTeam', 'Winnings', 'Losses',
  'GamesPlayed', 'GoalsFor', 'GoalsAgainst', 'GoalDifference', 'DeletingTeam', 'TeamNameIsAlreadyTakenAlert',
  'TeamColorIsAlreadyTakenAlert', 'ContactNameA', 'ContactNameB', 'Players', 'Groups', 'NumberOfGroups',
  'EmptyGroupsList', 'EditGroup', 'GroupName', 'SelectColor', 'SelectPlayers', 'RecentTeams',
];

const SECTION = 'WELCOME-SLIDES';
const POSITION_KEYS = ['GK', 'CB', 'LB', 'RB', 'CM', 'LM', 'RM', 'CF'];

/**
 * The values are `unknown` because their being texts is itself tested, not taken from the types.
 */
type Table = Record<string, unknown>;
/**
 * The first item of each pair only fills the `%s` of the group title; the tests use the second.
 */
const tables: [string, Table][] = [
  ['en', en],
  ['he', he],
];

/** Every text of a table with its full key (`WELCOME-SLIDES.Skip`), in file order. */
function texts(table: Table): [string, unknown][] {
  // Only the section is opened up. An object under another key stays a single entry, which the
  // plain-text test then reports by its key.
  return Object.entries(table).flatMap(([key, value]) =>
    key === SECTION && typeof value === 'object' && value !== null
      ? Object.entries(value).map(([inner, text]): [string, unknown] => [`${SECTION}.${inner}`, text])
      : [[key, value] as [string, unknown]],
  );
}

/**
 * The cast hides a miss: an absent key gives undefined at run time, so the expectation that uses
 * it fails or throws.
 */
function text(table: Table, key: string): string {
  return texts(table).find(([k]) => k === key)?.[1] as string;
}

describe('string tables', () => {
  describe.each(tables)('%s', (_code, table) => {
    it('holds 172 texts: 11 in the welcome-slides section and 161 at the top level', () => {
      // Counts the flattened texts, so the section adds its 11 inner texts and not one entry for
      // itself: 11 + 161 = 172.
      expect(texts(table)).toHaveLength(172);
      expect(Object.keys(table[SECTION] as Table)).toHaveLength(11);
    });

    it('holds the section first, then the top-level keys, each in the app order and nothing else', () => {
      // `toEqual` on arrays compares positions too, so a key that is present but moved fails as
      // well.
      expect(Object.keys(table)).toEqual([SECTION, ...TOP_KEYS]);
      expect(Object.keys(table[SECTION] as Table)).toEqual(SLIDE_KEYS);
    });

    it('gives every key a non-empty plain text', () => {
      // The offending pairs are kept instead of counted, so a failure prints which keys are wrong.
      const bad = texts(table).filter(([, value]) => typeof value !== 'string' || value.trim() === '');
      expect(bad).toEqual([]);
    });

    it.each([`${SECTION}.WelcomeDescription`, 'WelcomeDescription', 'AboutDescription'])(
      'names the product in Latin letters in %s',
      (key) => {
        // Runs for the Hebrew table too, so a name transliterated there would fail.
        expect(text(table, key)).toContain('Pelorin');
      },
    );

    it('shows version 2.0.4 with code 204', () => {
      // The version may stand inside a longer text, while the code must be exactly these digits,
      // stored as a string and not as a number.
      expect(text(table, 'Version')).toContain('2.0.4');
      expect(text(table, 'VersionCode')).toBe('204');
    });

    it('keeps the position short texts short enough for a badge and tells them apart', () => {
      const shorts = POSITION_KEYS.map((key) => text(table, key));
      // Spreading counts code points, where `length` would count UTF-16 units. Three are allowed.
      expect(shorts.filter((s) => [...s].length > 3)).toEqual([]);
      // Equal texts collapse in the set, so its size stays 8 only while all eight differ.
      expect(new Set(shorts).size).toBe(POSITION_KEYS.length);
    });
  });

  it('shows the English abbreviations CL and CR for the left and right backs', () => {
    // The shown text differs from the key here, so a key can't stand in for its text.
    expect([text(en, 'LB'), text(en, 'RB')]).toEqual(['CL', 'CR']);
  });

  it.each([
    ['OpeningGame', ':'],
    ['WaitingList', ':'],
    [`${SECTION}.AreYouReady`, '?'],
    ['AreYouReady', '?'],
    ['ConfirmDeleteMessage', '?'],
  ])('Hebrew %s stores its closing %s first', (key, mark) => {
    // The English text confirms which mark closes the sentence. The Hebrew one must begin with it
    // and not end with it: moved, not doubled.
    expect(text(en, key).endsWith(mark)).toBe(true);
    const hebrew = text(he, key);
    expect(hebrew.startsWith(mark)).toBe(true);
    expect(hebrew.endsWith(mark)).toBe(false);
  });

  it('translates every Hebrew text into Hebrew letters', () => {
    // One letter from alef to tav is enough to pass, so a text may mix in Latin words.
    // `VersionCode` is left out because it is digits alone.
    const untranslated = texts(he)
      .filter(([key]) => key !== 'VersionCode')
      .filter(([, value]) => !/[\u05d0-\u05ea]/.test(value as string))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });

  it('names a team in Hebrew with the word that precedes its number', () => {
    expect(text(he, 'Team')).toBe('קבוצה');
  });

  it('gives the screen-reader labels the same keys in both languages, each a non-empty text', () => {
    // Compares the order of the keys as well as their names.
    expect(Object.keys(labelsHe)).toEqual(Object.keys(labelsEn));
    for (const labels of [labelsEn, labelsHe] as Table[]) {
      expect(Object.values(labels).filter((v) => typeof v !== 'string' || v.trim() === '')).toEqual([]);
    }
  });
});
