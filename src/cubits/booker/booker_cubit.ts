import type { Booker } from '../../models/booker_model';
import type { BookerRepo, CorporateBookerFields, PersonalBookerFields } from '../../repositories/booker_repo';
import { lazyRepo } from '../../repositories/lazy_repo';
import { SecureStorage } from '../../services/secure_storage';
import { Cubit } from '../../state/cubit';
import { fold, type Either } from '../../utils/either';
import { BookerState, BookerStatus } from './booker_state';

/** The personal form's values; callers name every one, the cost centre included. */
export type PersonalBookerInput = Omit<PersonalBookerFields, 'token' | 'costCenter'> & {
  costCenter: number | null;
};

export type CorporateBookerInput = Omit<CorporateBookerFields, 'token'>;

/** "required": no stored token fails without a request; "as text": a missing one is sent as "null". */
type TokenRule = 'required' | 'as text';

export const noTokenText = 'No sign-in token is stored';

/** The account's bookers. Each server operation is one request and publishes its outcome. */
export class BookerCubit extends Cubit<BookerState> {
  private readonly repo = lazyRepo(async () => {
    const { BookerRepo } = await import('../../repositories/booker_repo');
    return new BookerRepo();
  });
  private readonly storage = new SecureStorage();
  // Bumped by `clear`: a reply to a request sent before it belongs to the previous account.
  private generation = 0;

  constructor() {
    super(new BookerState(BookerStatus.initial));
    void this.fetchBookers();
  }

  fetchBookers(): Promise<void> {
    return this.serverOperation(
      true,
      'required',
      (repo, token) => repo.getBookersFromServer(token),
      (bookers) => this.state.copyWith(BookerStatus.success, { bookers }),
    );
  }

  createBooker(input: PersonalBookerInput): Promise<void> {
    return this.serverOperation(
      false,
      'required',
      (repo, token) => repo.createBookerOnServer({ ...input, token }),
      (addedBookerId) => this.state.copyWith(BookerStatus.bookerCreated, { addedBookerId }),
    );
  }

  createCorporateBooker(input: CorporateBookerInput): Promise<void> {
    return this.serverOperation(
      false,
      'required',
      (repo, token) => repo.createCorporateBookerOnServer({ ...input, token }),
      (addedBookerId) => this.state.copyWith(BookerStatus.bookerCreated, { addedBookerId }),
    );
  }

  updateBooker(input: PersonalBookerInput & { bookerId: number }): Promise<void> {
    return this.serverOperation(
      true,
      'required',
      (repo, token) => repo.updateBookerOnServer({ ...input, token }),
      () => this.state.copyWith(BookerStatus.bookerUpdated),
    );
  }

  updateCorporateBooker(input: CorporateBookerInput & { bookerId: number }): Promise<void> {
    return this.serverOperation(
      false,
      'required',
      (repo, token) => repo.updateCorporateBookerOnServer({ ...input, token }),
      () => this.state.copyWith(BookerStatus.bookerUpdated),
    );
  }

  deleteBooker(bookerId: number): Promise<void> {
    return this.serverOperation(
      true,
      'as text',
      (repo, token) => repo.deleteBookerOnServer(bookerId, token),
      () => this.state.copyWith(BookerStatus.bookerDeleted),
    );
  }

  /** Filters the loaded list without a request; an empty query drops the filter. */
  searchBookers(query: string): void {
    const needle = query.toLowerCase();
    const searchResults =
      needle === ''
        ? null
        : (this.state.bookers ?? []).filter((b) => bookerSearchFields(b).some((f) => f.toLowerCase().includes(needle)));
    this.emit(this.state.copyWith(BookerStatus.success, { searchResults }));
  }

  /** Back to the fresh state (the added id too), for the next account; replies still on the way are dropped. */
  clear(): void {
    this.generation += 1;
    this.emit(new BookerState(BookerStatus.initial));
  }

  private async serverOperation<T>(
    loadingFirst: boolean,
    tokenRule: TokenRule,
    request: (repo: BookerRepo, token: string) => Promise<Either<T, string>>,
    onSuccess: (value: T) => BookerState,
  ): Promise<void> {
    const generation = this.generation;
    const publish = (state: () => BookerState) => {
      if (generation === this.generation) this.emit(state());
    };
    try {
      if (loadingFirst) publish(() => this.state.copyWith(BookerStatus.loading));
      const stored = await this.storage.token;
      if (tokenRule === 'required' && !stored) throw new Error(noTokenText);
      const repo = await this.repo();
      const result = await request(repo, stored ?? 'null');
      publish(() => fold(result, onSuccess, (error) => this.state.copyWith(BookerStatus.error, { error })));
    } catch (e) {
      publish(() => this.state.copyWith(BookerStatus.error, { error: e instanceof Error ? e.message : String(e) }));
    }
  }
}

function bookerSearchFields(b: Booker): string[] {
  return [b.name, b.email, b.ph, b.fname, b.lname];
}
