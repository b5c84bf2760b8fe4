/*
 * Draws the password rules as a list that follows the text being typed. It keeps no state: each
 * render tests the given password against PASSWORD_RULES, the same module that supplies
 * isPasswordStrong.
 */
import type { ReactElement } from 'react';
import { Box, Typography } from '@mui/material';
import CancelRoundedIcon from '@mui/icons-material/CancelRounded';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { green, grey, red } from '@mui/material/colors';
import { PASSWORD_RULES } from '../domain/passwordRules';

// The staff account form takes the rule and the checklist from one place.
export { isPasswordStrong } from '../domain/passwordRules';

/** The five rules, each ticked or crossed for the given password. */
export function PasswordStrengthChecklist({ password }: { readonly password: string }): ReactElement {
  return (
    <Box component="ul" aria-label="Syarat password" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {PASSWORD_RULES.map((rule) => {
        // Evaluated afresh on each render, so a row turns back to a cross when a later edit breaks
        // its rule.
        const passed = rule.test(password);
        const Icon = passed ? CheckCircleIcon : CancelRoundedIcon;
        // The label serves as the key, so labels must be unique. The icon is hidden from assistive
        // technology, and data-passed exposes the result as 'true' or 'false', which the screen's
        // test reads.
        return (
          <Box component="li" key={rule.label} data-passed={passed} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Icon aria-hidden sx={{ fontSize: 16, color: passed ? green[600] : red[300] }} />
            <Typography sx={{ fontSize: 12.5, color: passed ? green[800] : grey[600] }}>{rule.label}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}
