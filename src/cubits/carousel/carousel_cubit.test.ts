/*
 * Checks that the carousel cubit publishes on each selection, keeps its index inside a new offer
 * list, and returns to zero when cleared.
 */
import { describe, expect, it } from 'vitest';
import { CarouselCubit, type CarouselState } from './carousel_cubit';

describe('CarouselCubit', () => {
  it('publishes a new state on every choice, the index on show included', () => {
    const cubit = new CarouselCubit();
    const seen: CarouselState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.selectCard(2);
    cubit.selectCard(2);
    expect(seen.map((s) => s.index)).toEqual([2, 2]);
    expect(seen[0]).not.toBe(seen[1]);
  });

  // Columns are index, offer count and index kept. With four offers, index 3 is the last one and
  // stays; with three it is past the end and becomes 0.
  it.each([
    [3, 5, 3],
    [3, 4, 3],
    [3, 3, 0],
    [3, 0, 0],
    [0, 0, 0],
  ])('from index %i, an offer list of %i keeps index %i', (index, count, kept) => {
    const cubit = new CarouselCubit();
    cubit.selectCard(index);
    cubit.keepWithin(count);
    expect(cubit.state.index).toBe(kept);
  });

  it('starts again at the first offer after sign-out', () => {
    const cubit = new CarouselCubit();
    cubit.selectCard(4);
    cubit.clear();
    expect(cubit.state.index).toBe(0);
  });
});
