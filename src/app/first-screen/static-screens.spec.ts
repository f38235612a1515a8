/*
 * Checks the markup builders by comparing the strings they return; no page is rendered. Two
 * languages share one English table and differ only in code and direction, so a difference between
 * their screens comes from those two. Builders called without a tile or slide list use the app's
 * own lists, which ties these tests to the real menu and first slide.
 */
import { MenuTile } from '../pages/menu/menu-tiles';
import {
  StaticLanguage,
  escapeHtml,
  firstScreenTemplates,
  menuScreen,
  templateId,
  text,
  welcomeScreen,
} from './static-screens';

/**
 * Captions are looked up here while a screen is built, and a missing one throws, so a tile added
 * to the app's menu needs its key here too.
 */
const table = {
  Menu: 'Menu',
  CreatingTeams: 'Creating Teams',
  Stopwatch: 'Stopwatch',
  Games: 'Games',
  MyPlayers: 'My Players',
  Groups: 'Groups',
  Season: 'Season',
  LABELS: { Season: 'Season' },
  'WELCOME-SLIDES': { Skip: 'Skip', Welcome: 'Welcome', WelcomeDescription: 'An <app> & "more"' },
};
const en: StaticLanguage = { code: 'en', direction: 'ltr', table };
const he: StaticLanguage = { code: 'he', direction: 'rtl', table };
/**
 * 512 / 256 gives a ratio of 2, the factor expected after 40vh in the picture's style.
 */
const sizes = { 'assets/img/teamslogo.png': { width: 512, height: 256 } };

describe('the static first screen', () => {
  it('escapes texts, so a table text is never read as markup', () => {
    expect(escapeHtml(`<b class="x">Tom & Jerry's</b>`)).toBe(
      '&lt;b class=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/b&gt;',
    );
    expect(welcomeScreen(en, sizes)).toContain('<p>An &lt;app&gt; &amp; &quot;more&quot;</p>');
  });

  it('refuses a key the table lacks, so the build stops instead of shipping an empty caption', () => {
    expect(() => text(table, 'WELCOME-SLIDES.Missing')).toThrow(/WELCOME-SLIDES.Missing/);
    // `Menu` is itself a text, so the step to `Deeper` yields undefined and throws like a missing
    // key.
    expect(() => text(table, 'Menu.Deeper')).toThrow();
    expect(text(table, 'WELCOME-SLIDES.Skip')).toBe('Skip');
  });

  it('draws a tile for each of the app’s tiles, in order', () => {
    const html = menuScreen(en);
    // The pattern requires a leading slash, which leaves out the header button, whose value is
    // plain `menu`.
    const routes = [...html.matchAll(/data-first-tap="(\/[^"]+)"/g)].map((m) => m[1]);
    expect(routes).toEqual(['/teams-creation', '/stopwatch', '/games', '/my-players', '/groups', '/season']);
    expect(html).toContain('data-first-tap="menu"');
  });

  it('closes an odd row with an empty place', () => {
    // The captions must be real table keys, while pictures and routes can be made up because they
    // are only escaped and copied.
    const five: MenuTile[] = ['CreatingTeams', 'Stopwatch', 'Games', 'MyPlayers', 'Groups'].map((c, i) => ({
      caption: c,
      picture: `p${i}.png`,
      url: `/r${i}`,
    }));
    // With no match at all `match` returns null, which fails this check as well.
    expect(menuScreen(en, five).match(/fs-empty/g)).toHaveLength(1);
  });

  it('takes a sixth tile without an empty place', () => {
    const six: MenuTile[] = [
      ...['CreatingTeams', 'Stopwatch', 'Games', 'MyPlayers', 'Groups'].map((c, i) => ({
        caption: c,
        picture: `p${i}.png`,
        url: `/r${i}`,
      })),
      { caption: 'Season', picture: 'assets/img/season.png', url: '/season' },
    ];
    const html = menuScreen(en, six);
    expect(html).toContain('data-first-tap="/season"');
    expect(html).toContain('<span class="fs-caption">Season</span>');
    expect(html).not.toContain('fs-empty');
  });

  it('lays the header, the tiles and the slide’s texts out in the language’s direction', () => {
    expect(menuScreen(he)).toContain('<header class="fs-header" dir="rtl">');
    expect(menuScreen(he)).toContain('<main class="fs-content" dir="rtl">');
    expect(welcomeScreen(he, sizes)).toContain('<div class="fs-skip-row" dir="rtl">');
    expect(welcomeScreen(en, sizes)).toContain('<div class="fs-texts" dir="ltr">');
  });

  it('keeps the slide picture’s place before it has loaded, from its own size', () => {
    expect(welcomeScreen(en, sizes)).toContain(
      'style="width:min(80%,calc(40vh * 2),512px);aspect-ratio:512 / 256"',
    );
    // An unknown size stops the drawing with the picture's path in the message.
    expect(() => welcomeScreen(en, {})).toThrow(/teamslogo/);
  });

  it('gives every screen in every language its own template', () => {
    const html = firstScreenTemplates([en, he], sizes);
    for (const id of [
      templateId('menu', 'en'),
      templateId('welcome', 'en'),
      templateId('menu', 'he'),
      templateId('welcome', 'he'),
    ])
      expect(html).toContain(`<template id="${id}">`);
  });
});
