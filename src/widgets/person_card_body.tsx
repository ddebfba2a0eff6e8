import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../utils/app_theme';
import { DialPhone } from './dial_phone';

export interface PersonCardBodyProps {
  name: string;
  email: string;
  phone: string;
  /** At the right end of the title line. */
  badge?: ReactNode;
}

/** A booker's or passenger's lines: the name, the e-mail, the number to dial, then a thin rule. */
export function PersonCardBody({ name, email, phone, badge }: PersonCardBodyProps) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography component="h2" sx={{ ...AppTheme.subHeading, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {name}
        </Typography>
        {badge}
      </Box>
      <Typography sx={{ ...AppTheme.paragraph, overflowWrap: 'anywhere' }}>{email}</Typography>
      <Box sx={{ my: '4px' }}>
        <DialPhone phone={phone} />
      </Box>
      <Divider sx={{ my: '4px' }} />
    </>
  );
}
