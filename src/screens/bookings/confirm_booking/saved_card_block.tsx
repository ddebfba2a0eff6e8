/*
 * Shows the saved cards in a dropdown with a security code field beside it, or a short line when
 * there are none, and below either a button for paying by a new card. The block keeps no state of
 * its own: the chosen id, the code's controller and the disabled flag come from the parent, and
 * choices go back through callbacks. A selection therefore shows only after the parent has passed
 * the new chosenCardId down again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import type { CardModel } from '../../../models/card_model';
import type { TextEditingController } from '../../../state/text_editing_controller';
import { useAppLocalizations } from '../../../theme_scope';
import { successGreen } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import { AppTextFormField, digitsOnly, maxLength } from '../../../widgets/app_textform_field';

/**
 * Drawn from an inline path, so the icon takes its colour from sx like the library's own icons.
 */
const AddCardIcon = createSvgIcon(
  <path d="M20 4H4c-1.11 0-2 .89-2 2v12c0 1.11.89 2 2 2h8v-2H4v-6h16V6c0-1.11-.89-2-2-2m0 4H4V6h16zm-1 7v3h3v2h-3v3h-2v-3h-3v-2h3v-3z" />,
  'AddCard',
);

// English only.
const cvvLabel = 'CVV';

/**
 * The parent owns both the selection and the code, since it needs them when it sends the payment.
 */
export interface SavedCardBlockProps {
  /**
   * An empty list replaces the dropdown and the code field with the no-card line; the new-card
   * button stays. A card whose expMonth is 0 is listed without its expiry line.
   */
  cards: readonly CardModel[];
  /** The id of the card chosen in the dropdown, or null for none. */
  chosenCardId: string | null;
  /**
   * Called with the id of the picked card, which is the value of its menu item.
   */
  onChoose: (cardId: string) => void;
  /** The saved card's security code; the screen clears it after each request. */
  cvv: TextEditingController;
  /**
   * Called on a press of the new-card button; opening the form is up to the parent.
   */
  onNewCard: () => void;
  /** The new-card button is inert (a payment's outcome is still to be checked). */
  newCardDisabled: boolean;
}

/** "Use Saved Card": the dropdown of the saved cards with the CVV, and the new-card button. */
export function SavedCardBlock({
  cards,
  chosenCardId,
  onChoose,
  cvv,
  onNewCard,
  newCardDisabled,
}: SavedCardBlockProps) {
  const l10n = useAppLocalizations();
  // The id is looked up in the current list rather than handed straight to the select. If the
  // chosen card is no longer in cards, chosen is undefined and the select gets an empty value,
  // where an id without a matching menu item would make MUI warn of an out-of-range value.
  const chosen = cards.find((card) => card.id === chosenCardId);
  return (
    <Box data-block="saved-cards" sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Divider />
      <Typography sx={{ ...AppTheme.subHeading }}>{l10n.useSavedCard}</Typography>
      {cards.length === 0 ? (
        <Typography sx={AppTheme.caption}>{l10n.noCardAdded}</Typography>
      ) : (
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <TextField
            select
            label={l10n.useSavedCard}
            value={chosen?.id ?? ''}
            onChange={(event) => {
              // Only reports the choice; the select is controlled and keeps showing the old card
              // until chosenCardId changes.
              onChoose(event.target.value);
            }}
            size="small"
            sx={{ flex: 2, minWidth: 0 }}
          >
            {cards.map((card) => (
              <MenuItem key={card.id} value={card.id}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', gap: 1 }}>
                  <Box>
                    <div>{`.... ${card.last4}`}</div>
                    {card.expMonth !== 0 && (
                      <Box sx={{ fontSize: 12 }}>{`${String(card.expMonth)} / ${String(card.expYear)}`}</Box>
                    )}
                  </Box>
                  <span>{card.brand}</span>
                </Box>
              </MenuItem>
            ))}
          </TextField>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AppTextFormField
              controller={cvv}
              labelText={cvvLabel}
              keyboardType="number"
              autoComplete="cc-csc"
              obscureText
              inputFormatters={[digitsOnly, maxLength(4)]}
              borderRadius={8}
            />
          </Box>
        </Box>
      )}
      <Button
        variant="text"
        startIcon={<AddCardIcon sx={{ color: successGreen }} />}
        disabled={newCardDisabled}
        onClick={onNewCard}
        sx={{ alignSelf: 'flex-start', textTransform: 'none' }}
      >
        {l10n.payByNewCard}
      </Button>
    </Box>
  );
}
