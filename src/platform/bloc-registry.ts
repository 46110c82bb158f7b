// The registry of app-wide state holders: factories registered by the root, one instance per type made
// on the first request, every made holder disposed of when the root goes.

/** The common base of the state holders. */
export abstract class BlocBase {
  dispose(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature names a type
export type BlocType<T extends BlocBase> = abstract new (...args: any[]) => T;
export type BlocRegistration<T extends BlocBase = BlocBase> = readonly [BlocType<T>, () => T];

const factories = new Map<BlocType<BlocBase>, () => BlocBase>();
const instances = new Map<BlocType<BlocBase>, BlocBase>();

export function registerBlocs(registrations: readonly BlocRegistration[]): void {
  for (const [type, factory] of registrations) factories.set(type, factory);
}

export function getBloc<T extends BlocBase>(type: BlocType<T>): T {
  let instance = instances.get(type);
  if (!instance) {
    const factory = factories.get(type);
    if (!factory) throw new Error(`No state holder registered for ${type.name}`);
    instance = factory();
    instances.set(type, instance);
  }
  return instance as T;
}

/** Disposes of every holder made so far and forgets the registrations. */
export function disposeBlocs(): void {
  for (const instance of instances.values()) instance.dispose();
  instances.clear();
  factories.clear();
}
