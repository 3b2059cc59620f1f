import { type BoxKey, compareKeys } from './box-key.ts';
import type { Frame } from './frame.ts';

export const maxLevels = 12;

/** One key of the skip list, linked on 1 to 12 levels. */
export class SkipListNode {
  readonly key: BoxKey;
  frame: Frame;
  /** Per level, the next node; as many entries as the node has levels (none before it is linked). */
  next: (SkipListNode | null)[];
  /** Per level: the level-0 steps from the preceding node on that level to this one. */
  widths: number[];

  constructor(key: BoxKey, frame: Frame, levels: number) {
    this.key = key;
    this.frame = frame;
    this.next = noLinks;
    this.widths = noWidths;
    if (levels > 0) this.makeLevels(levels);
  }

  makeLevels(levels: number): void {
    this.next = filled(levels, null);
    this.widths = filled(levels, 0);
  }
}

/**
 * An array of `length` copies of the value. Literals for the common sizes: most nodes have one or
 * two levels, and a literal is packed and exactly as long as needed, which `new Array(n)` is not.
 */
function filled<T>(length: number, value: T): T[] {
  switch (length) {
    case 1:
      return [value];
    case 2:
      return [value, value];
    case 3:
      return [value, value, value];
    default: {
      const array = [value, value, value, value];
      for (let i = 4; i < length; i++) array.push(value);
      return array;
    }
  }
}

const noLinks: (SkipListNode | null)[] = [];
const noWidths: number[] = [];

/** A uniformly random number in [0, 1). */
export type RandomSource = () => number;

/**
 * Frames ordered by `compareKeys`, with positions through the widths of each link. Beside the
 * links, a map from key to node answers lookups of a single key without walking the levels; after
 * a `replay` of keys that came in order it is made on the first lookup.
 */
export class SortedKeySkipList {
  private readonly head: { readonly next: (SkipListNode | null)[] };
  private nodeMap: Map<BoxKey, SkipListNode> | undefined = new Map<BoxKey, SkipListNode>();
  /** The node of the largest key. */
  private last: SkipListNode | undefined;
  private readonly random: RandomSource;
  levelCount = 1;
  length = 0;

  constructor(random: RandomSource = Math.random) {
    this.random = random;
    this.head = { next: new Array<SkipListNode | null>(maxLevels).fill(null) };
  }

  private randomLevel(): number {
    let level = 0;
    while (this.random() < 0.5 && level < maxLevels - 1) level++;
    return level;
  }

  private get nodes(): Map<BoxKey, SkipListNode> {
    if (this.nodeMap) return this.nodeMap;
    const nodes = new Map<BoxKey, SkipListNode>();
    for (let node = this.head.next[0]; node; node = node.next[0]!) nodes.set(node.key, node);
    this.nodeMap = nodes;
    return nodes;
  }

  find(key: BoxKey): SkipListNode | undefined {
    return this.nodes.get(key);
  }

  /** Stores the frame under the key; gives the frame it replaced. */
  insert(key: BoxKey, frame: Frame): Frame | undefined {
    // A key above the largest one (keys that come in order, `add`) is new and goes to the end:
    // no lookup, and the walk to the predecessors compares no keys.
    const appending = this.last !== undefined && compareKeys(this.last.key, key) < 0;
    if (!appending) {
      const existing = this.find(key);
      if (existing) {
        const old = existing.frame;
        existing.frame = frame;
        return old;
      }
    }
    let level = this.randomLevel();
    if (level >= this.levelCount) {
      level = this.levelCount;
      this.levelCount++;
    }
    const predecessors = new Array<{ readonly next: (SkipListNode | null)[] }>(this.levelCount);
    const positions = new Array<number>(this.levelCount);
    let node: { readonly next: (SkipListNode | null)[] } = this.head;
    let position = 0;
    for (let g = this.levelCount - 1; g >= 0; g--) {
      let next = node.next[g];
      while (next && (appending || compareKeys(next.key, key) < 0)) {
        position += next.widths[g]!;
        node = next;
        next = node.next[g];
      }
      predecessors[g] = node;
      positions[g] = position;
    }
    const created = new SkipListNode(key, frame, level + 1);
    // A map still to be made will find the node then.
    this.nodeMap?.set(key, created);
    const newPosition = position + 1;
    for (let g = 0; g < this.levelCount; g++) {
      const predecessor = predecessors[g]!;
      const successor = predecessor.next[g] ?? null;
      if (g <= level) {
        created.next[g] = successor;
        predecessor.next[g] = created;
        created.widths[g] = newPosition - positions[g]!;
        if (successor) successor.widths[g] = successor.widths[g]! - created.widths[g]! + 1;
      } else if (successor) {
        successor.widths[g] = successor.widths[g]! + 1;
      }
    }
    if (created.next[0] === null) this.last = created;
    this.length++;
    return undefined;
  }

  /** Unlinks the key; gives its frame. */
  remove(key: BoxKey): Frame | undefined {
    if (!this.nodes.has(key)) return undefined;
    const predecessors = new Array<{ readonly next: (SkipListNode | null)[] }>(this.levelCount);
    let node: { readonly next: (SkipListNode | null)[] } = this.head;
    for (let g = this.levelCount - 1; g >= 0; g--) {
      let next = node.next[g];
      while (next && compareKeys(next.key, key) < 0) {
        node = next;
        next = node.next[g];
      }
      predecessors[g] = node;
    }
    const target = node.next[0];
    if (!target || compareKeys(target.key, key) !== 0) return undefined;
    this.nodes.delete(key);
    for (let g = 0; g < this.levelCount; g++) {
      const predecessor = predecessors[g]!;
      if (predecessor.next[g] === target) {
        const successor = target.next[g] ?? null;
        predecessor.next[g] = successor;
        if (successor) successor.widths[g] = successor.widths[g]! + target.widths[g]! - 1;
      } else {
        const successor = predecessor.next[g];
        if (successor) successor.widths[g] = successor.widths[g]! - 1;
      }
    }
    if (target === this.last) this.last = predecessors[0] === this.head ? undefined : (predecessors[0] as SkipListNode);
    if (target.next.length === this.levelCount && this.levelCount > 1 && !this.head.next[this.levelCount - 1]) {
      this.levelCount--;
    }
    this.length--;
    return target.frame;
  }

  /** The node at the position in key order; 0 is the first. */
  nodeAt(index: number): SkipListNode {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`Index out of range: index should be less than ${this.length}: ${index}`);
    }
    let node: { readonly next: (SkipListNode | null)[] } = this.head;
    let remaining = index;
    for (let g = this.levelCount - 1; g >= 0; g--) {
      let next = node.next[g];
      while (next && next.widths[g]! <= remaining) {
        remaining -= next.widths[g]!;
        node = next;
        next = node.next[g];
      }
    }
    return node.next[0]!;
  }

  /**
   * Replays frames into the empty list, in their order: a frame with a value stores it under its
   * key, a deletion removes the key. The keys that remain are then linked in one go: sorted first
   * unless they came sorted, each node behind the last one. Gives the number of frames that were
   * replaced or removed on the way.
   */
  replay(frames: readonly Frame[]): number {
    if (this.length > 0) throw new Error('Only an empty list can replay frames.');
    // While the keys come in ascending order, none repeats: the nodes need no lookup yet.
    const ordered: SkipListNode[] = [];
    let i = 0;
    for (let last: BoxKey | undefined; i < frames.length; i++) {
      const frame = frames[i]!;
      const key = frame.key;
      if (frame.deleted || (last !== undefined && compareKeys(last, key) >= 0)) break;
      ordered.push(new SkipListNode(key, frame, 0));
      last = key;
    }
    if (i === frames.length) {
      this.nodeMap = undefined;
      this.linkInOrder(ordered);
      return 0;
    }
    const nodes = new Map<BoxKey, SkipListNode>();
    for (const node of ordered) nodes.set(node.key, node);
    let dead = 0;
    for (; i < frames.length; i++) {
      const frame = frames[i]!;
      const key = frame.key;
      if (frame.deleted) {
        if (nodes.delete(key)) dead++;
        continue;
      }
      const size = nodes.size;
      // A later frame of a key takes the node's place; the unlinked node before it is dropped.
      nodes.set(key, new SkipListNode(key, frame, 0));
      if (nodes.size === size) dead++;
    }
    const live = Array.from(nodes.values());
    for (let k = 1; k < live.length; k++) {
      if (compareKeys(live[k - 1]!.key, live[k]!.key) >= 0) {
        live.sort((a, b) => compareKeys(a.key, b.key));
        break;
      }
    }
    this.nodeMap = nodes;
    this.linkInOrder(live);
    return dead;
  }

  /** Links unlinked nodes, given in key order, into the empty list. */
  private linkInOrder(nodes: readonly SkipListNode[]): void {
    // The last node on each level so far, and its position.
    const tails: { readonly next: (SkipListNode | null)[] }[] = [];
    const tailPositions: number[] = [];
    for (let g = 0; g < maxLevels; g++) {
      tails.push(this.head);
      tailPositions.push(0);
    }
    let levelCount = this.levelCount;
    let position = 0;
    for (const node of nodes) {
      let level = this.randomLevel();
      if (level >= levelCount) {
        level = levelCount;
        levelCount++;
      }
      node.makeLevels(level + 1);
      position++;
      const widths = node.widths;
      for (let g = 0; g <= level; g++) {
        tails[g]!.next[g] = node;
        widths[g] = position - tailPositions[g]!;
        tails[g] = node;
        tailPositions[g] = position;
      }
    }
    this.levelCount = levelCount;
    this.length = position;
    this.last = nodes[nodes.length - 1];
  }

  get firstNode(): SkipListNode | undefined {
    return this.head.next[0] ?? undefined;
  }

  /** The frames in key order, read along level 0 while iterated. */
  *frames(): Generator<Frame, void, undefined> {
    for (let node = this.head.next[0]; node; node = node.next[0]) yield node.frame;
  }
}
