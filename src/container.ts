// Lazily created singletons that live for the process. Tests call resetContainer()
// between cases so each starts from fresh instances.

type Entry<T> = { read(): T; override(value: T): void };

const resets: (() => void)[] = [];

export function singleton<T>(create: () => T): Entry<T> {
  let instance: T | undefined;
  let made = false;
  resets.push(() => {
    instance = undefined;
    made = false;
  });
  return {
    read() {
      if (!made) {
        instance = create();
        made = true;
      }
      return instance as T;
    },
    override(value: T) {
      instance = value;
      made = true;
    },
  };
}

export function resetContainer(): void {
  for (const reset of resets) reset();
}
