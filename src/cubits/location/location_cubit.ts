import { Cubit } from '../../state/cubit';
import { LocationState, LocationStatus } from './location_state';

export class LocationCubit extends Cubit<LocationState> {
  constructor() {
    super(new LocationState(LocationStatus.initial));
  }
}
