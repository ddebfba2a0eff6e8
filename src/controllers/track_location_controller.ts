import { loadMarkerImage, type MarkerImage } from '../platform/marker_images';
import { ChangeNotifier } from '../state/change_notifier';

export class TrackLocationController extends ChangeNotifier {
  isLoading = true;
  driverIcon: MarkerImage | null = null;

  constructor() {
    super();
    void this.loadDriverIcon();
  }

  /** After the tracking screen closed: the next one starts from nothing known. */
  resetTrackingData(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  private async loadDriverIcon(): Promise<void> {
    this.driverIcon = await loadMarkerImage('assets/icons/custom_map_marker.png', 48, 48);
    this.notifyListeners();
  }
}
