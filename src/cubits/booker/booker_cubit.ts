/*
 * Holds an account's booker list and runs the fetch, create, update and delete calls on it. Every
 * server method hands `serverOperation` a request and a function that builds the success state;
 * `ServerOperations` supplies the token and calls back with loading, success or failure, which are
 * emitted here. Creates, updates and deletes leave the loaded list alone, so it changes only
 * through `fetchBookers` and `clear`. Searching works on that list in memory.
 */
import type { Booker } from '../../models/booker_model';
import type { BookerRepo, CorporateBookerFields, PersonalBookerFields } from '../../repositories/booker_repo';
import { lazyRepo } from '../../repositories/lazy_repo';
import { Cubit } from '../../state/cubit';
import type { Either } from '../../utils/either';
import { ServerOperations } from '../server_operation';
import { BookerState, BookerStatus } from './booker_state';

/** The personal form's values; callers name every one, the cost centre included. */
export type PersonalBookerInput = Omit<PersonalBookerFields, 'token' | 'costCenter'> & {
  costCenter: number | null;
};

/**
 * The token is left out because `serverOperation` passes it to the request.
 */
export type CorporateBookerInput = Omit<CorporateBookerFields, 'token'>;

/** The account's bookers. Each server operation is one request and publishes its outcome. */
export class BookerCubit extends Cubit<BookerState> {
  private readonly repo = lazyRepo(async () => {
    // The import at the top is type-only and vanishes at run time, so this is what loads the
    // repository's code.
    const { BookerRepo } = await import('../../repositories/booker_repo');
    return new BookerRepo();
  });
  private readonly operations = new ServerOperations();

  constructor() {
    super(new BookerState(BookerStatus.initial));
    // Fields are initialised right after `super()`, so `repo` and `operations` exist by now. The
    // promise is not awaited: the outcome is read from the state.
    void this.fetchBookers();
  }

  fetchBookers(): Promise<void> {
    return this.serverOperation(
      true,
      (repo, token) => repo.getBookersFromServer(token),
      (bookers) => this.state.copyWith(BookerStatus.success, { bookers }),
    );
  }

  /**
   * Publishes no loading state, so listeners hear nothing until the outcome.
   */
  createBooker(input: PersonalBookerInput): Promise<void> {
    return this.serverOperation(
      false,
      (repo, token) => repo.createBookerOnServer({ ...input, token }),
      (addedBookerId) => this.state.copyWith(BookerStatus.bookerCreated, { addedBookerId }),
    );
  }

  createCorporateBooker(input: CorporateBookerInput): Promise<void> {
    return this.serverOperation(
      false,
      (repo, token) => repo.createCorporateBookerOnServer({ ...input, token }),
      (addedBookerId) => this.state.copyWith(BookerStatus.bookerCreated, { addedBookerId }),
    );
  }

  updateBooker(input: PersonalBookerInput & { bookerId: number }): Promise<void> {
    return this.serverOperation(
      true,
      (repo, token) => repo.updateBookerOnServer({ ...input, token }),
      () => this.state.copyWith(BookerStatus.bookerUpdated),
    );
  }

  updateCorporateBooker(input: CorporateBookerInput & { bookerId: number }): Promise<void> {
    return this.serverOperation(
      false,
      (repo, token) => repo.updateCorporateBookerOnServer({ ...input, token }),
      () => this.state.copyWith(BookerStatus.bookerUpdated),
    );
  }

  deleteBooker(bookerId: number): Promise<void> {
    return this.serverOperation(
      true,
      (repo, token) => repo.deleteBookerOnServer(bookerId, token),
      () => this.state.copyWith(BookerStatus.bookerDeleted),
    );
  }

  /** Filters the loaded list without a request; an empty query drops the filter. */
  searchBookers(query: string): void {
    const needle = query.toLowerCase();
    // Null means no filter, while an empty array means a search without matches. A non-empty query
    // before the first successful fetch gives the empty array.
    const searchResults =
      needle === ''
        ? null
        : (this.state.bookers ?? []).filter((b) => bookerSearchFields(b).some((f) => f.toLowerCase().includes(needle)));
    this.emit(this.state.copyWith(BookerStatus.success, { searchResults }));
  }

  /** Back to the fresh state (the added id too), for the next account; replies still on the way are dropped. */
  clear(): void {
    // Without this, a fetch begun for the previous account could publish its list over the fresh
    // state.
    this.operations.invalidate();
    this.emit(new BookerState(BookerStatus.initial));
  }

  /**
   * The callbacks read `this.state` when they run, not when the request starts. An id added by
   * another operation in the meantime is therefore carried on instead of being overwritten by an
   * older snapshot.
   */
  private async serverOperation<T>(
    loadingFirst: boolean,
    request: (repo: BookerRepo, token: string) => Promise<Either<T, string>>,
    onSuccess: (value: T) => BookerState,
  ): Promise<void> {
    await this.operations.run({
      loading: loadingFirst
        ? () => {
            this.emit(this.state.copyWith(BookerStatus.loading));
          }
        : undefined,
      call: async (token) => request(await this.repo(), token),
      success: (value) => {
        this.emit(onSuccess(value));
      },
      failure: (error) => {
        this.emit(this.state.copyWith(BookerStatus.error, { error }));
      },
    });
  }
}

/**
 * `name` is searched beside its parts so that a query spanning first and last name, such as 'sam
 * carter', can match.
 */
function bookerSearchFields(b: Booker): string[] {
  return [b.name, b.email, b.ph, b.fname, b.lname];
}
