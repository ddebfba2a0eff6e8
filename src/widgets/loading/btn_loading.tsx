import { Spinner } from './spinner';

const size = 24;
// The ring's thickness is in units of its 44-unit view box: 2.2 draws a 1.2 px line at 24 px.
const thickness = (1.2 * 44) / size;

/** The small white spinner shown in place of a button's label while its action runs. */
export function BtnLoading() {
  return (
    <span style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner size={size} thickness={thickness} color="#FFFFFF" label="Loading" />
    </span>
  );
}
