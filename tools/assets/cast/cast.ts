/*
 * Holds the colours, sizes and props of the hall's people as plain Look data, and picks a pose to
 * show one of them by name. Tones are built once and shared between looks, so changing one
 * recolours several people. playerKing works out a look from an age, and two table entries spread
 * its result and then override some of the fields. showcasePose sees only the name, so the table's
 * keys and the strings it compares have to stay in step. Nothing is drawn here; look and pose come
 * together in drawFigure.
 */
import { palette } from "../style.ts";
import { type Look, type Pose, restPose, type Tone, walkPose } from "./figure.ts";

/** The people of the hall, each a look for the shared figure (and a pose to show them in). */

const tone = (a: string, b: string, c: string): Tone => [a, b, c];
/**
 * The order light, base, dark matters: limbs are stroked in the middle value and highlighted with
 * the first, and the hand of the back arm takes the last.
 */
const skin = tone(palette.skinLight, palette.skin, palette.skinDark);
const red = tone(palette.robeRedLight, palette.robeRed, palette.robeRedDark);
const purple = tone(palette.robePurpleLight, palette.robePurple, palette.robePurpleDark);
const green = tone(palette.robeGreenLight, palette.robeGreen, palette.robeGreenDark);
const hood = tone(palette.hoodLight, palette.hood, palette.hoodDark);
const black = tone("#4a3f4e", "#2d252f", "#1a151c");
const white = tone("#ffffff", "#eeeae4", "#c9c2b8");
const brown = tone("#9c7a56", "#7a5a3a", "#553b24");
const yellow = tone("#ffe27a", "#f2c230", "#b8860b");
const steel = tone(palette.steelLight, palette.steel, palette.steelDark);
/**
 * Height sets the size of the head, and most other measures of the figure follow from the head. A
 * factor on the shorter base can still overtake a king: guard2 is 360 * 1.1 = 396 against 380.
 */
const KING_H = 380;
const MAN_H = 360;

/** The king's look at an age from 0 (young) to 1 (very old). */
export function playerKing(age: number): Look {
  // The limits are strict and differ for beard and hair: at 0.28 the beard is already grey while
  // the hair is still brown, and above 0.6 both are white. At 0.85 the height is 380 * (1 -
  // 0.051), about 361. Age is not clamped here, so the caller has to keep it within 0 to 1.
  return {
    height: KING_H * (1 - age * 0.06),
    skin,
    body: red,
    second: red,
    trim: palette.gold,
    robe: "long",
    headgear: "crown",
    ermine: true,
    age,
    beard: age > 0.25 ? (age > 0.6 ? palette.hairWhite : palette.hairGrey) : undefined,
    hair: age > 0.6 ? palette.hairWhite : age > 0.3 ? palette.hairGrey : palette.hairBrown,
    belly: 0.3,
    prop: "scepter",
  };
}

/**
 * Where an entry spreads playerKing, its own fields must come after the spread, because later keys
 * win; the other way round oldKing would be red instead of purple. Renaming a key can also change
 * its showcase pose.
 */
export const CAST: Record<string, Look> = {
  oldKing: { ...playerKing(0.85), body: purple, second: purple, belly: 0.5 },
  evilKing: {
    height: KING_H,
    skin,
    body: black,
    second: red,
    trim: palette.gold,
    robe: "long",
    headgear: "crown",
    ermine: true,
    hair: palette.hairBlack,
    moustache: palette.hairBlack,
    eyes: "narrow",
  },
  butlerKing: {
    height: KING_H * 0.96,
    skin,
    body: tone("#4f5b7a", "#36405a", "#222a3d"),
    second: white,
    trim: palette.gold,
    robe: "long",
    headgear: "crown",
    ermine: true,
    hair: palette.hairGrey,
    moustache: palette.hairGrey,
    belly: 0.2,
  },
  morvek: {
    height: KING_H * 1.05,
    skin: tone("#e6c1a8", "#d9a98b", "#b07f62"),
    body: green,
    second: black,
    trim: "#c0c0c0",
    robe: "long",
    headgear: "crown",
    ermine: true,
    hair: "#8a2b1a",
    beard: "#8a2b1a",
    eyes: "narrow",
    prop: "scepter",
  },
  assassin: {
    height: MAN_H,
    skin,
    body: hood,
    second: hood,
    trim: palette.iron,
    robe: "tunic",
    headgear: "hood",
    mask: "#2d3045",
    prop: "dagger",
  },
  evilAssassin: {
    height: MAN_H,
    skin,
    body: black,
    second: tone("#a3243b", "#6e1427", "#4a0d1a"),
    trim: palette.bannerLight,
    robe: "tunic",
    headgear: "hood",
    mask: "#1a151c",
    eyes: "glow",
    prop: "dagger",
  },
  goodButler: {
    height: MAN_H,
    skin,
    body: tone("#f4efe6", "#e3dccf", "#bdb3a2"),
    second: tone("#5b6fa8", "#3f518a", "#2a3763"),
    trim: palette.gold,
    robe: "tunic",
    headgear: "none",
    hair: palette.hairBrown,
    moustache: palette.hairBrown,
    prop: "tray",
  },
  badButler: {
    height: MAN_H,
    skin: tone("#e7d7c6", "#d6bfa8", "#b09078"),
    body: black,
    second: tone("#6b6f78", "#4a4e57", "#30333a"),
    trim: "#7d8896",
    robe: "tunic",
    headgear: "none",
    hair: palette.hairBlack,
    moustache: palette.hairBlack,
    eyes: "narrow",
    prop: "tray",
  },
  jester: {
    height: MAN_H * 0.94,
    skin,
    body: tone(palette.robeRedLight, palette.robeRed, palette.robeRedDark),
    second: yellow,
    trim: palette.gold,
    robe: "tunic",
    headgear: "jester",
    bells: true,
    prop: "none",
  },
  strangler: {
    height: MAN_H * 1.06,
    skin: tone("#f0c8a8", "#e0ae8c", "#bf8a68"),
    body: brown,
    second: tone("#7c6a5a", "#5a4a3c", "#3c3128"),
    trim: "#3c3128",
    robe: "tunic",
    headgear: "cap",
    hair: palette.hairBlack,
    belly: 0.5,
    prop: "rope",
  },
  morvekAssassin: {
    height: MAN_H * 1.04,
    skin: tone("#e6c1a8", "#d9a98b", "#b07f62"),
    body: green,
    second: black,
    trim: "#c0c0c0",
    robe: "tunic",
    headgear: "hood",
    hair: "#8a2b1a",
    beard: "#8a2b1a",
    eyes: "narrow",
    prop: "dagger",
  },
  herald: {
    height: MAN_H,
    skin,
    body: tone("#5c86d6", "#3a64b4", "#24427d"),
    second: yellow,
    trim: palette.gold,
    robe: "tunic",
    headgear: "hat",
    prop: "trumpet",
  },
  mob1: {
    height: MAN_H * 1.02,
    skin: tone("#f0c8a8", "#dda982", "#b8835f"),
    body: tone("#a08a5c", "#7d6a42", "#54462a"),
    second: brown,
    trim: palette.woodDark,
    robe: "tunic",
    headgear: "cap",
    hair: palette.hairBrown,
    beard: palette.hairBrown,
    prop: "pitchfork",
  },
  mob2: {
    height: MAN_H * 0.95,
    skin: tone("#e9c2a2", "#d4a47f", "#ad7d5b"),
    body: tone("#8c9a6a", "#6a784a", "#465230"),
    second: brown,
    trim: palette.woodDark,
    robe: "tunic",
    headgear: "none",
    hair: "#c46a2a",
    belly: 0.6,
    prop: "club",
  },
  mob3: {
    height: MAN_H * 1.08,
    skin: tone("#e0b898", "#c9976f", "#a1714c"),
    body: tone("#9a6a6a", "#7a4a4a", "#553030"),
    second: brown,
    trim: palette.woodDark,
    robe: "tunic",
    headgear: "none",
    hair: palette.hairBlack,
    moustache: palette.hairBlack,
    prop: "torch",
  },
  ghost: {
    ...playerKing(0.95),
    body: tone("#e8f4ff", "#c6def5", "#9dbbe0"),
    second: tone("#e8f4ff", "#c6def5", "#9dbbe0"),
    skin: tone("#f2fbff", "#d9ecfa", "#b5d1ec"),
    alpha: 0.62,
    eyes: "glow",
    ermine: false,
  },
  guard1: {
    height: MAN_H * 1.04,
    skin,
    body: steel,
    second: tone("#a3243b", "#6e1427", "#4a0d1a"),
    trim: palette.gold,
    robe: "tunic",
    headgear: "helmet",
    moustache: palette.hairBrown,
    prop: "spear",
  },
  guard2: {
    height: MAN_H * 1.1,
    skin: tone("#e9c2a2", "#d4a47f", "#ad7d5b"),
    body: steel,
    second: tone("#3a64b4", "#24427d", "#17305c"),
    trim: palette.gold,
    robe: "tunic",
    headgear: "helmet",
    beard: palette.hairBlack,
    belly: 0.4,
    prop: "spear",
  },
};

/** A pose to show each member in on the contact sheet: walking, sneaking, striking, laughing, dead. */
export function showcasePose(name: string): Pose {
  // The capital K counts: oldKing, evilKing and butlerKing match, morvekAssassin does not. At
  // phase 0.2 the sine is about 0.95, so the front leg swings 22.8 degrees, but only about 12.8
  // for oldKing with his shorter stride. Either function returns a new object, so the changes
  // below stay within this call.
  const p =
    name.includes("King") || name === "morvek" || name === "ghost"
      ? walkPose(0.2, name === "oldKing" ? 0.8 : 0)
      : restPose();
  if (name === "assassin" || name === "evilAssassin" || name === "morvekAssassin") {
    p.lean = 14;
    // The second angle adds to the first: the upper arm rises to 120 and the forearm points at 120
    // - 40 = 80, almost level and forward, which is also the direction the dagger takes.
    p.armFront = { a: 120, b: -40 };
    p.armBack = { a: 30, b: 40 };
    p.legFront = { a: 22, b: 10 };
    p.legBack = { a: -18, b: 20 };
  }
  // 70 + 20 = 90 holds the forearm level in front, where the tray is drawn.
  if (name === "goodButler" || name === "badButler") p.armFront = { a: 70, b: 20 };
  if (name === "jester") {
    // A full laugh opens the mouth to 0.8 and squeezes the eyes by 0.7, which stays under the 0.85
    // at which they turn into arcs.
    p.face.laugh = 1;
    p.armFront = { a: 140, b: 10 };
    p.armBack = { a: -60, b: 30 };
  }
  // Comes on top of the walking pose chosen above; only the face changes.
  if (name === "evilKing") p.face.wince = 1;
  // Mirrors the face alone, while body and limbs keep facing right.
  if (name === "butlerKing") p.face.turn = -1;
  if (name === "herald") p.armFront = { a: 95, b: -30 };
  // The prefix covers mob1 to mob3, so a further key beginning the same way gets the raised arm
  // too.
  if (name.startsWith("mob")) p.armFront = { a: 150, b: 10 };
  if (name === "strangler") p.armFront = { a: 90, b: 0 };
  if (name.startsWith("guard")) p.armFront = { a: 40, b: 60 };
  if (name === "ghost") p.face.mouth = 0.8;
  return p;
}
