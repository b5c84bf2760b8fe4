import { amber, blue, grey, purple } from '@mui/material/colors';

/** The colour a role's badge is drawn in; any role outside the four is grey like "staff". */
export function adminRoleColor(role: string): string {
  switch (role) {
    case 'superadmin':
      return purple[500];
    case 'admin':
      return blue[600];
    case 'kasir':
      return amber[800];
    default:
      return grey[600];
  }
}
