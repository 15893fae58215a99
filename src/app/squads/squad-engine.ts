import { isSet } from '../foundation/environment';
import { type PositionCode, type PositionEntry, type SquadCard, type SquadCondition, type SquadManager } from '../cards/squad-records';
import { FORMATIONS, formationSlots, type FormationLayout, type FormationSlot } from './formations';
import { ConditionTracker, getConditionsLabel, saveButtonLabel } from './squad-conditions';
import type { ChemistryDetailsItem, ChemistryLevels, LinkGroup, LinkKind, PositionGroups, SquadCardMap } from './squad-records';

/** The chemistry level thresholds: a figure reaches level 1, 2, 3 from these numbers on. */
export const CHEMISTRY_THRESHOLDS: Readonly<Record<LinkKind, readonly [number, number, number]>> = {
  league: [3, 5, 8],
  nation: [2, 5, 8],
  team: [2, 4, 7],
};

/** The squad chemistry at which the chemistry bar is full (eleven cards of chemistry 3). */
export const MAX_SQUAD_CHEMISTRY = 33;

/** The number of slots of a squad; also the divisor of the squad rating, however many are filled. */
export const SQUAD_SIZE = 11;

/** The level 0–3 that a group figure reaches for its kind. */
export function chemistryLevel(kind: LinkKind, figure: number): number {
  return kind === 'league' ? leagueLevel(figure) : kind === 'nation' ? nationLevel(figure) : teamLevel(figure);
}

// The thresholds of CHEMISTRY_THRESHOLDS, written out for the per-card refresh.
const leagueLevel = (figure: number): number => (figure >= 8 ? 3 : figure >= 5 ? 2 : figure >= 3 ? 1 : 0);
const nationLevel = (figure: number): number => (figure >= 8 ? 3 : figure >= 5 ? 2 : figure >= 2 ? 1 : 0);
const teamLevel = (figure: number): number => (figure >= 7 ? 3 : figure >= 4 ? 2 : figure >= 2 ? 1 : 0);

/**
 * The squad rating of the starting ratings (empty slots left out or given as 0): the average over
 * eleven, plus each card's excess above it, divided by eleven again and rounded down.
 */
export function calculateTeamRating(ratings: readonly number[]): number {
  let sum = 0;
  for (const rating of ratings) sum += rating;
  const average = sum / SQUAD_SIZE;
  let excess = 0;
  for (const rating of ratings) if (rating > average) excess += rating - average;
  return Math.floor((sum + excess) / SQUAD_SIZE);
}

/** The star grade (0–5 in half steps) of a squad rating. */
export function calculateTotalStars(rating: number): number {
  if (rating >= 83) return 5;
  if (rating >= 79) return 4.5;
  if (rating >= 75) return 4;
  if (rating >= 71) return 3.5;
  if (rating >= 69) return 3;
  if (rating >= 67) return 2.5;
  if (rating >= 65) return 2;
  if (rating >= 63) return 1.5;
  if (rating >= 51) return 1;
  if (rating >= 1) return 0.5;
  return 0;
}

/** The icon of star place n (1–5) for a star grade: "star", "star-half" or "star-outline". */
export function getStarName(totalStars: number, n: number): 'star' | 'star-half' | 'star-outline' {
  if (totalStars >= n) return 'star';
  if (totalStars > n - 1) return 'star-half';
  return 'star-outline';
}

/** The attribute penalty of a card's chemistry: −2 at 0, −1 at 1, none from 2 on. */
export function chemistryPenalty(chemistry: number | undefined): number {
  return chemistry === 0 ? -2 : chemistry === 1 ? -1 : 0;
}

/** What a squad engine is built with. */
export interface SquadEngineOptions {
  /** The formations table the ids refer to; all 30 formations by default. */
  formations?: Readonly<Record<string, FormationLayout>>;
  /** Icons lift the league level of every league in the squad (off when `DisableNewIconChemistry` is set). Default on. */
  iconRule?: boolean;
  /**
   * The position lists of the manager's line boosts (the lookup service fits), read whenever a boost
   * is computed: on a rebuild, a manager change and for a card coming into a slot.
   */
  positionGroups?: PositionGroups;
}

/** A squad handed to the engine at once: `load`. */
export interface SquadEngineData<C extends SquadCard, M extends SquadManager> {
  formation: number;
  /** The starting cards by squad position; the engine works on this very map. */
  cards?: SquadCardMap<C> | null;
  managerCardData?: M | null;
  /** The challenge's conditions; their `current` and `completed` are written in place. */
  conditions?: SquadCondition[] | null;
}

const NO_POSITIONS: PositionGroups = { defenderPositions: [], midfielderPositions: [], forwardPositions: [] };

/**
 * The state of one of the eleven slots. It keeps what the computations read of its card (copied when
 * the card comes in, so the hot paths read one kind of object whatever shape the card records have)
 * and what they last wrote on it (so a change writes only the values that moved).
 */
class SlotState<C> {
  card: C | null = null;
  inPosition = false;
  icon = false;
  club = false;
  rating = 0;
  attack = 0;
  balance = 0;
  defence = 0;
  leagueId: number | null = null;
  nationalityId: number | null = null;
  teamId: number | null = null;
  playerId: number | null = null;
  typeId: number | null = null;
  isSpecial = false;
  /** The groups the card's links went into (null where it gave none). */
  league: LinkGroup | null = null;
  nation: LinkGroup | null = null;
  team: LinkGroup | null = null;
  /** Last written: chemistry (−1: nothing yet), the three levels and the attribute change. */
  chemistry = -1;
  leagueLevel = -1;
  nationLevel = -1;
  teamLevel = -1;
  change = NaN;
  /** The manager's boost of this card here, valid while `boostFor` is the engine's manager version. */
  boost = 0;
  boostFor = -1;

  constructor(
    readonly slot: number,
    readonly layout: FormationSlot | undefined,
  ) {}

  take(card: C & SquadCard, inPosition: boolean): void {
    this.card = card;
    this.inPosition = inPosition;
    this.icon = !!card.isIcon;
    this.club = hasClub(card.teamId);
    this.rating = card.rating;
    this.attack = card.attack;
    this.balance = card.balance;
    this.defence = card.defence;
    this.leagueId = card.leagueId ?? null;
    this.nationalityId = card.nationalityId ?? null;
    this.teamId = card.teamId ?? null;
    this.playerId = card.playerId ?? null;
    this.typeId = card.typeId ?? null;
    this.isSpecial = !!card.isSpecial;
    this.chemistry = this.leagueLevel = this.nationLevel = this.teamLevel = -1;
    this.change = NaN;
    this.boostFor = -1;
  }

  empty(): void {
    this.card = null;
    this.inPosition = false;
    this.league = this.nation = this.team = null;
  }
}

/** The links one contributor gives its three groups. */
interface Links {
  league: number;
  nation: number;
  team: number;
}

const hasClub = (teamId: number | null | undefined): boolean => !!teamId && teamId > 0;

const ICON_LINKS: Links = { league: 0, nation: 2, team: 0 };
const CLUB_LINKS: Links = { league: 1, nation: 1, team: 1 };
const CLUBLESS_LINKS: Links = { league: 2, nation: 1, team: 0 };

function playerLinks(state: { icon: boolean; club: boolean }): Links {
  return state.icon ? ICON_LINKS : state.club ? CLUB_LINKS : CLUBLESS_LINKS;
}

function managerLinks(manager: SquadManager): Links {
  const club = hasClub(manager.teamId);
  if (!manager.isIcon) return { league: 1, nation: 1, team: club ? 1 : 0 };
  return club ? { league: 1, nation: 2, team: 1 } : { league: 2, nation: 2, team: 0 };
}

/**
 * The squad valuation: one engine that holds a squad's eleven slots (laid on a formation), its starting
 * cards, its manager and its conditions, and keeps the chemistry table, every card's chemistry and
 * actual attributes, the squad rating, stars, chemistry and the conditions up to date.
 *
 * Every change method updates only the link groups it touches and then refreshes the eleven cards
 * once; `recalculateSquad` rebuilds everything from scratch. After every change the result equals a
 * rebuild. The engine writes the derived fields (`chemistry`, `invalidPosition`, the three levels,
 * `actualAttack`/`Balance`/`Defence`, `position` by the alternative-position rule) on the card objects
 * in place and `current`/`completed` on the condition records.
 *
 * Typical use by a squad editor:
 *
 *     const engine = createSquadEngine(teamService.formations, lookupService);
 *     engine.load({ formation: 15, cards, managerCardData, conditions });
 *     engine.placeCard(7, card);          // picker answer; replaces a card already there
 *     engine.swapCards(7, 9);             // A to 9, B (if any) to 7
 *     engine.removeCard(9);
 *     engine.setManager(manager);
 *     engine.setFormation(27);            // relocates cards without a place, then rebuilds
 *     engine.totalRating; engine.totalStars; engine.totalChemistry; engine.getConditionsLabel();
 *
 * Slots are numbered 1 to 11 (1 the goalkeeper); a slot's squad position comes from the formation.
 * A card's own fields (rating, ids, attributes, icon) are read when it comes into its slot: after
 * changing them, or after writing into a shared cards map directly, call `recalculateSquad`.
 */
export class SquadEngine<C extends SquadCard = SquadCard, M extends SquadManager = SquadManager> {
  /** The current formation id (1 at creation). */
  formation = 1;
  /** The current formation's layout; undefined for an id the table lacks (no slots, nothing placed). */
  layout: FormationLayout | undefined;
  /** The starting cards by squad position; the engine's working map (possibly shared with a host). */
  startCards: SquadCardMap<C> = {};
  /** The manager, or null. */
  managerCardData: M | null = null;
  /** The conditions evaluated live, or null. Setting a new list takes effect at the next change. */
  get conditions(): SquadCondition[] | null {
    return this.conditionList;
  }
  set conditions(list: SquadCondition[] | null) {
    this.conditionList = list ?? null;
    this.tracker.reset(this.conditionList, this.filledSlots());
  }

  /** The link groups by key "league_" + id, "nation_" + id, "team_" + id, in the order first counted. */
  chemistryTable = new Map<string, LinkGroup>();
  /** Icon cards in the starting eleven, in position or not (the manager not counted). */
  iconsCount = 0;
  /** The sum of the ratings of the starting eleven. */
  ratingSum = 0;
  totalRating = 0;
  /** 0–5 in half steps. */
  totalStars = 0;
  /** 0–33: the sum of the cards' chemistry, each capped at 3. */
  totalChemistry = 0;
  /** The five star places. */
  readonly stars: readonly number[] = [1, 2, 3, 4, 5];

  /** The Save button's label: `completedConditionsButtonText` while every condition is met. */
  saveButtonText = 'Save';
  /** The label the Save button returns to. */
  prevSaveButtonText = 'Save';
  /** The Save label while every condition is met; unset leaves the label alone. */
  completedConditionsButtonText: string | null = null;

  private readonly formations: Readonly<Record<string, FormationLayout>>;
  private readonly iconRule: boolean;
  private readonly positionGroups: PositionGroups;
  private slots: SlotState<C>[] = [];
  private readonly groups: Record<LinkKind, Map<number, LinkGroup>> = { league: new Map(), nation: new Map(), team: new Map() };
  private managerGroups: { league: LinkGroup | null; nation: LinkGroup | null; team: LinkGroup | null } = { league: null, nation: null, team: null };
  /** The icon count that the league groups' `icons` carry. */
  private iconsShown = 0;
  private conditionList: SquadCondition[] | null = null;
  private readonly tracker = new ConditionTracker();
  /** Counts manager changes (and rebuilds), so the slots know when their boost is stale. */
  private managerVersion = 0;

  constructor(options: SquadEngineOptions = {}) {
    this.formations = options.formations ?? FORMATIONS;
    this.iconRule = options.iconRule ?? true;
    this.positionGroups = options.positionGroups ?? NO_POSITIONS;
    this.layout = this.lookupFormation(this.formation);
    this.slots = this.buildSlots();
  }

  // ---- Whole squads ----

  /**
   * Binds a squad: its cards map (used as it is, not copied), manager, conditions and formation, then
   * lays the formation out (`setFormation`).
   */
  load(data: SquadEngineData<C, M>): void {
    this.startCards = data.cards && typeof data.cards === 'object' && !Array.isArray(data.cards) ? data.cards : {};
    this.managerCardData = data.managerCardData ?? null;
    this.conditions = data.conditions ?? null;
    this.setFormation(data.formation);
  }

  /**
   * Changes the formation. Cards whose squad position exists in the new formation stay; the others
   * move, in map order, into the free slots in cell order. Then rebuilds.
   */
  setFormation(id: number): void {
    this.formation = id;
    this.layout = this.lookupFormation(id);
    this.slots = this.buildSlots();
    this.relocateCards();
    this.recalculateSquad();
  }

  /** Empties the squad: no cards, no manager; formation and conditions stay. Rebuilds. */
  clear(): void {
    this.startCards = {};
    this.managerCardData = null;
    this.recalculateSquad();
  }

  /**
   * Sets the conditions to evaluate (null for none) and the Save labels: `completedText` while all
   * are met, `saveText` otherwise. Evaluates them at once.
   */
  setConditions(conditions: SquadCondition[] | null, labels?: { completedText?: string | null; saveText?: string }): void {
    this.conditions = conditions;
    if (labels) {
      this.completedConditionsButtonText = labels.completedText ?? null;
      if (labels.saveText !== undefined) this.saveButtonText = this.prevSaveButtonText = labels.saveText;
    }
    this.calculateConditions();
  }

  /**
   * The rebuild from scratch: clears the chemistry table and the totals, adds the manager's links and
   * every card's (applying the alternative-position rule), then refreshes every card, the rating, the
   * conditions and the actual attributes. Run it after new data, a formation change, a clear, or when
   * a host changed the shared cards map itself.
   */
  recalculateSquad(): void {
    this.clearChemistry();
    this.ratingSum = 0;
    this.iconsCount = 0;
    this.managerVersion++;
    this.tracker.reset(this.conditionList);
    if (this.managerCardData) this.addManagerLinks(this.managerCardData);
    for (const state of this.slots) {
      const layout = state.layout;
      const card = layout ? (this.startCards[layout.position]?.[layout.index] ?? null) : null;
      state.empty();
      if (card) this.enter(state, card);
    }
    this.refresh(true);
  }

  // ---- Changes ----

  /**
   * Puts a card into a slot (the picker's answer), replacing the card there, if any, which it returns.
   * Applies the alternative-position rule; updates rating, chemistry, conditions and attributes. The
   * card must not stand in another slot already: `swapCards` moves a card within the eleven.
   */
  placeCard(slot: number, card: C): C | undefined {
    const state = this.slotState(slot);
    if (!state?.layout) return undefined;
    const old = state.card ?? undefined;
    if (old) this.leave(state);
    this.enter(state, card);
    this.refresh(true);
    return old;
  }

  /** Takes the card out of a slot and returns it (undefined for an empty slot). */
  removeCard(slot: number): C | undefined {
    const state = this.slotState(slot);
    const card = state?.card;
    if (!state || !card) return undefined;
    this.leave(state);
    this.refresh(true);
    return card;
  }

  /**
   * Moves the card of slot `from` into slot `to`; the card that was there, if any, goes to `from`.
   * Does nothing when `from` is empty or the two are one slot.
   */
  swapCards(from: number, to: number): void {
    const a = this.slotState(from);
    const b = this.slotState(to);
    if (!a?.card || !b?.layout || a === b) return;
    const cardA = a.card;
    const cardB = b.card;
    this.leave(a, false);
    if (cardB) this.leave(b, false);
    this.enter(b, cardA, false);
    if (cardB) this.enter(a, cardB, false);
    // The starting cards are the same: the rating stands; chemistry and attributes follow the move.
    this.refresh(false);
  }

  /**
   * Sets the manager (null for none): the old manager's links out, the new one's in, then the cards'
   * chemistry, the squad chemistry conditions and the actual attributes of the starting eleven.
   */
  setManager(manager: M | null): void {
    if (this.managerCardData) this.removeManagerLinks();
    this.managerCardData = manager ?? null;
    this.managerVersion++;
    if (this.managerCardData) this.addManagerLinks(this.managerCardData);
    this.refresh(false);
  }

  /** A card put on the bench: chemistry 2 and its actual attributes without a slot position. */
  benchCard(card: C): void {
    card.chemistry = 2;
    this.coreCalculateCardActualAttributes(card, null);
  }

  // ---- Reading ----

  /** The card of a slot, if any. */
  getCard(slot: number): C | undefined {
    return this.slots[slot - 1]?.card ?? undefined;
  }

  hasCard(slot: number): boolean {
    return !!this.slots[slot - 1]?.card;
  }

  /** A slot's cell and squad position in the current formation; undefined without a layout. */
  getSlot(slot: number): FormationSlot | undefined {
    return this.slots[slot - 1]?.layout;
  }

  /** The slot's position code upper-cased ("CDM"), empty without a layout. */
  getPositionName(slot: number): string {
    return this.getSlot(slot)?.position.toUpperCase() ?? '';
  }

  /** The starting cards in slot order. */
  startingCards(): C[] {
    const cards: C[] = [];
    for (const state of this.slots) if (state.card) cards.push(state.card);
    return cards;
  }

  /** The icon of star place n (1–5). */
  getStarName(n: number): 'star' | 'star-half' | 'star-outline' {
    return getStarName(this.totalStars, n);
  }

  /** How full the chemistry bar is, in percent. */
  get chemistryPercent(): number {
    return (100 * this.totalChemistry) / MAX_SQUAD_CHEMISTRY;
  }

  /** The chemistry bar's width as a style. */
  getChemistryValueStyle(): { width: string } {
    return { width: `${this.chemistryPercent}%` };
  }

  /** "met/total" of the conditions; empty without conditions. */
  getConditionsLabel(): string {
    return getConditionsLabel(this.conditions);
  }

  /** The starting cards as a save sends them, in map order (codes as first put in, indexes ascending). */
  getPositionsData(): PositionEntry[] {
    const list: PositionEntry[] = [];
    for (const code of Object.keys(this.startCards) as PositionCode[]) {
      const group = this.startCards[code];
      if (!group) continue;
      for (const index of Object.keys(group)) {
        const card = group[Number(index)];
        if (card) list.push({ cardId: card.id as number, position: code, positionIndex: index });
      }
    }
    return list;
  }

  /**
   * The levels of the named groups (a key may be null): league, nation and team, evaluated for
   * `card`, whose ids the answer carries. A league group's figure includes the icons while the icon
   * rule is on.
   */
  processChemistryTable(
    leagueKey: string | null,
    nationKey: string | null,
    teamKey: string | null,
    card: SquadCard | SquadManager,
    isManager = false,
  ): ChemistryLevels {
    const level = (key: string | null, kind: LinkKind): number => {
      const group = key ? this.chemistryTable.get(key) : undefined;
      return group ? chemistryLevel(kind, this.figure(kind, group)) : 0;
    };
    return {
      league: { id: leagueKey ? (card.leagueId ?? null) : null, chemistry: level(leagueKey, 'league') },
      nation: { id: nationKey ? (card.nationalityId ?? null) : null, chemistry: level(nationKey, 'nation') },
      team: { id: teamKey ? (card.teamId ?? null) : null, chemistry: level(teamKey, 'team') },
      isIcon: !isManager && !!card.isIcon,
    };
  }

  /**
   * The rows of the chemistry details: every group with links (count above 0, icons not counted), its
   * count with the icons added for a league group, and its own kind's level; sorted by count, then by
   * level, then in the order first counted.
   */
  getChemistryDetails(): ChemistryDetailsItem[] {
    const items: { item: ChemistryDetailsItem; order: number; level: number }[] = [];
    let order = 0;
    for (const group of this.chemistryTable.values()) {
      order++;
      if (group.count <= 0) continue;
      const kind: LinkKind = group.leagueId !== undefined ? 'league' : group.nationalityId !== undefined ? 'nation' : 'team';
      const figure = this.figure(kind, group);
      const { icons: _icons, ...data } = group;
      const level = chemistryLevel(kind, figure);
      const none = { id: null, chemistry: 0 };
      const chemistryData: ChemistryLevels = { league: none, nation: { ...none }, team: { ...none }, isIcon: false };
      const id = (kind === 'league' ? group.leagueId : kind === 'nation' ? group.nationalityId : group.teamId) as number;
      chemistryData[kind] = { id, chemistry: level };
      items.push({ item: { data: { ...data, count: figure }, chemistryData }, order, level });
    }
    items.sort((a, b) => b.item.data.count - a.item.data.count || b.level - a.level || a.order - b.order);
    return items.map((entry) => entry.item);
  }

  // ---- Per-card computations (also usable on their own) ----

  /** The alternative-position rule: a card that can play `position` takes it as its `position`. */
  processAltPositions(card: SquadCard, position: string): void {
    if (card.allPositions?.includes(position)) card.position = position;
  }

  /**
   * A card's actual attributes in a slot of code `position` (null on the bench): its base attributes,
   * the chemistry penalty, −2 out of position, and the manager's boost.
   */
  coreCalculateCardActualAttributes(card: SquadCard, position: string | null): void {
    const outOfPosition = position !== null && card.position !== position;
    const change = chemistryPenalty(card.chemistry) + (outOfPosition ? -2 : 0) + this.calculateManagerBoost(card, position);
    card.actualAttack = card.attack + change;
    card.actualBalance = card.balance + change;
    card.actualDefence = card.defence + change;
  }

  /**
   * The manager's boost of a card in a slot of code `position` (null on the bench): 1 when a manager
   * with boosters has at least one boost that holds, else 0. Never more than 1.
   */
  calculateManagerBoost(card: SquadCard, position: string | null): number {
    return this.boostOf(card, position);
  }

  /** Evaluates every condition over the starting cards and updates the Save label. */
  calculateConditions(): void {
    this.evaluateConditions(true);
  }

  // ---- Internals ----

  private boostOf(card: { leagueId?: number | null; nationalityId?: number | null; teamId?: number | null }, position: string | null): number {
    const m = this.managerCardData;
    if (!m || !((m.totalBoosters ?? 0) > 0)) return 0;
    if (m.boostAll) return 1;
    if (m.boostLeagueId && m.boostLeagueId === card.leagueId) return 1;
    if (m.boostNationalityId && m.boostNationalityId === card.nationalityId) return 1;
    if (m.boostTeamId && m.boostTeamId === card.teamId) return 1;
    if (position === null) return 0;
    if (m.boostPosition && m.boostPosition === position) return 1;
    const groups = this.positionGroups;
    if (m.boostDefenders && groups.defenderPositions.includes(position)) return 1;
    if (m.boostMidfielders && groups.midfielderPositions.includes(position)) return 1;
    if (m.boostForwards && groups.forwardPositions.includes(position)) return 1;
    return 0;
  }

  private lookupFormation(id: number): FormationLayout | undefined {
    return Object.hasOwn(this.formations, id) ? this.formations[id] : undefined;
  }

  private buildSlots(): SlotState<C>[] {
    const layoutSlots = this.layout ? formationSlots(this.layout) : [];
    const slots: SlotState<C>[] = [];
    for (let slot = 1; slot <= SQUAD_SIZE; slot++) {
      slots.push(new SlotState<C>(slot, layoutSlots[slot]));
    }
    return slots;
  }

  private slotState(slot: number): SlotState<C> | undefined {
    return Number.isInteger(slot) ? this.slots[slot - 1] : undefined;
  }

  /** Moves the cards whose squad position the formation lacks into its free slots, in cell order. */
  private relocateCards(): void {
    if (!this.layout) return;
    const taken = new Set<string>();
    const free: FormationSlot[] = [];
    for (const layout of [...this.slots.map((s) => s.layout)].sort((x, y) => (x?.cell ?? 0) - (y?.cell ?? 0))) {
      if (!layout) continue;
      taken.add(`${layout.position}/${layout.index}`);
      if (!this.startCards[layout.position]?.[layout.index]) free.push(layout);
    }
    const displaced: { code: PositionCode; index: number; card: C }[] = [];
    for (const code of Object.keys(this.startCards) as PositionCode[]) {
      const group = this.startCards[code];
      if (!group || typeof group !== 'object') continue;
      for (const index of Object.keys(group)) {
        const card = group[Number(index)];
        if (card && !taken.has(`${code}/${index}`)) displaced.push({ code, index: Number(index), card });
      }
    }
    for (const { code, index, card } of displaced) {
      const target = free.shift();
      if (!target) break;
      delete this.startCards[code]![index];
      (this.startCards[target.position] ??= {})[target.index] = card;
    }
  }

  /**
   * A card comes into a slot: position rule, map, rating, icons, links; `joins` false when it only
   * moves within the eleven (the conditions' counts stay).
   */
  private enter(state: SlotState<C>, card: C, joins = true): void {
    const layout = state.layout as FormationSlot;
    this.processAltPositions(card, layout.position);
    (this.startCards[layout.position] ??= {})[layout.index] = card;
    state.take(card, card.position === layout.position);
    if (joins && this.conditionList) this.tracker.add(state);
    this.ratingSum += state.rating;
    if (state.icon) this.iconsCount++;
    if (state.inPosition) {
      const links = playerLinks(state);
      state.league = links.league ? this.link('league', state.leagueId, links.league, card.leagueImageId) : null;
      state.nation = links.nation ? this.link('nation', state.nationalityId, links.nation, card.nationalityImageId) : null;
      state.team = links.team ? this.link('team', state.teamId, links.team, card.teamImageId) : null;
    }
  }

  /** A card leaves its slot: map, rating, icons, links; `quits` false when it only moves within the eleven. */
  private leave(state: SlotState<C>, quits = true): void {
    const layout = state.layout as FormationSlot;
    const group = this.startCards[layout.position];
    if (group && group[layout.index] === state.card) delete group[layout.index];
    if (quits && this.conditionList) this.tracker.remove(state);
    this.ratingSum -= state.rating;
    if (state.icon) this.iconsCount--;
    if (state.inPosition) {
      const links = playerLinks(state);
      if (state.league) state.league.count -= links.league;
      if (state.nation) state.nation.count -= links.nation;
      if (state.team) state.team.count -= links.team;
    }
    state.empty();
  }

  private addManagerLinks(manager: M): void {
    const links = managerLinks(manager);
    this.managerGroups = {
      league: links.league ? this.link('league', manager.leagueId, links.league, manager.leagueImageId) : null,
      nation: links.nation ? this.link('nation', manager.nationalityId, links.nation, manager.nationalityImageId) : null,
      team: links.team ? this.link('team', manager.teamId, links.team, manager.teamImageId) : null,
    };
  }

  private removeManagerLinks(): void {
    const links = managerLinks(this.managerCardData as M);
    const groups = this.managerGroups;
    if (groups.league) groups.league.count -= links.league;
    if (groups.nation) groups.nation.count -= links.nation;
    if (groups.team) groups.team.count -= links.team;
    this.managerGroups = { league: null, nation: null, team: null };
  }

  /** Adds links to the group of a kind and id, creating the group (with the contributor's picture). */
  private link(kind: LinkKind, rawId: number | null | undefined, links: number, imageId: number | null | undefined): LinkGroup {
    const id = rawId ?? 0;
    const byId = this.groups[kind];
    let group = byId.get(id);
    if (group) {
      group.count += links;
      return group;
    }
    group =
      kind === 'league'
        ? { count: links, leagueId: id, imageId }
        : kind === 'nation'
          ? { count: links, nationalityId: id, imageId }
          : { count: links, teamId: id, imageId };
    if (kind === 'league' && this.iconRule) group.icons = this.iconsShown;
    byId.set(id, group);
    this.chemistryTable.set(`${kind}_${id}`, group);
    return group;
  }

  private clearChemistry(): void {
    this.totalChemistry = 0;
    this.chemistryTable = new Map();
    this.groups.league.clear();
    this.groups.nation.clear();
    this.groups.team.clear();
    this.managerGroups = { league: null, nation: null, team: null };
    this.iconsShown = 0;
  }

  /** A group's figure: its count, plus the icons for a league group while the icon rule is on. */
  private figure(kind: LinkKind, group: LinkGroup): number {
    return kind === 'league' && this.iconRule ? group.count + this.iconsCount : group.count;
  }

  /**
   * After the links changed: the league groups' icons, every card's chemistry, the squad chemistry,
   * then (when the starting cards changed) the rating, the conditions, and the actual attributes.
   * Writes on a card only the values that changed since it came into its slot.
   */
  private refresh(cardsChanged: boolean): void {
    if (this.iconRule && this.iconsShown !== this.iconsCount) {
      this.iconsShown = this.iconsCount;
      for (const group of this.groups.league.values()) group.icons = this.iconsCount;
    }
    const chemistryBefore = this.totalChemistry;
    const icons = this.iconRule ? this.iconsCount : 0;
    let total = 0;
    for (const state of this.slots) {
      const card = state.card;
      if (!card) continue;
      const fresh = state.chemistry < 0;
      let chemistry = 0;
      if (state.inPosition) {
        if (state.icon || !state.club) {
          chemistry = 3;
        } else {
          const league = state.league ? leagueLevel(state.league.count + icons) : 0;
          const nation = state.nation ? nationLevel(state.nation.count) : 0;
          const team = state.team ? teamLevel(state.team.count) : 0;
          if (league !== state.leagueLevel) card.leagueChemistry = state.leagueLevel = league;
          if (nation !== state.nationLevel) card.nationChemistry = state.nationLevel = nation;
          if (team !== state.teamLevel) card.teamChemistry = state.teamLevel = team;
          chemistry = league + nation + team;
        }
      }
      if (fresh) card.invalidPosition = !state.inPosition;
      if (chemistry !== state.chemistry) card.chemistry = state.chemistry = chemistry;
      total += chemistry > 3 ? 3 : chemistry;
    }
    this.totalChemistry = total;
    if (cardsChanged) this.calculateRating();
    if (cardsChanged || total !== chemistryBefore) this.evaluateConditions(cardsChanged);
    this.calculateActualAttributes();
  }

  /** The actual attributes of every card of the starting eleven, written where they changed. */
  private calculateActualAttributes(): void {
    for (const state of this.slots) {
      const card = state.card;
      if (!card) continue;
      if (state.boostFor !== this.managerVersion) {
        state.boost = this.boostOf(state, (state.layout as FormationSlot).position);
        state.boostFor = this.managerVersion;
      }
      const change = chemistryPenalty(state.chemistry) + (state.inPosition ? 0 : -2) + state.boost;
      if (change !== state.change) {
        state.change = change;
        card.actualAttack = state.attack + change;
        card.actualBalance = state.balance + change;
        card.actualDefence = state.defence + change;
      }
    }
  }

  /** The squad rating and stars, from `ratingSum` and the cards above the average (slots 1 to 11). */
  private calculateRating(): void {
    const sum = this.ratingSum;
    const average = sum / SQUAD_SIZE;
    let excess = 0;
    for (const state of this.slots) if (state.card && state.rating > average) excess += state.rating - average;
    this.totalRating = Math.floor((sum + excess) / SQUAD_SIZE);
    this.totalStars = calculateTotalStars(this.totalRating);
  }

  /**
   * Evaluates the conditions: all of them, or (`all` false: the starting cards are the same) only
   * those on the squad chemistry, the one value that can have changed. Then the Save label.
   */
  private evaluateConditions(all: boolean): void {
    const conditions = this.conditionList;
    if (!conditions) return;
    this.tracker.evaluate(this, all);
    if (this.completedConditionsButtonText) {
      this.saveButtonText = saveButtonLabel(conditions, this.completedConditionsButtonText, this.prevSaveButtonText);
    }
  }

  private filledSlots(): SlotState<C>[] {
    return this.slots.filter((state) => state.card);
  }
}

/**
 * A squad engine for the app's screens: on the squad service's formations table (`teamService.formations`),
 * with the icon rule as `DisableNewIconChemistry` says (read now) and the lookup data's position lists
 * (`lookupService`) for the manager's line boosts. Screens import this lazily with the squad editor,
 * so the engine stays out of the first download.
 */
export function createSquadEngine<C extends SquadCard = SquadCard, M extends SquadManager = SquadManager>(
  formations: Readonly<Record<string, FormationLayout>>,
  positionGroups: PositionGroups,
): SquadEngine<C, M> {
  return new SquadEngine<C, M>({ formations, iconRule: !isSet('DisableNewIconChemistry'), positionGroups });
}
