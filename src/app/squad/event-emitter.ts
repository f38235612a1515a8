/**
 * The part of Node's `events` module that PouchDB's browser build extends (it imports 'events', which a
 * browser lacks; tsconfig.json points that name here). Listeners run in the order they were added, 'newListener' and 'removeListener' are told as Node tells them; an
 * 'error' without listeners is dropped rather than thrown, as the engine listens for every error it needs.
 */
type Listener = ((...args: unknown[]) => void) & { listener?: Listener };

export class EventEmitter {
  private handlers?: Map<string | symbol, Listener[]>;

  static listenerCount(emitter: EventEmitter, type: string | symbol): number {
    return emitter.listenerCount(type);
  }

  private all(): Map<string | symbol, Listener[]> {
    this.handlers ??= new Map();
    return this.handlers;
  }

  on(type: string | symbol, listener: Listener): this {
    this.added(type, listener);
    this.all().set(type, [...(this.all().get(type) ?? []), listener]);
    return this;
  }

  /** As Node's: 'newListener' before a listener is added (PouchDB's sync forwards events on it). */
  private added(type: string | symbol, listener: Listener): void {
    if (this.all().has('newListener')) this.emit('newListener', type, listener.listener ?? listener);
  }

  addListener(type: string | symbol, listener: Listener): this {
    return this.on(type, listener);
  }

  prependListener(type: string | symbol, listener: Listener): this {
    this.added(type, listener);
    this.all().set(type, [listener, ...(this.all().get(type) ?? [])]);
    return this;
  }

  once(type: string | symbol, listener: Listener): this {
    const once: Listener = (...args) => {
      this.removeListener(type, once);
      listener.apply(this, args);
    };
    once.listener = listener;
    return this.on(type, once);
  }

  removeListener(type: string | symbol, listener: Listener): this {
    const list = this.all().get(type);
    if (!list) return this;
    const at = list.findIndex((l) => l === listener || l.listener === listener);
    if (at >= 0) {
      const rest = [...list.slice(0, at), ...list.slice(at + 1)];
      if (rest.length) this.all().set(type, rest);
      else this.all().delete(type);
      if (this.all().has('removeListener')) this.emit('removeListener', type, listener);
    }
    return this;
  }

  off(type: string | symbol, listener: Listener): this {
    return this.removeListener(type, listener);
  }

  removeAllListeners(type?: string | symbol): this {
    if (type === undefined) this.all().clear();
    else this.all().delete(type);
    return this;
  }

  emit(type: string | symbol, ...args: unknown[]): boolean {
    const list = this.all().get(type);
    if (!list?.length) return false;
    for (const listener of [...list]) listener.apply(this, args);
    return true;
  }

  listeners(type: string | symbol): Listener[] {
    return (this.all().get(type) ?? []).map((l) => l.listener ?? l);
  }

  listenerCount(type: string | symbol): number {
    return this.all().get(type)?.length ?? 0;
  }

  setMaxListeners(): this {
    return this;
  }

  getMaxListeners(): number {
    return Infinity;
  }
}

// PouchDB copies the emitter's methods onto its constructor by walking the prototype's own keys.
for (const name of Object.getOwnPropertyNames(EventEmitter.prototype))
  if (name !== 'constructor') Object.defineProperty(EventEmitter.prototype, name, { enumerable: true });

export default EventEmitter;
