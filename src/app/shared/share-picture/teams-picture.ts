import type { Direction } from '../../services/language.service';
import { needsOutline } from '../icon-masks/icon-masks';
import {
  BoxItem,
  Measure,
  PICTURE_COLORS,
  PICTURE_WIDTH,
  PictureFont,
  PictureFooter,
  PictureItem,
  PictureLayout,
  RunPiece,
  centredRun,
  finishPicture,
  fitFont,
  text,
} from './picture-layout';

/** A team as the picture names it ("Team 3") with its shirt colour code. */
export interface PictureTeamName {
  name: string;
  color: string;
}

export interface TeamsPicturePlayer {
  name: string;
  /** "4.5 ★", when rates count. */
  rate?: string;
  /** The position badge, when positions count: its short text and colours. */
  badge?: { text: string; color: string; textColor: string };
}

export interface TeamsPictureTeam extends PictureTeamName {
  players: readonly TeamsPicturePlayer[];
  /** The average as the screen writes it ("3.50"), when rates count. */
  average?: string;
}

/** What the result screen shows, in texts and colour codes: all the teams picture needs. */
export interface TeamsPictureModel {
  direction: Direction;
  teams: readonly TeamsPictureTeam[];
  /** "Average", followed on the picture by ": " and each team's average. */
  averageLabel: string;
  /** "Difference between teams" and its value, when the screen shows it. */
  spread?: { label: string; value: string };
  /** With more than two teams: the opening game and the waiting list. */
  playOrder?: {
    openingLabel: string;
    vs: string;
    opening: readonly PictureTeamName[];
    waitingLabel: string;
    waiting: readonly PictureTeamName[];
  };
  footer: PictureFooter;
}

const MARGIN = 40;
const GAP = 28;
const PAD = 24;
const HEAD = 64;
const LINE = 72;
const AVERAGE = 68;
const BOTTOM = 16;
/** The start of a player line: the badge (or shirt) and the room after it. */
const BADGE_R = 25;
const START = PAD + 2 * BADGE_R + 16;
const RATE_GAP = 16;
/** Two teams a row when every name reads at least this large in half the width; else one a row. */
const MIN_TWO_COLUMN_NAME = 28;

const FONTS = {
  teamName: { size: 40, weight: 700 },
  player: { size: 34, weight: 500 },
  rate: { size: 30, weight: 600 },
  badge: { size: 20, weight: 700 },
  average: { size: 30, weight: 500 },
  averageValue: { size: 30, weight: 700 },
  spread: { size: 32, weight: 600 },
  heading: { size: 36, weight: 700 },
  openingTeam: { size: 32, weight: 700 },
  vs: { size: 30, weight: 500 },
  waiting: { size: 30, weight: 500 },
} satisfies Record<string, PictureFont>;

const INNER = PICTURE_WIDTH - 2 * MARGIN;
const HALF = (INNER - GAP) / 2;

/** The room a player's name has in a card of width `w`, beside a rate column of `rateWidth`. */
function nameRoom(w: number, rateWidth: number): number {
  return w - START - (rateWidth > 0 ? rateWidth + RATE_GAP : 0) - PAD;
}

function cardHeight(team: TeamsPictureTeam, withAverage: boolean): number {
  return PAD + HEAD + team.players.length * LINE + (withAverage ? AVERAGE : 0) + BOTTOM;
}

/** Where the teams picture puts everything: cards of teams, the spread, the play order, the footer. */
export function teamsPictureLayout(model: TeamsPictureModel, measure: Measure): PictureLayout {
  const dir = model.direction;
  const rtl = dir === 'rtl';
  const items: PictureItem[] = [];
  const rateWidth = Math.max(
    0,
    ...model.teams.flatMap((t) => t.players.map((p) => (p.rate ? measure(p.rate, FONTS.rate) : 0))),
  );
  const withAverage = model.teams.some((t) => t.average !== undefined);
  const minNameFont = { ...FONTS.player, size: MIN_TWO_COLUMN_NAME };
  const twoColumns = model.teams.every((t) =>
    t.players.every((p) => measure(p.name, minNameFont) <= nameRoom(HALF, rateWidth)),
  );
  const columns = twoColumns ? 2 : 1;
  const cardW = twoColumns ? HALF : INNER;

  let y = MARGIN;
  for (let row = 0; row * columns < model.teams.length; row++) {
    const inRow = model.teams.slice(row * columns, row * columns + columns);
    const rowH = Math.max(...inRow.map((t) => cardHeight(t, withAverage)));
    inRow.forEach((team, c) => {
      const n = row * columns + c + 1;
      // A last card alone in its row stands in the middle.
      const alone = inRow.length < columns;
      const offset = c * (cardW + GAP);
      const x0 = alone
        ? (PICTURE_WIDTH - cardW) / 2
        : rtl
          ? PICTURE_WIDTH - MARGIN - cardW - offset
          : MARGIN + offset;
      items.push(...teamCard(team, n, x0, y, cardW, rowH, rateWidth, withAverage, model, measure));
    });
    y += rowH + GAP;
  }

  if (model.spread) {
    y += 8;
    items.push(
      ...centredRun(
        [
          {
            text: `${model.spread.label}:`,
            font: FONTS.spread,
            color: PICTURE_COLORS.text,
            role: 'spread',
            gap: 12,
          },
          {
            text: model.spread.value,
            font: FONTS.spread,
            color: PICTURE_COLORS.rate,
            role: 'spread',
            dir: 'ltr',
          },
        ],
        PICTURE_WIDTH / 2,
        y + 20,
        dir,
        measure,
      ).items,
    );
    y += 40 + GAP;
  }

  if (model.playOrder) y = playOrderCard(model.playOrder, y, dir, measure, items) + GAP;

  return finishPicture(items, y - GAP, model.footer, dir, measure);
}

function teamCard(
  team: TeamsPictureTeam,
  n: number,
  x0: number,
  top: number,
  w: number,
  h: number,
  rateWidth: number,
  withAverage: boolean,
  model: TeamsPictureModel,
  measure: Measure,
): PictureItem[] {
  const dir = model.direction;
  const rtl = dir === 'rtl';
  const outline = needsOutline(team.color);
  const items: PictureItem[] = [
    {
      kind: 'box',
      role: 'card',
      group: n,
      x: x0,
      y: top,
      w,
      h,
      fill: PICTURE_COLORS.card,
      radius: 20,
      shadow: true,
    },
  ];
  const nameFont = fitFont(team.name, FONTS.teamName, w - 2 * PAD - 62, measure);
  items.push(
    ...centredRun(
      [
        { shirt: team.color, size: 48, outline, role: 'team-shirt', gap: 14 },
        { text: team.name, font: nameFont, color: PICTURE_COLORS.text, role: 'team-name' },
      ],
      x0 + w / 2,
      top + PAD + 26,
      dir,
      measure,
      n,
    ).items,
  );

  const linesTop = top + PAD + HEAD;
  const startEdge = (off: number) => (rtl ? x0 + w - off : x0 + off);
  const endEdge = (off: number) => (rtl ? x0 + off : x0 + w - off);
  const room = nameRoom(w, rateWidth);
  team.players.forEach((p, i) => {
    const cy = linesTop + i * LINE + LINE / 2;
    if (i > 0) {
      items.push({
        kind: 'box',
        role: 'line',
        group: n,
        x: x0 + PAD,
        y: linesTop + i * LINE - 1,
        w: w - 2 * PAD,
        h: 2,
        fill: PICTURE_COLORS.line,
        radius: 0,
      });
    }
    const slot = startEdge(PAD + BADGE_R);
    if (p.badge) {
      items.push({ kind: 'circle', role: 'badge', group: n, cx: slot, cy, r: BADGE_R, fill: p.badge.color });
      items.push(
        text(measure, {
          role: 'badge',
          group: n,
          x: slot,
          y: cy,
          text: p.badge.text,
          font: FONTS.badge,
          color: p.badge.textColor,
          align: 'center',
          dir,
        }),
      );
    } else {
      items.push({
        kind: 'shirt',
        role: 'line-shirt',
        group: n,
        x: slot - 20,
        y: cy - 20,
        size: 40,
        color: team.color,
        outline,
      });
    }
    items.push(
      text(measure, {
        role: 'player-name',
        group: n,
        x: startEdge(START),
        y: cy,
        text: p.name,
        font: fitFont(p.name, FONTS.player, room, measure),
        color: PICTURE_COLORS.text,
        align: rtl ? 'right' : 'left',
        dir,
      }),
    );
    if (p.rate) {
      items.push(
        text(measure, {
          role: 'rate',
          group: n,
          x: endEdge(PAD),
          y: cy,
          text: p.rate,
          font: FONTS.rate,
          color: PICTURE_COLORS.rate,
          align: rtl ? 'left' : 'right',
          dir,
        }),
      );
    }
  });

  if (team.average !== undefined) {
    items.push(
      ...centredRun(
        [
          {
            text: `${model.averageLabel}:`,
            font: FONTS.average,
            color: PICTURE_COLORS.text,
            role: 'average',
            gap: 10,
          },
          {
            text: team.average,
            font: FONTS.averageValue,
            color: PICTURE_COLORS.rate,
            role: 'average',
            dir: 'ltr',
          },
        ],
        x0 + w / 2,
        linesTop + team.players.length * LINE + AVERAGE / 2 + 4,
        dir,
        measure,
        n,
      ).items,
    );
  }
  return items;
}

/** The opening game (two large shirts) and the waiting list (shirts in reading order, wrapped), in one card. */
function playOrderCard(
  order: NonNullable<TeamsPictureModel['playOrder']>,
  top: number,
  dir: Direction,
  measure: Measure,
  items: PictureItem[],
): number {
  const rtl = dir === 'rtl';
  const card: BoxItem = {
    kind: 'box',
    role: 'card',
    x: MARGIN,
    y: top,
    w: INNER,
    h: 0,
    fill: PICTURE_COLORS.card,
    radius: 20,
    shadow: true,
  };
  items.push(card);
  const centre = PICTURE_WIDTH / 2;
  let y = top + PAD + 24;
  items.push(
    text(measure, {
      role: 'heading',
      x: centre,
      y,
      text: order.openingLabel,
      font: FONTS.heading,
      color: PICTURE_COLORS.text,
      align: 'center',
      dir,
    }),
  );
  y += 40;
  const shirtTop = y;
  order.opening.forEach((team, i) => {
    // The first team of the game stands where reading starts: on the left, or on the right in Hebrew.
    const first = i === 0;
    const cx = centre + (first === rtl ? 200 : -200);
    items.push({
      kind: 'shirt',
      role: 'opening-shirt',
      x: cx - 48,
      y: shirtTop,
      size: 96,
      color: team.color,
      outline: needsOutline(team.color),
    });
    const font = fitFont(team.name, FONTS.openingTeam, 340, measure);
    items.push(
      text(measure, {
        role: 'opening-team',
        x: cx,
        y: shirtTop + 96 + 28,
        text: team.name,
        font,
        color: PICTURE_COLORS.text,
        align: 'center',
        dir,
      }),
    );
  });
  if (order.opening.length === 2) {
    items.push(
      text(measure, {
        role: 'vs',
        x: centre,
        y: shirtTop + 48,
        text: order.vs,
        font: FONTS.vs,
        color: PICTURE_COLORS.muted,
        align: 'center',
        dir,
      }),
    );
  }
  y = shirtTop + 96 + 56 + 32;
  items.push(
    text(measure, {
      role: 'heading',
      x: centre,
      y,
      text: order.waitingLabel,
      font: FONTS.heading,
      color: PICTURE_COLORS.text,
      align: 'center',
      dir,
    }),
  );
  y += 56;

  // The waiting teams in reading order, as many a line as fit.
  const room = INNER - 2 * PAD;
  const lines: PictureTeamName[][] = [[]];
  let used = 0;
  for (const team of order.waiting) {
    const width = 40 + 10 + measure(team.name, FONTS.waiting);
    const line = lines[lines.length - 1];
    if (line.length > 0 && used + 40 + width > room) {
      lines.push([team]);
      used = width;
    } else {
      used += (line.length > 0 ? 40 : 0) + width;
      line.push(team);
    }
  }
  for (const line of lines) {
    const pieces: RunPiece[] = line.flatMap((team): RunPiece[] => [
      { shirt: team.color, size: 40, outline: needsOutline(team.color), role: 'waiting-shirt', gap: 10 },
      { text: team.name, font: FONTS.waiting, color: PICTURE_COLORS.text, role: 'waiting-team', gap: 40 },
    ]);
    items.push(...centredRun(pieces, centre, y, dir, measure).items);
    y += 56;
  }
  const bottom = y - 28 + PAD;
  card.h = bottom - top;
  return bottom;
}
