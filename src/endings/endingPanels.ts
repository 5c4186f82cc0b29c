// The page's side panels beside each ending: the ending's own wall, or, for Morvek's, the hall's
// stone wall he walks out of (fitted again, so a prison strip left from the dungeon goes).

/** A side panel look: the picture (and its mirrored copy) and the colour that fills beyond it. */
export interface PanelLook {
  readonly image: string;
  readonly colour: string;
}

/** The hall's wall, as the play state dresses the panels. */
export const HALL_PANELS: PanelLook = { image: "wall_level", colour: "#696c80" };

export const ENDING_PANELS = {
  KingEnd: { image: "wall_king_end", colour: "#696c80" },
  LoveEnd: { image: "wall_love_end", colour: "#678156" },
  HarleEnd: { image: "wall_harle_end", colour: "#9a7b57" },
  MorvekEnd: HALL_PANELS,
  MobEnd: { image: "wall_mob_end", colour: "#2b1d2e" },
} as const satisfies Record<string, PanelLook>;
