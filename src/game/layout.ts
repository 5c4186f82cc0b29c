// Where the play state puts the hall and the dungeon: read by the set-up and the rules alike.

/** Stage background colour while the hall is shown. */
export const HALL_COLOUR = 0xa78b9c;
/** The hall's own width plus the margin off the right edge where new segments appear. */
export const SEGMENT_SPAWN_X = 1060;
/** The camera's height over the hall and over the dungeon. */
export const HALL_VIEW_Y = 320;
export const DUNGEON_VIEW_Y = 960;
