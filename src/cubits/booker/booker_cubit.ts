import { SecureStorage } from '../../services/secure_storage';
import { Cubit } from '../../state/cubit';
import { BookerState, BookerStatus } from './booker_state';

export class BookerCubit extends Cubit<BookerState> {
  constructor() {
    super(new BookerState(BookerStatus.initial));
    void this.fetchBookers();
  }

  async fetchBookers(): Promise<void> {
    this.emit(new BookerState(BookerStatus.loading, this.state.error));
    const token = await new SecureStorage().token;
    if (!token) {
      this.emit(new BookerState(BookerStatus.error, 'No sign-in token is stored'));
    }
  }
}
