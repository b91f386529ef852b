/** What the registry keys its entries by: the class itself, whatever its constructor takes. */
export type Type<T> = abstract new (...args: any[]) => T;

/** A shared object that lives as long as its registry entry; the hooks are for subclasses. */
export abstract class Controller {
  /** Runs once, when the registry takes the controller in. */
  onInit(): void {}
  /** Runs when the entry is removed; permanent entries never are. */
  onClose(): void {}
}

/**
 * Shared objects found by their type. An entry is permanent: nothing replaces or removes it, so
 * every look-up in the process finds the first instance registered.
 */
export class DependencyRegistry {
  private readonly entries = new Map<Type<unknown>, unknown>();

  /** Registers `create()` if no instance of `type` is registered yet; returns the registered one. */
  put<T>(type: Type<T>, create: () => T): T {
    if (this.entries.has(type)) return this.entries.get(type) as T;
    const instance = create();
    this.entries.set(type, instance);
    if (instance instanceof Controller) instance.onInit();
    return instance;
  }

  /** The registered instance; a look-up before any registration is a fault of the caller. */
  find<T>(type: Type<T>): T {
    if (!this.entries.has(type)) {
      throw new Error(`${type.name} is not registered: register it before looking it up`);
    }
    return this.entries.get(type) as T;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }
}
