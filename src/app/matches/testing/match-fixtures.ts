import type { CardData } from '../../cards/cards';
import type { CardMap, GameCard } from '../game';

/** A card of the match page tests, its values from `base`. */
export const cardData = (id: number, position: string, base: number) =>
  ({
    id,
    playerName: 'P' + id,
    position,
    rating: 80,
    attack: base,
    balance: base + 1,
    defence: base + 2,
    nationalityImageId: 3,
    leagueImageId: 4,
    teamImageId: 5,
  }) as unknown as CardData;

export const gameCard = (id: number, position: string, base: number): GameCard => ({
  data: cardData(id, position, base),
  attack: base,
  balance: base + 1,
  defence: base + 2,
});

/** A 4-4-2 (formation 1) of eleven cards; ids from `first`. */
export function squad(first: number): CardMap<GameCard> {
  const slots: Array<[string, number]> = [
    ['gk', 0],
    ['lb', 0],
    ['cb', 0],
    ['cb', 1],
    ['rb', 0],
    ['lm', 0],
    ['cm', 0],
    ['cm', 1],
    ['rm', 0],
    ['st', 0],
    ['st', 1],
  ];
  const map: CardMap<GameCard> = {};
  slots.forEach(([code, index], i) => ((map[code] ??= {})[index] = gameCard(first + i, code, 50 + i)));
  return map;
}

/** The squad as the other side sees it: ids, positions and a badge. */
export function faceDown(map: CardMap<GameCard>): CardMap<Partial<CardData>> {
  const result: CardMap<Partial<CardData>> = {};
  for (const [code, byIndex] of Object.entries(map)) {
    for (const [index, card] of Object.entries(byIndex)) (result[code] ??= {})[index] = { id: card.data.id, position: code, teamImageId: 5 };
  }
  return result;
}
