/**
 * The one look of the game: palette, outline widths and figure proportions. Every picture and
 * every figure takes its colours and line weights from here, so later figures match the hall.
 */

/** Flat colours; each has a light and a dark partner for the soft two-tone shading. */
export const palette = {
  ink: "#241a22",
  inkSoft: "#3a2c36",
  sidePanel: "#696c80",
  titleGold: "#fde998",
  titleGoldDeep: "#fcca00",
  titleGoldShadow: "#685403",

  // the warm royal hall
  hallStone: "#8a7f97",
  hallStoneLight: "#a79cb2",
  hallStoneDark: "#696c80",
  hallMortar: "#554f66",
  hallPlaster: "#b59a9e",
  hallPlasterLight: "#cdb3b0",
  hallPlasterDark: "#95797f",
  hallStage: "#a78b9c",
  banner: "#a3243b",
  bannerLight: "#c9384f",
  bannerDark: "#6e1427",
  carpet: "#9c2338",
  carpetLight: "#c0374c",
  carpetDark: "#5e1022",
  wood: "#8a5a35",
  woodLight: "#b07b4c",
  woodDark: "#5a3620",
  iron: "#4a4a58",
  ironLight: "#76778a",
  gold: "#f2c230",
  goldLight: "#fde998",
  goldDark: "#a8741a",
  glassDay: "#9fd3ea",
  glassDayLight: "#dff3fb",
  glassNight: "#2b3a6b",
  leaf: "#4f8a3c",
  leafDark: "#2f5a27",
  flame: "#ffb531",
  flameCore: "#fff2b0",

  // the dungeon: darker and colder
  dungeonStone: "#3c4152",
  dungeonStoneLight: "#545a70",
  dungeonStoneDark: "#262a37",
  dungeonMortar: "#1b1e28",
  dungeonMoss: "#3f5a45",
  dungeonFloor: "#2e3240",

  // people
  skin: "#f2c19d",
  skinLight: "#fbd9bd",
  skinDark: "#d39573",
  skinOld: "#e8bfa8",
  cheek: "#e98f86",
  hairWhite: "#f1eee8",
  hairGrey: "#b9b4ad",
  hairBrown: "#6b4226",
  hairBlack: "#2b2228",
  robeRed: "#b2283e",
  robeRedLight: "#d34a5c",
  robeRedDark: "#761629",
  robePurple: "#6a3d8f",
  robePurpleLight: "#8c5db3",
  robePurpleDark: "#43245e",
  robeGreen: "#3f7a4a",
  robeGreenLight: "#5c9c66",
  robeGreenDark: "#264d2e",
  ermine: "#f7f3ea",
  ermineSpot: "#2b2228",
  hood: "#3b3f56",
  hoodLight: "#565c7a",
  hoodDark: "#23263a",
  steel: "#c9d2dc",
  steelLight: "#f1f5f9",
  steelDark: "#7d8896",
  white: "#ffffff",
  eyeWhite: "#fffdf7",
} as const;

export type PaletteName = keyof typeof palette;

/** Outline widths in pixels at the size the picture is shown. */
export const outline = {
  /** silhouettes of figures and big props */
  bold: 5,
  /** inner lines: folds, sleeves, features */
  inner: 3,
  /** fine detail: mortar, wood grain */
  fine: 1.5,
} as const;

/**
 * Figure proportions in heads: big heads read at phone size. A figure of height H has a head of
 * H / heads tall; the rest are fractions of the head height.
 */
export const proportions = {
  heads: 3.2,
  neck: 0.12,
  torso: 1.15,
  leg: 0.95,
  arm: 1.05,
  shoulderWidth: 1.25,
  hipWidth: 1.0,
  handSize: 0.28,
  footLength: 0.42,
  eyeSize: 0.14,
} as const;

/** Soft shading: the shadow side is this much darker, the lit side this much lighter. */
export const shading = { shadowAlpha: 0.22, highlightAlpha: 0.28 } as const;
