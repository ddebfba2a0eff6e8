import { loadMarkerImage, type MarkerImage } from '../platform/marker_images';
import { ChangeNotifier } from '../state/change_notifier';

export class MapController extends ChangeNotifier {
  markerIcon: MarkerImage | null = null;

  constructor() {
    super();
    void this.loadMarkerIcon();
  }

  private async loadMarkerIcon(): Promise<void> {
    this.markerIcon = await loadMarkerImage('assets/icons/location_map_icon.png', 42, 42);
    this.notifyListeners();
  }

  /** Forgets the journey drawn on the home map; keeps the marker icon. */
  resetMapData(): void {
    this.notifyListeners();
  }
}
