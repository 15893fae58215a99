// The squad engine in Node: the median time of one incremental change against a full rebuild of eleven
// cards and a manager (with eight conditions). Targets: a move under 0.2 ms and at least 5 times faster
// than a rebuild.
import { performance } from 'node:perf_hooks';
import { verdict, type BenchSection } from './section.ts';

interface Card {
  id: number;
  playerId: number;
  rating: number;
  position: string;
  allPositions: string[];
  leagueId: number;
  nationalityId: number;
  teamId: number;
  isIcon?: boolean;
  isSpecial?: boolean;
  typeId: number;
  attack: number;
  balance: number;
  defence: number;
}

interface Engine {
  load(data: { formation: number; cards: Record<string, Record<number, Card>>; managerCardData: object; conditions: object[] }): void;
  placeCard(slot: number, card: Card): Card | undefined;
  swapCards(from: number, to: number): void;
  setManager(manager: object | null): void;
  recalculateSquad(): void;
  totalChemistry: number;
  totalRating: number;
}

// Loaded by address so that this file's compiler settings do not type-check the app's sources.
const ENGINE = new URL('../../src/app/squads/squad-engine.ts', import.meta.url).href;
const { SquadEngine } = (await import(ENGINE)) as { SquadEngine: new (options?: object) => Engine };

const TARGET_MOVE_MS = 0.2;
const TARGET_RATIO = 5;
const SAMPLES = 41;
const OPS_PER_SAMPLE = 2000;
const WARM_UP_OPS = 50_000;

// "4-4-2": gk, lb, cb, cb, rb, lm, cm, cm, rm, st, st (slots 1–11).
const CODES = ['gk', 'lb', 'cb', 'cb', 'rb', 'lm', 'cm', 'cm', 'rm', 'st', 'st'];
const INDEXES = [0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 1];

function squad(): Record<string, Record<number, Card>> {
  const cards: Record<string, Record<number, Card>> = {};
  CODES.forEach((code, i) => {
    const card: Card = {
      id: i + 1,
      playerId: i + 1,
      rating: 75 + ((i * 7) % 15),
      position: code,
      allPositions: i === 6 ? ['cm', 'cam'] : [code],
      leagueId: 1 + (i % 3),
      nationalityId: 10 + (i % 4),
      teamId: i === 4 ? 0 : 20 + (i % 5),
      isIcon: i === 9,
      isSpecial: i % 3 === 0,
      typeId: 1 + (i % 3),
      attack: 70 + i,
      balance: 65 + i,
      defence: 60 + i,
    };
    (cards[code] ??= {})[INDEXES[i]] = card;
  });
  return cards;
}

const MANAGER = { id: 1, leagueId: 1, nationalityId: 10, teamId: 20, totalBoosters: 2, boostPosition: 'st', boostLeagueId: 2, boostMidfielders: true };
const OTHER_MANAGER = { id: 2, leagueId: 2, nationalityId: 11, teamId: 0, isIcon: true, totalBoosters: 1, boostAll: true };
const CONDITIONS = () => [
  { name: 'cards', type: 1, count: 11, limitType: 0 },
  { name: 'rating', type: 2, count: 80, limitType: 0 },
  { name: 'chemistry', type: 3, count: 20, limitType: 0 },
  { name: 'leagues', type: 4, count: 3, limitType: 1 },
  { name: 'same nation', type: 8, count: 3, limitType: 0 },
  { name: 'specials', type: 10, count: 2, limitType: 0 },
  { name: 'league 1 specials', type: 11, count: 1, limitType: 0, leagueId: 1, onlySpecial: 1 },
  { name: 'rated 80+', type: 12, count: 4, limitType: 0, cardRating: 80, cardRatingLimitType: 0 },
];

function newEngine(): Engine {
  const engine = new SquadEngine({
    positionGroups: { defenderPositions: ['lb', 'cb', 'rb'], midfielderPositions: ['cdm', 'cm', 'lm', 'rm', 'cam'], forwardPositions: ['lw', 'rw', 'cf', 'st'] },
  });
  engine.load({ formation: 1, cards: squad(), managerCardData: MANAGER, conditions: CONDITIONS() });
  return engine;
}

/** The median over samples of the mean time of one call of `op`, in ms. */
function median(op: (i: number) => void): number {
  for (let i = 0; i < WARM_UP_OPS; i++) op(i);
  const times: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const start = performance.now();
    for (let i = 0; i < OPS_PER_SAMPLE; i++) op(i);
    times.push((performance.now() - start) / OPS_PER_SAMPLE);
  }
  times.sort((a, b) => a - b);
  return times[SAMPLES >> 1];
}

const section: BenchSection = async () => {
  const engine = newEngine();
  // A move: the player swaps two cards (back and forth between the two midfielders and a striker).
  const pairs: [number, number][] = [
    [7, 8],
    [8, 10],
    [10, 7],
    [6, 9],
  ];
  const swapMs = median((i) => engine.swapCards(...pairs[i & 3]));
  // A card from the picker replacing the card of its slot.
  const spare: Card = { ...squad().cm[0], id: 99, playerId: 99, leagueId: 3, rating: 88, allPositions: ['cm'] };
  const replaceMs =
    median(() => {
      const old = engine.placeCard(7, spare);
      if (old) engine.placeCard(7, old);
    }) / 2;
  const managerMs = median((i) => engine.setManager(i & 1 ? MANAGER : OTHER_MANAGER));
  const rebuildMs = median(() => engine.recalculateSquad());
  const moveMs = Math.max(swapMs, replaceMs);
  const ratio = rebuildMs / moveMs;
  const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
  return {
    title: `Squad engine (Node, eleven cards, a manager, eight conditions; median per call of ${SAMPLES} samples of ${OPS_PER_SAMPLE} calls)`,
    rows: [
      { name: 'swap two cards (one move)', value: us(swapMs), target: `< ${TARGET_MOVE_MS} ms  ${verdict(swapMs < TARGET_MOVE_MS)}` },
      { name: 'replace a card from the picker', value: us(replaceMs), target: `< ${TARGET_MOVE_MS} ms  ${verdict(replaceMs < TARGET_MOVE_MS)}` },
      { name: 'change the manager', value: us(managerMs) },
      { name: 'full rebuild', value: us(rebuildMs) },
      { name: 'rebuild / slowest move', value: `${ratio.toFixed(1)}x`, target: `>= ${TARGET_RATIO}x  ${verdict(ratio >= TARGET_RATIO)}` },
    ],
    data: { swapMs, replaceMs, managerMs, rebuildMs, ratio, samples: SAMPLES, opsPerSample: OPS_PER_SAMPLE, totals: [engine.totalRating, engine.totalChemistry] },
  };
};

export default section;
