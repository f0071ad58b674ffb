// A min-heap of items by due time, ties by insertion order. Removal is lazy: a removed item stays in the
// heap until it reaches the top or the heap is compacted, so planning thousands of alarms costs one push
// each instead of one timer each.

export interface DueItem {
  readonly dueAtMs: number;
  /** Insertion order; breaks ties between equal due times. */
  readonly seq: number;
  removed: boolean;
}

export class DueQueue<T extends DueItem> {
  private heap: T[] = [];
  private liveCount = 0;

  get size(): number {
    return this.liveCount;
  }

  push(item: T): void {
    this.heap.push(item);
    this.liveCount += 1;
    this.siftUp(this.heap.length - 1);
  }

  remove(item: T): void {
    if (item.removed) return;
    item.removed = true;
    this.liveCount -= 1;
    // Keep dead weight bounded by the live items.
    if (this.heap.length > 64 && this.heap.length > this.liveCount * 2) this.compact();
  }

  /** The earliest live item, without taking it out. */
  peek(): T | undefined {
    this.dropRemovedTop();
    return this.heap[0];
  }

  /** Takes out the earliest live item. */
  pop(): T | undefined {
    const top = this.peek();
    if (!top) return undefined;
    this.takeTop();
    top.removed = true;
    this.liveCount -= 1;
    return top;
  }

  clear(): void {
    for (const item of this.heap) item.removed = true;
    this.heap = [];
    this.liveCount = 0;
  }

  private dropRemovedTop(): void {
    while (this.heap.length > 0 && this.heap[0]?.removed) this.takeTop();
  }

  private takeTop(): void {
    const last = this.heap.pop();
    if (last !== undefined && this.heap.length > 0) {
      this.heap[0] = last;
      this.siftDown(0);
    }
  }

  private compact(): void {
    this.heap = this.heap.filter((item) => !item.removed);
    for (let index = (this.heap.length >> 1) - 1; index >= 0; index -= 1) this.siftDown(index);
  }

  private before(a: T, b: T): boolean {
    return a.dueAtMs < b.dueAtMs || (a.dueAtMs === b.dueAtMs && a.seq < b.seq);
  }

  private siftUp(start: number): void {
    const heap = this.heap;
    const item = heap[start];
    if (item === undefined) return;
    let index = start;
    while (index > 0) {
      const parentIndex = (index - 1) >> 1;
      const parent = heap[parentIndex];
      if (parent === undefined || !this.before(item, parent)) break;
      heap[index] = parent;
      index = parentIndex;
    }
    heap[index] = item;
  }

  private siftDown(start: number): void {
    const heap = this.heap;
    const item = heap[start];
    if (item === undefined) return;
    const length = heap.length;
    let index = start;
    for (;;) {
      const leftIndex = 2 * index + 1;
      if (leftIndex >= length) break;
      const left = heap[leftIndex];
      const right = heap[leftIndex + 1];
      if (left === undefined) break;
      let childIndex = leftIndex;
      let child = left;
      if (right !== undefined && this.before(right, left)) {
        childIndex = leftIndex + 1;
        child = right;
      }
      if (!this.before(child, item)) break;
      heap[index] = child;
      index = childIndex;
    }
    heap[index] = item;
  }
}
