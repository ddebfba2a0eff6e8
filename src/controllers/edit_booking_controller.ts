import { ChangeNotifier } from '../state/change_notifier';

/** The app-wide booking-change form; starts empty and starts no work. */
export class EditBookingController extends ChangeNotifier {}
