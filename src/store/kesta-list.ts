import type { BoxKey } from './box-key.ts';
import { KestaError } from './kesta-error.ts';
import type { AdapterRegistry, KestaListSource } from './type-adapter.ts';

/**
 * A list of values stored in another box, held as that box's name and the keys of the values.
 * The elements are looked up on first use: the values under the keys, in key order of the list,
 * skipping keys that the box does not hold.
 */
export class KestaList<T = unknown> implements Iterable<T> {
  readonly boxName: string;
  readonly keys: readonly BoxKey[];
  readonly kesta: AdapterRegistry;
  private cachedBox: KestaListSource | undefined;
  private cachedElements: T[] | undefined;

  constructor(kesta: AdapterRegistry, boxName: string, keys: Iterable<BoxKey>) {
    this.kesta = kesta;
    this.boxName = boxName;
    this.keys = [...keys];
  }

  get box(): KestaListSource {
    if (this.cachedBox) return this.cachedBox;
    const box = this.kesta.boxForKestaList(this.boxName.toLowerCase());
    if (!box) throw new KestaError(`To use this list, you have to open the box "${this.boxName}" first.`);
    if (box.isLazy) {
      throw new KestaError(`The box "${this.boxName}" is a lazy box. You can only use KestaLists with normal boxes.`);
    }
    this.cachedBox = box;
    return box;
  }

  get elements(): T[] {
    if (this.cachedElements) return this.cachedElements;
    const box = this.box;
    const elements: T[] = [];
    for (const key of this.keys) if (box.containsKey(key)) elements.push(box.get(key) as T);
    this.cachedElements = elements;
    return elements;
  }

  get length(): number {
    return this.elements.length;
  }

  at(index: number): T | undefined {
    return this.elements.at(index);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.elements[Symbol.iterator]();
  }

  slice(start?: number, end?: number): T[] {
    return this.elements.slice(start, end);
  }

  indexOf(element: T, fromIndex?: number): number {
    return this.elements.indexOf(element, fromIndex);
  }

  includes(element: T): boolean {
    return this.elements.includes(element);
  }

  join(separator?: string): string {
    return this.elements.join(separator);
  }

  toArray(): T[] {
    return [...this.elements];
  }

  toSet(): Set<T> {
    return new Set(this.elements);
  }
}
