import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { deferredView } from '../../../navigation/deferred_view';
import { push } from '../../../navigation/navigator_key';
import { useAppLocalizations } from '../../../theme_scope';
import { LineIcon } from '../../../widgets/line_icon';
import { LoadingScreen } from '../../../widgets/loading_screen';
import { openWebPage, operatorContactPage } from '../../../widgets/open_web_page';
import { AccountExpansionTile } from '../widgets/account_expansion_tile';
import { SectionRow } from './section_row';

const headset = 0xf590;

// Loaded when opened: the loading view shows on the pushed page until its code is in.
const ChangePasswordPage = deferredView(
  () => import('./change_password_view').then((m) => m.ChangePasswordView),
  <LoadingScreen />,
).View;
const AccountDeletePage = deferredView(
  () => import('../account_delete/account_delete_screen').then((m) => m.AccountDeleteScreen),
  <LoadingScreen />,
).View;

export interface HelpAndSupportProps {
  /**
   * Off for a booker: it signs in to the corporate account it books for: that account is not its own
   * to delete, so the deletion is not offered.
   */
  offerDeletion: boolean;
}

/** The "Help & Support" section of the profile page. */
export function HelpAndSupport({ offerDeletion }: HelpAndSupportProps) {
  const l10n = useAppLocalizations();
  return (
    <AccountExpansionTile
      icon={<LineIcon codePoint={headset} />}
      title={l10n.helpAndSupport}
      subtitle={l10n.contactAndAccountInfo}
    >
      <Box>
        <SectionRow
          label={l10n.contactUs}
          onTap={() => {
            void openWebPage(operatorContactPage(), l10n.contactUs);
          }}
        />
        <Divider />
        <SectionRow
          label={l10n.changePassword}
          onTap={() => {
            void push(<ChangePasswordPage />);
          }}
        />
        {offerDeletion && (
          <>
            <Divider />
            <SectionRow
              label={l10n.deleteMyAccount}
              onTap={() => {
                void push(<AccountDeletePage />);
              }}
            />
          </>
        )}
      </Box>
    </AccountExpansionTile>
  );
}
