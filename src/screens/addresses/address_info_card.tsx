/*
 * Shows one saved address by name, town and country, with an edit and a delete action. Editing
 * hands the whole address up to the parent, which owns the form, while deleting goes straight to
 * AddressCubit with the id. The card keeps no state.
 */
import Typography from '@mui/material/Typography';
import { AddressCubit } from '../../cubits/address/address_cubit';
import type { Address } from '../../models/address_model';
import { useRead } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { AppTheme } from '../../utils/app_theme';
import { CardActions } from '../../widgets/card_actions';
import { FadeInCard } from '../../widgets/fade_in_card';

export interface AddressInfoCardProps {
  address: Address;
  /** Opens the form on this address. */
  onEdit: (address: Address) => void;
}

/**
 * Nothing is hidden here after a delete: the card goes away once the parent renders a list without
 * this address.
 */
export function AddressInfoCard({ address, onEdit }: AddressInfoCardProps) {
  const l10n = useAppLocalizations();
  const cubit = useRead(AddressCubit);
  return (
    <FadeInCard label={address.placename}>
      <Typography component="h2" sx={{ ...AppTheme.subHeading, overflowWrap: 'anywhere' }}>
        {address.placename}
      </Typography>
      <Typography sx={AppTheme.paragraph}>{address.town}</Typography>
      <Typography sx={AppTheme.paragraph}>{address.country}</Typography>
      <CardActions
        editLabel={l10n.editAddress}
        onEdit={() => {
          onEdit(address);
        }}
        onDelete={() => void cubit.deleteAddress(address.id)}
      />
    </FadeInCard>
  );
}
