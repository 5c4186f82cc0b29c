import { Rectangle } from "pixi.js";
import { TextLabel } from "../anim/TextLabel.ts";
import { Button } from "../engine/Button.ts";
import { Group } from "../engine/Group.ts";
import { Image } from "../engine/Image.ts";
import { Keys } from "../shell/Keys.ts";
import { ControlButton } from "./ControlButton.ts";
import { commercial } from "./commercial.ts";
import type { GameState } from "./GameState.ts";
import { HintOverlay } from "./hints/HintOverlay.ts";

export const CONSENT_IDLE = "DATA COLLECTION";
/** Four spaces at the end keep the text's right edge where the dots would grow. */
export const CONSENT_LOADING = "LOADING...    ";
export const CONSENT_FAILED = "SERVER TIMEOUT";
/** The consent group's alpha: shown, dimmed while its dialog is open (or failed), hidden. */
export const CONSENT_SHOWN = 0.75;
export const CONSENT_DIMMED = 0.25;
/** The title's choice that shows the first game's hints again, and what it says once chosen. */
export const HOW_TO_PLAY = "HOW TO PLAY";
export const HOW_TO_PLAY_CHOSEN = "HINTS ON: PLAY!";

/** The title texts, back to front: a dark copy 2 px down-right under each light line gives it a shadow. */
export const TITLE_TEXTS: readonly {
  field: string;
  size: number;
  colour: string;
  text: string;
  x: number;
  y: number;
  shadow: boolean;
  alpha?: number;
  /** Extra pixels between letters: our font's spaces are narrow, and "BUTTON" must fit the gap. */
  letterSpacing?: number;
}[] = [
  {
    field: "manualLabel1b",
    size: 48,
    letterSpacing: 3,
    colour: "#685403",
    text: "TAP                 TO CHARGE",
    x: 458,
    y: 308,
    shadow: false,
  },
  {
    field: "manualLabel1a",
    size: 48,
    letterSpacing: 3,
    colour: "#fde998",
    text: "TAP                 TO CHARGE",
    x: 456,
    y: 306,
    shadow: false,
  },
  // Stands in the gap of the line above.
  { field: "manualLabel1c", size: 74, colour: "#fcca00", text: "BUTTON", x: 368, y: 288, shadow: true },
  {
    field: "manualLabel2b",
    size: 44,
    colour: "#685403",
    text: "A STAB AT THE RIGHT TIME",
    x: 426,
    y: 378,
    shadow: false,
  },
  {
    field: "versionNr",
    size: 30,
    colour: "#fde998",
    text: "V. 2.0",
    x: 454,
    y: 230,
    shadow: false,
    alpha: 0.75,
  },
  {
    field: "manualLabel2a",
    size: 44,
    colour: "#fde998",
    text: "A STAB AT THE RIGHT TIME",
    x: 424,
    y: 376,
    shadow: false,
  },
];

/** The title screen's objects, all on the stage until play starts. */
export interface TitleScreen {
  /** The title: its picture and texts. */
  readonly playButton: Group;
  readonly background: Image;
  readonly textsGroup: Group;
  /** The title texts by name ("manualLabel1a", "versionNr", ...). */
  readonly texts: Readonly<Record<string, TextLabel>>;
  readonly consentButtonGroup: Group;
  readonly consentButtonText: TextLabel;
  /** The invisible touch area of the consent button. */
  readonly consentButton: Button;
  /** "HOW TO PLAY": its label and its touch area. */
  readonly howToPlayText: TextLabel;
  readonly howToPlay: Button;
}

/**
 * The consent label's lower right corner, and the touch area under it (330 × 65, reaching past the
 * screen's corner). The label ends 32 px inside the screen so that its last letters are not cut off.
 */
const CONSENT_LABEL_AT = { x: 950, y: 616 } as const;
/** An assassin whose x is left of this stands, wholly or in part, under the control. */
export const FIGURE_UNDER_CONTROL_X = 240;
/** How far behind the clip's x a kind's followers walk (the mob's two men), by `mrdrtype`. */
const FOLLOWERS_BEHIND: Readonly<Record<number, number>> = { 9: 200 };
/** The control's touch area: the size of its picture, kept even when the picture failed to load. */
export const CONTROL_AREA = { width: 185, height: 189 } as const;
const CONSENT_AREA = { x: 982, y: 640, width: 330, height: 65 } as const;
/** "HOW TO PLAY" on the hall's floor under the title's box, clear of the control and the consent button. */
const HOW_TO_PLAY_AREA = { x: 330, y: 446, width: 300, height: 60 } as const;

/**
 * Steps 2 to 5 of the set-up: the title group with its picture and texts, the consent group, the
 * one control, and `playGame` on the first press of the control or of the picture.
 */
export function buildTitleScreen(state: GameState): void {
  const game = state.game;
  const stage = game.stage;

  // 2. The title and the consent button.
  const playButton = new Group(game, "Play Button");
  const background = new Image(game, 0, 0, "VendrakMenu");
  const textsGroup = new Group(game, "TextsGroup");
  playButton.addChild(background, textsGroup);
  stage.addChild(playButton);

  const consentButtonGroup = new Group(game, "TextsGroup");
  const label = new TextLabel(game).init(30, "#fde998", "right");
  // The label's lower right corner stands at its position.
  label.setTextBounds(-100, -25, 100, 25);
  label.boundsAlignV = "bottom";
  label.setShadow(0, 0);
  label.setText(CONSENT_IDLE);
  label.position.set(CONSENT_LABEL_AT.x, CONSENT_LABEL_AT.y);
  const area = new Button(game, CONSENT_AREA.x, CONSENT_AREA.y);
  area.hitArea = new Rectangle(
    -CONSENT_AREA.width,
    -CONSENT_AREA.height,
    CONSENT_AREA.width,
    CONSENT_AREA.height,
  );
  consentButtonGroup.addChild(label, area);
  state.consentButtonPressed = false;
  consentButtonGroup.alpha = CONSENT_SHOWN;
  area.onInputDown.add(() => void onConsentPressed(state));
  stage.addChild(consentButtonGroup);

  // 3. The control feeds the same key state as the keyboard's space bar.
  const space = { keyCode: Keys.SPACEBAR };
  state.button = new ControlButton(
    game,
    24,
    436,
    "buttonA",
    () => game.keys.key_down(space),
    // A release made up on focus loss stays marked as such on its way to the key state.
    (_button, _over, cancelled) => game.keys.key_up(cancelled ? { ...space, cancelled } : space),
  );
  state.button.hitArea = new Rectangle(0, 0, CONTROL_AREA.width, CONTROL_AREA.height);
  // A figure entering from the left, or reaching into the corner, shows through the control.
  state.button.figureUnder = () =>
    state.murduring &&
    !state.camdown &&
    (state.assassin?.x ?? Number.POSITIVE_INFINITY) <
      FIGURE_UNDER_CONTROL_X + (FOLLOWERS_BEHIND[state.mrdrtype] ?? 0);
  stage.addChild(state.button);

  // 4. The title texts.
  state.menuActive = true;
  const texts: Record<string, TextLabel> = {};
  for (const t of TITLE_TEXTS) {
    const text = new TextLabel(game).init(t.size, t.colour);
    if (!t.shadow) text.setShadow(0, 0);
    text.setText(t.text);
    text.position.set(t.x, t.y);
    if (t.alpha !== undefined) text.alpha = t.alpha;
    if (t.letterSpacing !== undefined) text.style.letterSpacing = t.letterSpacing;
    textsGroup.addChild(text);
    texts[t.field] = text;
  }
  // The hints of the play: a layer over the frame that only reads it (`hints/`).
  const hints = new HintOverlay(game, state);
  stage.addChild(hints);
  const howToPlayText = new TextLabel(game).init(
    36,
    "#fde998",
    "center",
    HOW_TO_PLAY_AREA.width,
    HOW_TO_PLAY_AREA.height,
  );
  howToPlayText.style.stroke = { color: "#2a1a10", width: 5, join: "round" };
  howToPlayText.setText(HOW_TO_PLAY);
  howToPlayText.position.set(HOW_TO_PLAY_AREA.x, HOW_TO_PLAY_AREA.y);
  const howToPlay = new Button(game, HOW_TO_PLAY_AREA.x, HOW_TO_PLAY_AREA.y);
  howToPlay.hitArea = new Rectangle(0, 0, HOW_TO_PLAY_AREA.width, HOW_TO_PLAY_AREA.height);
  howToPlay.onInputDown.add(() => {
    hints.teachAgain();
    howToPlayText.setText(HOW_TO_PLAY_CHOSEN);
  });
  // Over the picture, so a tap on it does not start play.
  playButton.addChild(howToPlayText, howToPlay);

  state.title = {
    playButton,
    background,
    textsGroup,
    texts,
    consentButtonGroup,
    consentButtonText: label,
    consentButton: area,
    howToPlayText,
    howToPlay,
  };

  // 5. The first press of the control or of the picture starts play.
  state.button.onInputDown.addOnce(startPlay, state);
  background.inputEnabled = true;
  background.events.onInputDown.addOnce(startPlay, state);
}

function startPlay(this: GameState): void {
  playGame(this);
}

/** Frame step 1: the consent button is offered only while the privacy options are required. */
export function updateConsentButton(state: GameState): void {
  const title = state.title;
  if (title === undefined) return;
  if (state.game.services.privacyOptionsRequired) {
    title.consentButton.inputEnabled = true;
    title.consentButtonGroup.alpha = state.consentButtonPressed ? CONSENT_DIMMED : CONSENT_SHOWN;
  } else {
    title.consentButton.inputEnabled = false;
    title.consentButtonGroup.alpha = 0;
  }
}

/**
 * The consent button: one privacy dialog at a time. A failed dialog leaves the button dimmed and
 * deaf until play starts, with "SERVER TIMEOUT" on it.
 */
export async function onConsentPressed(state: GameState): Promise<void> {
  const label = state.title?.consentButtonText;
  if (state.consentButtonPressed || label === undefined) return;
  state.consentButtonPressed = true;
  label.setText(CONSENT_LOADING);
  try {
    await state.game.services.showPrivacyPopUp();
    state.consentButtonPressed = false;
    // Play may have started (and taken the label away) while the dialog was open.
    if (!label.destroyed) label.setText(CONSENT_IDLE);
  } catch (error) {
    state.game.log.warn("GameState - privacy options failed:", error);
    if (!label.destroyed) label.setText(CONSENT_FAILED);
  }
}

/** The start of play: the title goes, the bars show, an advertisement break, the game-start event. */
export function playGame(state: GameState): void {
  state.murduring = true;
  state.barr.alpha = 1;
  state.button.alpha = 1;
  // In case the picture was pressed, the control must not start play a second time.
  state.button.onInputDown.remove(startPlay, state);
  destroyTitleScreen(state);
  state.menuActive = false;
  commercial(state);
  state.game.services.logGameStart();
}

/** The title and the consent button leave the stage for good. */
export function destroyTitleScreen(state: GameState): void {
  const title = state.title;
  if (title === undefined) return;
  state.title = undefined;
  title.playButton.destroy({ children: true });
  title.consentButtonGroup.destroy({ children: true });
}
