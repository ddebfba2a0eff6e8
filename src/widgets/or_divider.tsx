import { darkNavy, textGrey } from '../utils/app_colors';

const line = { flex: 1, height: 2.5, backgroundColor: textGrey } as const;

/** The "or" between the login form and the other ways in: a line, the text, a line. */
export function OrDivider({ text }: { text: string }) {
  return (
    <div role="separator" style={{ width: '80vw', margin: '2vh auto', display: 'flex', alignItems: 'center' }}>
      <div style={line} />
      <span style={{ margin: '0 10px', fontWeight: 500, color: darkNavy }}>{text}</span>
      <div style={line} />
    </div>
  );
}
