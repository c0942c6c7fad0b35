import type { ChangeNotifier } from '../change_notifier';

/** A holder class, created with no arguments. */
export type HolderType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/** One lazy registration: the type it is found by and how to create it. */
export interface Registration<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: HolderType<T>;
  readonly create: () => T;
}

export function register<T extends ChangeNotifier>(type: HolderType<T>): Registration<T> {
  return { type, create: () => new type() };
}

export class HolderNotRegisteredError extends Error {
  constructor(type: HolderType) {
    super(`No state holder is registered for ${type.name}`);
    this.name = 'HolderNotRegisteredError';
  }
}

interface Slot {
  readonly registration: Registration;
  instance?: ChangeNotifier;
}

/** The registrations, or the way to fetch them when they are first needed. */
export type Registrations = readonly Registration[] | (() => Promise<readonly Registration[]>);

/**
 * The root of state holders. Registrations nest in list order, the first
 * outermost, so for a type registered twice the later one is found. Lookups
 * are by the exact registered class: a holder is never found under its base
 * class. Each holder is created at its first lookup and kept for good.
 *
 * The list may come later than the root: the holders' code is then fetched
 * when `ready` is first asked for, so the screens before sign-in need none of it.
 */
export class HolderRegistry {
  private readonly slots = new Map<HolderType, Slot>();
  private fetch: (() => Promise<readonly Registration[]>) | undefined;
  private arrival: Promise<void> | undefined;

  constructor(registrations: Registrations) {
    if (typeof registrations === 'function') this.fetch = registrations;
    else this.add(registrations);
  }

  private add(registrations: readonly Registration[]): void {
    for (const registration of registrations) {
      this.slots.set(registration.type, { registration });
    }
  }

  /** Whether the registrations are here, so lookups can be made. */
  get isReady(): boolean {
    return this.fetch === undefined;
  }

  /**
   * Settles once the registrations are here, fetching them on the first ask;
   * a failed fetch is tried again at the next ask.
   */
  get ready(): Promise<void> {
    const fetch = this.fetch;
    if (fetch === undefined) return Promise.resolve();
    return (this.arrival ??= fetch().then(
      (registrations) => {
        this.add(registrations);
        this.fetch = undefined;
      },
      (error: unknown) => {
        this.arrival = undefined;
        throw error;
      },
    ));
  }

  lookup<T extends ChangeNotifier>(type: HolderType<T>): T {
    const slot = this.slots.get(type);
    if (!slot) {
      if (!this.isReady) throw new Error(`The state holders are not loaded yet (${type.name})`);
      throw new HolderNotRegisteredError(type);
    }
    slot.instance ??= slot.registration.create();
    return slot.instance as T;
  }

  /** Whether the holder of this type has been created yet. */
  isCreated(type: HolderType): boolean {
    return this.slots.get(type)?.instance !== undefined;
  }

  /**
   * Forgets every holder created so far, so the next lookup of each type
   * creates it afresh, empty. Used when the member signs out, so the next
   * member on the device sees nothing of the last one's data.
   */
  reset(): void {
    for (const slot of this.slots.values()) slot.instance = undefined;
  }

  /** The registration a lookup of this type finds. */
  registrationOf(type: HolderType): Registration | undefined {
    return this.slots.get(type)?.registration;
  }
}
