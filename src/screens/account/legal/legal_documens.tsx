import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { buildSettings } from '../../../config/build_settings';
import { fileStoreUrl } from '../../../config/file_store_url';
import { ClientSettings } from '../../../controllers/client_settings_controller';
import { devLog } from '../../../platform/dev_log';
import { useRead } from '../../../state/registry_view';
import { useAppLocalizations } from '../../../theme_scope';
import { showSnackBar, SnackType } from '../../../utils/extensions';
import { LineIcon } from '../../../widgets/line_icon';
import { couldNotLoadWebpage, openWebPage } from '../../../widgets/open_web_page';
import { AccountExpansionTile } from '../widgets/account_expansion_tile';
import { SectionRow } from '../help_and_support/section_row';

const balanceScale = 0xf24e;

export type LegalDocument = 'privacy' | 'terms';

const defaultPaths: Readonly<Record<LegalDocument, string>> = {
  privacy: '/privacy.asp',
  terms: '/terms.asp',
};

/**
 * The address of a legal document, or null when the loaded settings name none. A "file"
 * document is a key of the file store, kept to one path segment there: a key with "/"
 * cannot reach another folder, nor "." or ".." the folder itself or its parent.
 */
export function legalDocumentAddress(
  settings: Pick<ClientSettings, 'isLoaded' | 'clientMasterSettings'>,
  document: LegalDocument,
): string | null {
  const fallback = `${buildSettings.operatorWebHost}${defaultPaths[document]}`;
  if (!settings.isLoaded) return fallback;
  const master = settings.clientMasterSettings;
  if (master === undefined) return null;
  const value = document === 'privacy' ? master.privacyPolicy : master.termsCondition;
  const type = document === 'privacy' ? master.policyType : master.termsConditionType;
  if (value === undefined) return null;
  if (value === '') return fallback;
  if (type !== 'file') return value;
  return fileStoreUrl(value);
}

/** The "Legal" section of the profile page: the privacy policy and the terms of the operator. */
export function LegalDocuments() {
  const l10n = useAppLocalizations();
  const settings = useRead(ClientSettings);

  const open = (document: LegalDocument, title: string) => {
    const address = legalDocumentAddress(settings, document);
    if (address === null) {
      devLog(`the operator's settings name no ${document} document`);
      showSnackBar(couldNotLoadWebpage, SnackType.error);
      return;
    }
    // Refuses, with the same notice, an address that is neither https nor loopback http.
    void openWebPage(address, title);
  };

  return (
    <AccountExpansionTile icon={<LineIcon codePoint={balanceScale} />} title={l10n.legal} subtitle={l10n.privacyTAndC}>
      <Box>
        <SectionRow
          label={l10n.privacyPolicy}
          onTap={() => {
            open('privacy', l10n.privacyPolicy);
          }}
        />
        <Divider />
        <SectionRow
          label={l10n.termsAndConditions}
          onTap={() => {
            open('terms', l10n.termsAndConditions);
          }}
        />
      </Box>
    </AccountExpansionTile>
  );
}
