/** The reactions a post's emblems can show, in the sprite's names. */
export const REACTIONS = ['like', 'love', 'haha', 'wow', 'sad', 'angry'] as const;
export type Reaction = (typeof REACTIONS)[number];

/** The most emblems the card shows side by side. */
export const MOST_REACTIONS = 3;

/** Who the post is shown to: the icon after its time. */
export const AUDIENCES = ['public', 'friends', 'only-me'] as const;
export type Audience = (typeof AUDIENCES)[number];

/** The counts the card can leave out, each on its own. */
export interface HiddenCounts {
  /** The emblems with the like count. */
  likes: boolean;
  comments: boolean;
  shares: boolean;
}

/** The card's options; each at the card's plain look by default. */
export interface CardOptions {
  /** A verified mark after the author's name. */
  verified: boolean;
  /** The card and the screen behind it in the network's dark look. */
  dark: boolean;
  hidden: HiddenCounts;
  /** The emblems shown, one to three, in the order chosen. */
  reactions: Reaction[];
  audience: Audience;
}

export function defaultCardOptions(): CardOptions {
  return {
    verified: false,
    dark: false,
    hidden: { likes: false, comments: false, shares: false },
    reactions: ['love', 'like', 'haha'],
    audience: 'public',
  };
}

/**
 * The reactions after a tap on one of them: a chosen one leaves the list (unless it is the last),
 * another one joins at its end while there is room. The order is the order of the taps.
 */
export function tappedReaction(chosen: readonly Reaction[], tapped: Reaction): Reaction[] {
  if (chosen.includes(tapped)) {
    return chosen.length > 1 ? chosen.filter((reaction) => reaction !== tapped) : [...chosen];
  }
  return chosen.length < MOST_REACTIONS ? [...chosen, tapped] : [...chosen];
}
