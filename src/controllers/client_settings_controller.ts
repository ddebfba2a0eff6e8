import type { ClientMasterSettings } from '../models/client_master_settings_model';
import { afterFirstPaint } from '../platform/first_paint';
import { lazyRepo } from '../repositories/lazy_repo';
import { SecureStorage } from '../services/secure_storage';
import { ChangeNotifier } from '../state/change_notifier';
import { fold } from '../utils/either';

const datePatterns: Readonly<Record<number, string>> = {
  1: 'dd/MM/yyyy',
  2: 'MM/dd/yyyy',
  3: 'yyyy/MM/dd',
  4: 'd/M/yy',
  5: 'M/d/yy',
  6: 'yy/M/d',
  7: 'MMMM d, yyyy',
  8: 'MMM d, yyyy',
};

export function datePatternFor(dateFormat: number): string {
  return datePatterns[dateFormat] ?? 'dd/MM/yyyy';
}

export function timePatternFor(timeFormat: number): string {
  return timeFormat === 3 ? 'HH:mm' : 'h:mm a';
}

export function distanceUnitFor(distanceFormat: number): 'km' | 'mile' {
  return distanceFormat === 2 ? 'km' : 'mile';
}

/** The operator's master settings, fetched at start and, while that failed, again after each sign-in. */
export class ClientSettings extends ChangeNotifier {
  clientMasterSettings: ClientMasterSettings | undefined = undefined;
  isLoaded = false;
  private fetching: Promise<void> | null = null;
  private readonly repo = lazyRepo(async () => {
    const { AuthRepo } = await import('../repositories/auth_repo');
    return new AuthRepo();
  });

  // The first screen does not need them: the request and its parsers wait for its paint.
  constructor() {
    super();
    void afterFirstPaint().then(() => this.refreshIfNotLoaded());
  }

  /** One request at a time, and none once the settings are loaded. */
  refreshIfNotLoaded(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    this.fetching ??= this.getClientSettings().finally(() => {
      this.fetching = null;
    });
    return this.fetching;
  }

  async getClientSettings(): Promise<void> {
    try {
      const repo = await this.repo();
      const result = await repo.getClientSettingsFromServer();
      fold(
        result,
        (settings) => {
          this.clientMasterSettings = settings;
          this.isLoaded = true;
          this.notifyListeners();
          void this.setClientSettingToStorage();
        },
        () => {
          this.isLoaded = false;
          this.notifyListeners();
        },
      );
    } catch {
      // A reply that does not parse or a failed request: the run goes on without settings.
      this.isLoaded = false;
      this.notifyListeners();
    }
  }

  async setClientSettingToStorage(): Promise<void> {
    const settings = this.clientMasterSettings;
    if (!settings) return;
    const storage = new SecureStorage();
    await storage.setDistanceType(distanceUnitFor(settings.distanceFormat));
    await storage.setDateFormat(datePatternFor(settings.dateFormat));
    await storage.setTimeFormat(timePatternFor(settings.timeFormat));
  }
}
