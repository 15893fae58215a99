#!/usr/bin/env node
// Writes the local game server's card catalogue: server/fixtures/cards.json (player cards, manager
// cards) and the nations, leagues, clubs and card types of server/fixtures/lookups.json. Seeded, so
// every run writes the same files; run it again after changing the tables below.
//
//   node scripts/make-catalogue.mjs
//
// Picture ids: nations 2000000 + id, leagues 2000100 + id, clubs 2001000 + id (above the app's local
// picture limit, so the server draws them), card types by type id, footballers by footballer id.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const fixtures = join(root, 'server/fixtures');

/**
 * The one state behind every draw. Each call of random() moves it on, so the files depend on the
 * order and number of draws: a draw added, removed or moved changes everything drawn after it.
 */
let seed = 24_2026;
function random() {
  // mulberry32
  seed = (seed + 0x6d2b79f5) | 0;
  // Math.imul keeps the low 32 bits of the product; a plain multiplication would round large
  // products and give other numbers.
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  // The unsigned shift makes the value 0 or more before the division, so the result is at least 0
  // and below 1. A negative one would make pick index before the start of its list.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
/**
 * Both ends are included: int(1, 7) is 1 plus the floor of a number from 0 to just under 7, so 1
 * to 7.
 */
const int = (min, max) => min + Math.floor(random() * (max - min + 1));
const pick = (list) => list[Math.floor(random() * list.length)];
const chance = (p) => random() < p;

const NATION_NAMES = [
  'Aurelia',
  'Borealis',
  'Caldera',
  'Dunmore',
  'Estrava',
  'Fjordland',
  'Galicor',
  'Halvaria',
  'Isteria',
  'Jorvik',
  'Kestrel Isles',
  'Lusitara',
  'Moravon',
  'Norvale',
  'Ostmark',
  'Pellinor',
];
/**
 * A league's id is its place in this list counted from 1, and `nation` is a place in NATION_NAMES
 * counted the same way. The footballer loop writes the women's league as 8 and the others as 1 to
 * 7, so adding or moving a row means changing those numbers too.
 */
const LEAGUES = [
  { name: 'Aurelia First Division', nation: 1 },
  { name: 'Borealis Premier', nation: 2 },
  { name: 'Caldera Liga', nation: 3 },
  { name: 'Dunmore Championship', nation: 4 },
  { name: 'Estrava Serie', nation: 5 },
  { name: 'Fjordland Eliteserie', nation: 6 },
  { name: 'Galicor Primera', nation: 7 },
  { name: "Aurelia Women's League", nation: 1, women: true },
];
const CLUB_WORDS = [
  'Harbour',
  'North',
  'Castle',
  'River',
  'Iron',
  'Royal',
  'Forest',
  'Port',
  'Silver',
  'Union',
  'Atlas',
  'Phoenix',
  'Valley',
  'Stone',
  'Crown',
  'Lion',
];
const CLUB_ENDS = ['City', 'Rovers', 'United', 'Athletic', 'Wanderers', 'FC', 'Sporting', 'Albion', 'Town', 'Dynamo', 'Rangers', 'Olympic'];
const FIRST = [
  'marco',
  'ilan',
  'tobias',
  'rafael',
  'jonas',
  'lucas',
  'mateo',
  'niko',
  'emil',
  'sami',
  'dario',
  'felix',
  'adrian',
  'yusuf',
  'kai',
  'leon',
  'bruno',
  'oscar',
  'milan',
  'hugo',
  'iker',
  'teo',
  'arne',
  'viktor',
  'sven',
  'joao',
  'andres',
  'kofi',
  'elias',
  'liam',
];
const WOMEN_FIRST = ['lena', 'maria', 'sofia', 'ines', 'nora', 'alba', 'freya', 'ida', 'chloe', 'maja'];
const LAST_A = [
  'val',
  'mer',
  'hart',
  'bel',
  'cor',
  'dal',
  'fen',
  'gar',
  'hol',
  'kas',
  'lor',
  'mon',
  'nor',
  'ost',
  'pel',
  'ros',
  'sil',
  'tor',
  'ul',
  'ven',
  'wil',
  'zan',
];
const LAST_B = ['e', 'cer', 'dan', 'ling', 'son', 'ez', 'ini', 'ov', 'berg', 'ford', 'ard', 'ano', 'ic', 'mann', 'el', 'is'];

// Card types: id, name, parent, special, text colour (absent: the face's own dark text), rating range.
const TYPES = [
  { id: 1, name: 'Bronze', rating: [50, 64] },
  { id: 2, name: 'Silver', rating: [65, 74] },
  { id: 3, name: 'Gold', rating: [75, 82] },
  { id: 4, name: 'Rare Gold', parentId: 3, rating: [79, 86] },
  { id: 5, name: 'Hero', special: true, text: '#f7e3a1', rating: [84, 92] },
  { id: 6, name: 'Icon', special: true, rating: [86, 97], icon: true },
  { id: 7, name: 'Team of the Week', special: true, text: '#f2d27a', rating: [82, 91] },
  { id: 8, name: 'Future Stars', special: true, text: '#ffffff', rating: [80, 90] },
  { id: 9, name: 'Hero Plus', parentId: 5, special: true, text: '#ffffff', rating: [88, 95] },
  { id: 10, name: 'Winter Legends', special: true, rating: [83, 93] },
  { id: 11, name: 'Captains', special: true, text: '#fff3d6', rating: [83, 91] },
  { id: 12, name: 'Legends', special: true, text: '#f1ffe8', rating: [87, 96] },
];
/**
 * The manager loop finds a type by its place (id - 1), so the ids must run from 1 without gaps, in
 * this order.
 */
const MANAGER_TYPES = [
  { id: 1, name: 'Coach' },
  { id: 2, name: 'Coach Elite', parentId: 1 },
  { id: 3, name: 'Master Coach', text: '#f3e3a8' },
  { id: 4, name: 'Legend Coach', text: '#f7dd9a' },
];

/**
 * The list is drawn from evenly, so an entry written twice comes twice as often: 'cb' has 2
 * chances in 18, 'gk' has 1.
 */
const POSITIONS = ['gk', 'cb', 'cb', 'lb', 'rb', 'lwb', 'rwb', 'cdm', 'cm', 'cm', 'cam', 'lm', 'rm', 'lw', 'rw', 'cf', 'st', 'st'];
/**
 * The further positions a card may list. Every position in POSITIONS needs a key here, even an
 * empty one, as addCard filters the list without checking that it exists.
 */
const NEAR = {
  gk: [],
  cb: ['cdm', 'rb', 'lb'],
  lb: ['lwb', 'lm', 'cb'],
  rb: ['rwb', 'rm', 'cb'],
  lwb: ['lb', 'lm'],
  rwb: ['rb', 'rm'],
  cdm: ['cm', 'cb'],
  cm: ['cdm', 'cam'],
  cam: ['cm', 'cf'],
  lm: ['lw', 'lb', 'cm'],
  rm: ['rw', 'rb', 'cm'],
  lw: ['lm', 'st'],
  rw: ['rm', 'st'],
  cf: ['st', 'cam'],
  st: ['cf', 'lw', 'rw'],
};
/**
 * Positions in neither set (cdm, cm, lm, rm) get the midfield formula in attributes.
 */
const DEFENCE = new Set(['gk', 'cb', 'lb', 'rb', 'lwb', 'rwb']);
const ATTACK = new Set(['st', 'cf', 'lw', 'rw', 'cam']);

const capital = (word) => word[0].toUpperCase() + word.slice(1);

// Lookups ------------------------------------------------------------------------------------
const nationalities = {};
// Ids start at 1, since 0 stands for "none" in the club and parent fields. The continent types go
// round from 1 to 5 and so stay clear of the cup nations' 0.
NATION_NAMES.forEach((name, i) => {
  const id = i + 1;
  nationalities[id] = { id, name, imageId: 2000000 + id, continentType: (i % 5) + 1 };
});
// The national teams of the cup tournament (continent type 0): ids from 101, their flags ship with the app.
const CUP_NATIONS =
  'Albrava Belmora Corvania Drovenia Elmstad Farovia Grenmark Hollen Ivaria Jorvik Kestria Lunaria Marvosa Nordell Ostrava Pellagon Quenmark Rovania Selvaria Tarvos Ulmaria Valdora Westmere Xandria Ystrel Zarnia Ardenne Brelmont Calvora Delmaris Estorra Frisland';
// The 32 names get the ids 101 to 132. Footballers and managers draw their nation from 1 to 16, so
// no card belongs to one of these. The ids also keep the two nations named Jorvik apart (10 and
// 110).
CUP_NATIONS.split(' ').forEach((name, i) => {
  const id = 101 + i;
  nationalities[id] = { id, name, imageId: id, continentType: 0 };
});
const leagues = {};
// Reads the continent from the nation's record, so the nations must be filled in first.
LEAGUES.forEach((league, i) => {
  const id = i + 1;
  leagues[id] = { id, name: league.name, imageId: 2000100 + id, continentType: nationalities[league.nation].continentType };
});
const teams = {};
let teamId = 0;
const teamsOfLeague = {};
// Object.keys gives strings; as numbers, the ids add up in the club name below and are written to
// the file without quotes.
for (const leagueId of Object.keys(leagues).map(Number)) {
  for (let k = 0; k < 6; k++) {
    const id = ++teamId;
    const women = LEAGUES[leagueId - 1].women;
    // Club 1 of league 1 takes word 7 and end (5 + 1) % 12 = 6: "Port Sporting". The words repeat
    // after 16 clubs, but the ends have then moved on by another amount, so the 48 names all
    // differ. Other list lengths or another number of clubs a league can produce doubles.
    const name = `${CLUB_WORDS[(id * 7) % CLUB_WORDS.length]} ${CLUB_ENDS[(id * 5 + leagueId) % CLUB_ENDS.length]}${women ? ' Women' : ''}`;
    // The league goes into one of the two fields, and the other stays 0.
    teams[id] = { id, name, imageId: 2001000 + id, manLeagueId: women ? 0 : leagueId, womanLeagueId: women ? leagueId : 0 };
    (teamsOfLeague[leagueId] ??= []).push(id);
  }
}
const types = {};
for (const t of TYPES) types[t.id] = { id: t.id, name: t.name, imageId: t.id, parentId: t.parentId ?? 0 };
const managerTypes = {};
for (const t of MANAGER_TYPES) managerTypes[t.id] = { id: t.id, name: t.name, imageId: t.id, parentId: t.parentId ?? 0 };
/**
 * Each type's own id followed by its direct children: 3 gives [3, 4], 5 gives [5, 9], and a type
 * without children just itself. Grandchildren would not be found.
 */
const resolvedTypesData = {};
for (const t of TYPES) resolvedTypesData[t.id] = [t.id, ...TYPES.filter((c) => c.parentId === t.id).map((c) => c.id)];

// Footballers and their cards -----------------------------------------------------------------
const footballers = [];
for (let id = 1; id <= 240; id++) {
  // Every 23rd footballer plays in the women's league, ten of the 240. The league is drawn only
  // for the others.
  const leagueId = id % 23 === 0 ? 8 : int(1, 7);
  const women = leagueId === 8;
  // Six in ten come from their league's own nation; the rest are drawn from all 16, which may hit
  // that nation again.
  const nationalityId = chance(0.6) ? LEAGUES[leagueId - 1].nation : int(1, 16);
  const free = id % 37 === 0; // without a club
  const first = women ? pick(WOMEN_FIRST) : pick(FIRST);
  const last = pick(LAST_A) + pick(LAST_B);
  // The fields draw in the order they are written, position before club, so swapping the two lines
  // changes the catalogue. A footballer without a club keeps the league and draws no club.
  footballers.push({
    id,
    name: `${first} ${last}`,
    position: pick(POSITIONS),
    nationalityId,
    leagueId,
    teamId: free ? 0 : pick(teamsOfLeague[leagueId]),
  });
}

/**
 * Derives the three values from the rating, each with its own spread of up to 4 either way. A 'cb'
 * rated 80 gets attack 54 to 62, balance 68 to 76 and defence 78 to 86. The clamp matters at the
 * edges: a striker rated 50 could fall to 16 in defence and gets 20.
 */
function attributes(position, rating) {
  const spread = () => int(-4, 4);
  const clamp = (v) => Math.max(20, Math.min(99, v));
  if (DEFENCE.has(position)) return { attack: clamp(rating - 22 + spread()), balance: clamp(rating - 8 + spread()), defence: clamp(rating + 2 + spread()) };
  if (ATTACK.has(position)) return { attack: clamp(rating + 2 + spread()), balance: clamp(rating - 6 + spread()), defence: clamp(rating - 30 + spread()) };
  return { attack: clamp(rating - 6 + spread()), balance: clamp(rating + 1 + spread()), defence: clamp(rating - 10 + spread()) };
}

/**
 * Icons are 5; other special cards are 4 from a rating of 90 and 3 below; ordinary ones are 2 from
 * 80 and 1 from 65. Only ordinary cards under 65 draw, between 0 and 1.
 */
function rarityOf(type, rating) {
  if (type.icon) return 5;
  if (type.special) return rating >= 90 ? 4 : 3;
  return rating >= 80 ? 2 : rating >= 65 ? 1 : pick([0, 1]);
}

const cards = [];
function addCard(footballer, type) {
  // Ids follow the list's length, so they run from 1 without gaps as long as each card is pushed
  // before the next one is made.
  const id = cards.length + 1;
  const rating = int(type.rating[0], type.rating[1]);
  // Each neighbour is kept by an even chance, then the first two at most stay. The filter draws
  // for every neighbour, also for one the slice cuts off.
  const others = NEAR[footballer.position].filter(() => chance(0.5)).slice(0, 2);
  const isIcon = !!type.icon;
  const teamIdOfCard = isIcon ? 0 : footballer.teamId;
  // The chance is drawn only for special cards that are no icons, because && stops before it for
  // the others.
  const useAltImage = !!type.special && !isIcon && chance(0.12);
  const card = {
    id,
    playerId: footballer.id,
    playerName: footballer.name,
    rating,
    position: footballer.position,
    allPositions: [footballer.position, ...others],
    nationalityId: footballer.nationalityId,
    leagueId: footballer.leagueId,
    teamId: teamIdOfCard,
    nationalityImageId: nationalities[footballer.nationalityId].imageId,
    leagueImageId: leagues[footballer.leagueId].imageId,
    // Icons keep the club they were known for; the face shows no club for them.
    teamImageId: footballer.teamId ? teams[footballer.teamId].imageId : 0,
    isIcon,
    isSpecial: !!type.special,
    typeId: type.id,
    typeName: type.name,
    typeImageId: type.id,
    rarity: rarityOf(type, rating),
    imageId: footballer.id,
    altImageId: footballer.id,
    useAltImage,
    ...attributes(footballer.position, rating),
  };
  // Without a text colour the three fields are absent from the card, not empty.
  if (type.text) Object.assign(card, { nColor: type.text, lColor: type.text, aColor: type.text });
  cards.push(card);
}

const standard = TYPES.filter((t) => !t.special);
const specials = TYPES.filter((t) => t.special && !t.icon);
for (const footballer of footballers) {
  // TYPES[5] is a place in the list, not an id: the sixth row, Icon. A row put in before it would
  // hand these cards to another type.
  addCard(footballer, footballer.id % 17 === 0 ? TYPES[5] : pick(standard));
  // Every third footballer gets a second, special card: 240 + 80 = 320 cards, so the limit of 330
  // acts only once there are more footballers.
  if (cards.length < 330 && footballer.id % 3 === 0) addCard(footballer, pick(specials));
}
// The catalogue's order is by id; make the first cards a mix that shows every type early.
for (const type of TYPES) {
  // A type the draws above left out gets one card of a random footballer, added at the end with
  // the next id.
  if (!cards.some((c) => c.typeId === type.id)) addCard(pick(footballers), type);
}

// Manager cards ---------------------------------------------------------------------------------
const MANAGER_FIRST = ['carlo', 'jonas', 'mateo', 'henrik', 'rafael', 'piet', 'anders', 'luis', 'ottmar', 'jurgen', 'sandro', 'didier'];
const managerCards = [];
for (let id = 1; id <= 36; id++) {
  // Multiples of 9 are Legend Coach and other multiples of 5 Master Coach; the rest are Coach
  // twice as often as Coach Elite.
  const typeId = id % 9 === 0 ? 4 : id % 5 === 0 ? 3 : pick([1, 1, 2]);
  const leagueId = int(1, 7);
  const nationalityId = chance(0.6) ? LEAGUES[leagueId - 1].nation : int(1, 16);
  // Drawn from the league just chosen, so a manager's club and league always match. League 8 is
  // never drawn for managers.
  const team = pick(teamsOfLeague[leagueId]);
  const boosts = {};
  const kinds = ['nation', 'league', 'team', 'position', 'defenders', 'midfielders', 'forwards', 'all'];
  // Managers 11, 22 and 33 have no boost. Each kind adds exactly one boost, so the count can be
  // written as totalBoosters.
  const count = id % 11 === 0 ? 0 : int(1, 3);
  // Shuffles by sorting on random draws, then takes the first few. The engine's sort decides how
  // often it compares, and so how many draws this uses; all later draws follow from that. The sort
  // runs even when the count is 0.
  for (const kind of kinds.sort(() => random() - 0.5).slice(0, count)) {
    // The nation, league and club boosts name the manager's own, so they are drawn before this
    // loop.
    if (kind === 'nation') Object.assign(boosts, { boostNationalityId: nationalityId, boostNationalityImageId: nationalities[nationalityId].imageId });
    if (kind === 'league') Object.assign(boosts, { boostLeagueId: leagueId, boostLeagueImageId: leagues[leagueId].imageId });
    if (kind === 'team') Object.assign(boosts, { boostTeamId: team, boostTeamImageId: teams[team].imageId });
    // The goalkeeper is taken out before the draw, so no manager boosts that position.
    if (kind === 'position') boosts.boostPosition = pick(POSITIONS.filter((p) => p !== 'gk'));
    if (kind === 'defenders') boosts.boostDefenders = true;
    if (kind === 'midfielders') boosts.boostMidfielders = true;
    if (kind === 'forwards') boosts.boostForwards = true;
    if (kind === 'all') boosts.boostAll = true;
  }
  const type = MANAGER_TYPES[typeId - 1];
  const card = {
    id,
    managerName: `${pick(MANAGER_FIRST)} ${pick(LAST_A)}${pick(LAST_B)}`,
    rating: typeId >= 3 ? int(84, 95) : int(70, 86),
    imageId: id,
    altImageId: id,
    useAltImage: typeId === 4,
    typeImageId: typeId,
    nationalityId,
    leagueId,
    teamId: team,
    nationalityImageId: nationalities[nationalityId].imageId,
    leagueImageId: leagues[leagueId].imageId,
    teamImageId: teams[team].imageId,
    isIcon: typeId === 4,
    totalBoosters: count,
    ...boosts,
  };
  // Manager cards carry the colour under other field names than player cards.
  if (type.text) Object.assign(card, { nameBlockColor: type.text, leftBlockColor: type.text, attributesBlockColor: type.text });
  managerCards.push(card);
}

// Files ------------------------------------------------------------------------------------------

/** JSON with two-space indents, where a record or list of plain values stands on one line. */
function pretty(value, indent = '') {
  // Flat means a plain value, null, or a list of these, the empty list included; a record is never
  // flat.
  const flat = (v) => v === null || typeof v !== 'object' || (Array.isArray(v) && v.every((x) => x === null || typeof x !== 'object'));
  if (flat(value)) return JSON.stringify(value);
  const inner = indent + '  ';
  if (Array.isArray(value)) return `[\n${value.map((v) => inner + pretty(v, inner)).join(',\n')}\n${indent}]`;
  const entries = Object.entries(value);
  // A record of flat values is written on one line, then spaced by the replacements:
  // {"id":1,"name":"Bronze"} becomes { "id": 1, "name": "Bronze" }. Any other record is opened up
  // and its values go through pretty again, one level deeper.
  if (entries.every(([, v]) => flat(v))) return JSON.stringify(value).replace(/,"/g, ', "').replace(/":/g, '": ').replace(/^\{/, '{ ').replace(/\}$/, ' }');
  return `{\n${entries.map(([k, v]) => `${inner}${JSON.stringify(k)}: ${pretty(v, inner)}`).join(',\n')}\n${indent}}`;
}
const ratings = cards.map((c) => c.rating);
const lookupsFile = join(fixtures, 'lookups.json');
/**
 * The file must exist already and hold a `filter` record: this script replaces its own parts and
 * leaves the rest of the file as it stands.
 */
const lookups = JSON.parse(readFileSync(lookupsFile, 'utf8'));
// Each record listed here replaces the old one whole, so an entry dropped from the tables above
// also leaves the file. The rating limits come from the player cards alone, so they are taken
// after the last addCard.
Object.assign(lookups.filter, {
  // A device that stored older lookup data gets the new record at its next login.
  hash: 'lookup-v2',
  nationalities,
  leagues,
  teams,
  types,
  managerTypes,
  resolvedTypesData,
  minRating: Math.min(...ratings),
  maxRating: Math.max(...ratings),
});
// One entry a footballer, however many cards he or she has. The name gets its capitals only here
// ("marco valson" becomes "Marco Valson"); the cards keep it in lower case.
lookups.players = footballers.map((f) => ({
  id: f.id,
  imageId: f.id,
  playerName: f.name.split(' ').map(capital).join(' '),
  position: f.position,
  nationalityImageId: nationalities[f.nationalityId].imageId,
  teamImageId: f.teamId ? teams[f.teamId].imageId : 0,
  leagueImageId: leagues[f.leagueId].imageId,
}));
writeFileSync(lookupsFile, pretty(lookups) + '\n');

// One card a line: the file stays readable and its changes stay small.
const lines = (list) => list.map((entry) => '    ' + JSON.stringify(entry)).join(',\n');
// Builds the whole file anew without reading the old one, so nothing added by hand survives a run.
// The outer JSON is put together as text: a key added here needs its own comma.
writeFileSync(
  join(fixtures, 'cards.json'),
  '{\n' +
    '  "_about": "Written by scripts/make-catalogue.mjs; run it again rather than editing by hand.",\n' +
    '  "pageSize": 30,\n' +
    '  "collections": {},\n' +
    `  "cards": [\n${lines(cards)}\n  ],\n` +
    `  "managerCards": [\n${lines(managerCards)}\n  ]\n` +
    '}\n',
);
// The nations counted include the cup's: 16 + 32 = 48. Manager types are not among the card types.
console.log(
  `${cards.length} player cards of ${footballers.length} footballers, ${managerCards.length} manager cards, ` +
    `${Object.keys(nationalities).length} nations, ${Object.keys(leagues).length} leagues, ${Object.keys(teams).length} clubs, ${TYPES.length} card types.`,
);
