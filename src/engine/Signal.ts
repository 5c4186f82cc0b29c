/** A small typed event channel: listeners run in the order they were added. */
export class Signal<Args extends unknown[] = []> {
  private _listeners: Array<{ fn: (...args: Args) => void; context: unknown; once: boolean }> = [];

  add(fn: (...args: Args) => void, context?: unknown): this {
    this._listeners.push({ fn, context, once: false });
    return this;
  }

  addOnce(fn: (...args: Args) => void, context?: unknown): this {
    this._listeners.push({ fn, context, once: true });
    return this;
  }

  remove(fn: (...args: Args) => void, context?: unknown): void {
    // Without a context, every entry of `fn` goes, whatever context it was added with.
    this._listeners = this._listeners.filter(
      (l) => l.fn !== fn || (context !== undefined && l.context !== context),
    );
  }

  dispatch(...args: Args): void {
    const current = this._listeners;
    if (current.length === 0) return;
    // The list is replaced before any listener runs, so a nested dispatch cannot fire a
    // once-listener again. Listeners added meanwhile wait for the next dispatch, and ones removed
    // meanwhile still run in this one.
    this._listeners = current.filter((l) => !l.once);
    for (const l of current) l.fn.apply(l.context, args);
  }

  get count(): number {
    return this._listeners.length;
  }
}
