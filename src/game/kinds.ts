import { type ThroneKind, throneKinds } from "./throneKinds.ts";
import { killLevels, lateWindow } from "./tuning.ts";

// The one table of kinds. A kind is named by its constant everywhere; the number behind it is the
// one the play fields hold (`mrdrtype` for assassins, `whosking` for kings) and the replays record.

/** The assassin kinds, as `mrdrtype` holds them. */
export const Kind = {
  /** The player's own assassin, in the assassin phase only. */
  Own: 1,
  Evil: 2,
  GoodButler: 3,
  Poisoner: 4,
  Jester: 5,
  Strangler: 6,
  Morvek: 7,
  Parade: 8,
  Mob: 9,
  Ghost: 10,
  /** The good butler in the poisoner's looks. */
  DisguisedButler: 11,
} as const;
export type Kind = (typeof Kind)[keyof typeof Kind];

/** The kings, as `whosking` holds them; none is 3. */
export const King = {
  /** The player reigns. */
  Player: 1,
  Evil: 2,
  /** The poisoner's, and the parade's leader's. */
  Butler: 4,
  /** The old king of the set-up. */
  Old: 5,
  Morvek: 6,
} as const;
export type King = (typeof King)[keyof typeof King];

/** Everything the play asks of one assassin kind. */
export interface KindRow {
  readonly kind: Kind;
  /** Its clip's class (`assassinClasses.ts` makes it). */
  readonly className: string;
  /** How it meets the throne rules: pretending, threat, strike, bust. */
  readonly throne: ThroneKind;
  /** The threat at which it strikes. */
  readonly killLevel: number;
  /** A look this far below the kill level or more makes it pretend; from there on it catches it. */
  readonly lateWindow: number;
  /** It pretends innocence when looked at early (the instant kinds and Morvek never do). */
  readonly pretends: boolean;
  /** A chandelier spares it, and is taken down before it. */
  readonly spared: boolean;
  /** Its strike is a drink: the iron chandelier waits for him to serve it. */
  readonly serves: boolean;
  /** Its arrest stops its hand too and plays its head's caught reaction. */
  readonly handAndHead: boolean;
  /** It leaves no weapon in a dead player-king. */
  readonly weaponless: boolean;
  /** The king its take-over crowns. */
  readonly crowns?: King;
  /** The king it is once crowned: a reign never starts with the kind of the king just struck down. */
  readonly reignsAs?: King;
}

type RowFields = Omit<KindRow, "kind" | "className" | "lateWindow">;
const plain = { pretends: true, spared: false, serves: false, handAndHead: false, weaponless: false };

function row(
  kind: Kind,
  className: string,
  fields: Partial<RowFields> & Pick<RowFields, "throne" | "killLevel">,
): KindRow {
  return { kind, className, lateWindow, ...plain, ...fields };
}

const t = throneKinds;

/** The rows, by kind. */
export const KINDS: Readonly<Record<Kind, KindRow>> = {
  [Kind.Own]: row(Kind.Own, "Murdur", {
    throne: t.standard,
    killLevel: killLevels.own,
    crowns: King.Player,
    reignsAs: King.Player,
  }),
  [Kind.Evil]: row(Kind.Evil, "MurdurEvul", {
    throne: t.standard,
    killLevel: killLevels.evil,
    handAndHead: true,
    crowns: King.Evil,
    reignsAs: King.Evil,
  }),
  [Kind.GoodButler]: row(Kind.GoodButler, "MurdurButlerGood", {
    throne: t.instantSpared,
    killLevel: killLevels.goodButler,
    pretends: false,
    spared: true,
  }),
  [Kind.Poisoner]: row(Kind.Poisoner, "MurdurButlerBad", {
    throne: t.instant,
    killLevel: killLevels.poisoner,
    pretends: false,
    serves: true,
    weaponless: true,
    crowns: King.Butler,
    reignsAs: King.Butler,
  }),
  [Kind.Jester]: row(Kind.Jester, "MurdurHarle", { throne: t.jester, killLevel: killLevels.jester }),
  [Kind.Strangler]: row(Kind.Strangler, "MurdurWurg", {
    throne: t.strangler,
    killLevel: killLevels.strangler,
    pretends: false,
    spared: true,
  }),
  [Kind.Morvek]: row(Kind.Morvek, "MurdurMorvek", {
    throne: t.standard,
    killLevel: killLevels.morvek,
    // He has poses of his own.
    pretends: false,
    handAndHead: true,
    crowns: King.Morvek,
    reignsAs: King.Morvek,
  }),
  [Kind.Parade]: row(Kind.Parade, "MurdurParade", {
    throne: t.parade,
    killLevel: killLevels.parade,
    weaponless: true,
    crowns: King.Butler,
  }),
  [Kind.Mob]: row(Kind.Mob, "MurdurMob", { throne: t.mob, killLevel: killLevels.mob, weaponless: true }),
  [Kind.Ghost]: row(Kind.Ghost, "MurdurGhost", {
    throne: t.ghost,
    killLevel: killLevels.ghost,
    spared: true,
    weaponless: true,
  }),
  [Kind.DisguisedButler]: row(Kind.DisguisedButler, "MurdurButlerGoodDisguised", {
    throne: t.instant,
    killLevel: killLevels.disguisedButler,
    pretends: false,
    serves: true,
  }),
};

/** Every kind, in table order. */
export const ALL_KINDS: readonly Kind[] = Object.values(Kind);

export function isKind(value: number): value is Kind {
  return Object.hasOwn(KINDS, value);
}

/**
 * The row of the kind `mrdrtype` names. The play writes only kinds of this table; anything else is
 * a fault in its caller.
 */
export function kindRow(mrdrtype: number): KindRow {
  if (!isKind(mrdrtype)) throw new RangeError(`kinds - no assassin kind ${mrdrtype}`);
  return KINDS[mrdrtype];
}
