/**
 * One integer counter of the booking forms. It has no bounds of its own: the
 * controllers decrement only while the count is above 0.
 */
export class CounterModel {
  count: number;

  constructor(count = 0) {
    this.count = count;
  }

  incrementCount(): void {
    this.count += 1;
  }

  decrementCount(): void {
    this.count -= 1;
  }
}
