/*
 * Builds plain head descriptions that the drawing code turns into pictures. The player's look is
 * computed from an age between 0 and 1, blending skin, hair and brows between fixed colours, while
 * the other kings come from a constant table. One lookup function chooses between the two, so age
 * has no effect on the others.
 */
import { palette } from "../style.ts";
import { mix } from "./keys.ts";
import type { HeadLook } from "./kingHead.ts";

/** The heads of the five kings who can reign, and the player-king at every age. */

const SKIN = [palette.skinLight, palette.skin, palette.skinDark] as const;
const OLD_SKIN = ["#f6dccb", "#ebc3aa", "#c99a82"] as const;

/** The player-king at age 0 (just crowned) … 1 (very old). */
export function playerHead(age: number): HeadLook {
  // Both blends meet at hairGrey when age is 0.45, so the colour doesn't jump. The second reaches
  // hairWhite at 0.8 and is capped there.
  const hair =
    age < 0.45
      ? mix(palette.hairBrown, palette.hairGrey, age / 0.45)
      : mix(palette.hairGrey, palette.hairWhite, Math.min(1, (age - 0.45) / 0.35));
  // Stays 0 up to age 0.12, then grows evenly to 1: age 0.56 gives 0.44 / 0.88 = 0.5.
  const beard = Math.max(0, (age - 0.12) / 0.88);
  return {
    skin: [mix(SKIN[0], OLD_SKIN[0], age), mix(SKIN[1], OLD_SKIN[1], age), mix(SKIN[2], OLD_SKIN[2], age)],
    hair,
    beard,
    beardColour: hair,
    moustache: Math.min(1, age * 2.5),
    age,
    eyes: "round",
    nose: 1 + age * 0.25,
    brows:
      age < 0.5 ? mix("#4a2c18", palette.hairGrey, age * 2) : mix(palette.hairGrey, "#e6e2da", age * 2 - 1),
    crown: true,
  };
}

export type KingKind = "player" | "evil" | "butler" | "old" | "morvek";

/**
 * The old entry calls playerHead while the module loads, so SKIN and OLD_SKIN must be initialised
 * above this table.
 */
export const KING_HEADS: Record<Exclude<KingKind, "player">, HeadLook> = {
  old: {
    ...playerHead(0.92),
    skin: OLD_SKIN,
    hair: palette.hairWhite,
    beardColour: palette.hairWhite,
    beard: 0.9,
  },
  evil: {
    skin: ["#f4d2bb", "#e6b797", "#c08a6c"],
    hair: palette.hairBlack,
    beard: 0,
    beardColour: palette.hairBlack,
    moustache: 1,
    age: 0.15,
    eyes: "narrow",
    nose: 1.05,
    brows: palette.hairBlack,
    crown: true,
  },
  butler: {
    skin: SKIN,
    hair: palette.hairGrey,
    beard: 0,
    beardColour: palette.hairGrey,
    moustache: 0.9,
    age: 0.4,
    eyes: "round",
    nose: 1.2,
    brows: "#8d8780",
    crown: true,
  },
  morvek: {
    skin: ["#eccab3", "#d9a98b", "#b07f62"],
    hair: "#8a2b1a",
    beard: 0.55,
    beardColour: "#8a2b1a",
    moustache: 1,
    age: 0.25,
    eyes: "narrow",
    nose: 1.1,
    brows: "#5e1c10",
    crown: true,
  },
};

/** The head of the king of a `whosking` kind; the player-king by his age. */
export function headOf(kind: KingKind, age = 0): HeadLook {
  return kind === "player" ? playerHead(age) : KING_HEADS[kind];
}
