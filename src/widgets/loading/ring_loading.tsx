import { AppTheme } from '../../utils/app_theme';
import { Spinner } from './spinner';

/** `AppTheme.btnLoading`: a dark ring turning on a light track, shown while a form's request runs. */
export function RingLoading() {
  const { size, color, trackColor, thickness } = AppTheme.btnLoading;
  return <Spinner size={size} thickness={thickness} color={color} trackColor={trackColor} label="Loading" />;
}
