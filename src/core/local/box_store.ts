import AsyncStorage from '@react-native-async-storage/async-storage';

const PREFIX = 'box.';

/** One named box of text values; opened by the store, read and written asynchronously. */
export class Box {
  constructor(
    readonly name: string,
    private readonly _values: Map<string, string>,
  ) {}

  get(key: string): string | undefined {
    return this._values.get(key);
  }

  async put(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(storageKey(this.name, key), value);
    this._values.set(key, value);
  }

  async clear(): Promise<void> {
    const keys = [...this._values.keys()].map((k) => storageKey(this.name, k));
    this._values.clear();
    await AsyncStorage.multiRemove(keys);
  }
}

function storageKey(box: string, key: string): string {
  return `${PREFIX}${box}.${key}`;
}

/** Named boxes of JSON texts on the device; a box must be opened before use. */
export class BoxStore {
  private readonly _boxes = new Map<string, Box>();

  async openBox(name: string): Promise<Box> {
    const existing = this._boxes.get(name);
    if (existing) return existing;
    const prefix = `${PREFIX}${name}.`;
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
    const values = new Map<string, string>();
    for (const [k, v] of await AsyncStorage.multiGet(keys)) {
      if (v !== null) values.set(k.slice(prefix.length), v);
    }
    const box = new Box(name, values);
    this._boxes.set(name, box);
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this._boxes.has(name);
  }

  /** The open box of that name; fails when it was never opened. */
  box(name: string): Box {
    const box = this._boxes.get(name);
    if (!box) throw new Error(`Box not found. Did you forget to call openBox("${name}")?`);
    return box;
  }

  /** Closes every box; for tests only. */
  closeAllForTests(): void {
    this._boxes.clear();
  }
}

export const boxStore = new BoxStore();
