import Button from '@mui/material/Button';
import { launchAddress } from '../utils/helper_functions';

export interface LinkButtonProps {
  label: string;
  url: string;
}

export async function launchUrl(url: string): Promise<void> {
  const uri = new URL(url);
  if (!(await launchAddress(uri.href))) throw new Error(`Could not launch ${uri.href}`);
}

/** An underlined link; an address nothing can open fails to the crash reporting, silently. */
export function LinkButton({ label, url }: LinkButtonProps) {
  return (
    <Button
      variant="text"
      onClick={() => {
        // Not caught here: the failure is the application's uncaught-error hook's to record.
        void launchUrl(url);
      }}
      sx={(theme) => ({
        // The theme's small body text.
        ...theme.typography.body2,
        fontSize: 12,
        p: 0,
        minWidth: 0,
        minHeight: 0,
        borderRadius: 0,
        lineHeight: 'normal',
        textTransform: 'none',
        textDecoration: 'underline',
        verticalAlign: 'baseline',
        '&:hover': { textDecoration: 'underline', bgcolor: 'transparent' },
      })}
    >
      {label}
    </Button>
  );
}
