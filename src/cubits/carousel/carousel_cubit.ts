import { Cubit } from '../../state/cubit';

export class CarouselState {
  constructor(readonly index: number) {}
}

/** Which vehicle offer is on show; kept from one booking to the next. */
export class CarouselCubit extends Cubit<CarouselState> {
  constructor() {
    super(new CarouselState(0));
  }

  /** Publishes a new state even for the index already on show. */
  selectCard(index: number): void {
    this.emit(new CarouselState(index));
  }

  /**
   * For a new offer list of `count` offers: an index past its end goes back to the first
   * offer, so readers can index the list with it directly.
   */
  keepWithin(count: number): void {
    if (this.state.index >= count && this.state.index !== 0) this.emit(new CarouselState(0));
  }

  /** At sign-out: the next account starts at the first offer. */
  clear(): void {
    this.emit(new CarouselState(0));
  }
}
