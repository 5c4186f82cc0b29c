import type { Log } from "../engine/Game.ts";
import type { AssetSource } from "../engine/Loader.ts";
import type { Viewport } from "../engine/ScaleManager.ts";
import type { HintPlatform } from "../game/hints/hintPlatform.ts";
import type { AudioBackend } from "../platform/audio.ts";
import type { PhoneShell } from "../platform/phoneShell.ts";
import type { SoundPauser } from "../platform/webAds.ts";
import type { Services } from "../services/Services.ts";
import type { EndingSource } from "./endingCode.ts";
import type { HostPage } from "./hostPage.ts";
import type { SheetStore } from "./residency/Residency.ts";

/** Activates a font family that the page declares: whether it became active (headless: at once). */
export interface FontActivator {
  activate(family: string): boolean | Promise<boolean>;
}

/** Everything the game is given by the device it runs on, in the browser or headless. */
export interface VendrakPlatform {
  readonly assets: AssetSource;
  readonly viewport: Viewport;
  readonly log: Log;
  readonly audio: AudioBackend;
  readonly phoneShell: PhoneShell;
  readonly page: HostPage;
  readonly fonts: FontActivator;
  /** The five endings' states: at hand (headless), or their code fetched on demand (the browser). */
  readonly endings: EndingSource;
  /**
   * Whether the endings' and late kinds' pictures and sounds load after "Game" starts (a browser
   * on a network); absent or false, everything loads before "Game", as headless.
   */
  readonly loadInBackground?: boolean;
  /** Where the first game's hints are remembered and read out; absent: remembered for the run. */
  readonly hints?: HintPlatform;
  /**
   * Decodes, uploads and lets go of atlas sheets as the residency plan asks; absent (headless),
   * every loaded sheet stays held.
   */
  readonly sheets?: SheetStore;
  /** Page-level events that are not the phone shell's: the window resized or rotated, focus lost. */
  onResize(handler: () => void): void;
  onFocusLost(handler: () => void): void;
  /** The game's one `Services` (web or headless), made before the shell's device-ready hook. */
  createServices(deps: {
    shell: PhoneShell;
    app: { readonly appPaused: boolean };
    log: Log;
    sounds: SoundPauser;
  }): Services;
}
