// Both stores hold strings under the app's own key names, without a prefix.
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

function over(storage: () => Storage): KeyValueStore {
  return {
    get: (key) => storage().getItem(key),
    set: (key, value) => storage().setItem(key, value),
    remove: (key) => storage().removeItem(key),
    clear: () => storage().clear(),
  };
}

/** Survives restarts: the session profile, the language choice, the installed version. */
export const persistentStore: KeyValueStore = over(() => localStorage);

/** Lives for one run: the current page, the dialog flag, the origin markers. */
export const runStore: KeyValueStore = over(() => sessionStorage);
