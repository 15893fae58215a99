/** The coins, tokens and experience a booster pays. */
export interface BoosterAmounts {
  coins?: number | null;
  tokens?: number | null;
  xp?: number | null;
}

/**
 * A booster, as the owned list, the activation slots and reward sets send it. What a booster does is
 * the server's business: `type` only picks the small kind picture.
 */
export interface BoosterData {
  id: number | string;
  title: string;
  subTitle: string;
  /** Shown in place of the reward labels when not empty. */
  description?: string | null;
  boosterRewards?: BoosterAmounts | null;
  /** Colour of the title, the second line, the labels and the description. */
  mainColor?: string | null;
  /** Stamp text, used when the entry holding the booster gives none. */
  stamp?: string | null;
  stampColor?: string | null;
  type: number;
  typeImageId: number;
}
