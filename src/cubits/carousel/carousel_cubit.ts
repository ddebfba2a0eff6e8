import { Cubit } from '../../state/cubit';

export class CarouselState {
  constructor(readonly index: number) {}
}

export class CarouselCubit extends Cubit<CarouselState> {
  constructor() {
    super(new CarouselState(0));
  }

  selectCard(index: number): void {
    this.emit(new CarouselState(index));
  }
}
