import type { ReactElement } from 'react';
import { Badge, IconButton, Tooltip } from '@mui/material';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useAtomValue } from '@/core/state/store';
import { customerCartProvider } from '../application/customerCartNotifier';

/** The number of cart lines as the badge shows it: none at 0, "99+" from 100. */
export function cartBadgeText(lines: number): string | null {
  if (lines <= 0) return null;
  return lines >= 100 ? '99+' : String(lines);
}

/** What a screen reader says for the button: the badge's count, whole, which the badge alone does not tell. */
export function cartButtonName(lines: number): string {
  return lines > 0 ? `Keranjang, ${lines} item` : 'Keranjang';
}

/** The title bar's way to the cart, with the number of lines (not pieces) in it. */
export function CartActionButton(): ReactElement {
  const navigator = useNavigator();
  const lines = useAtomValue(customerCartProvider).length;
  const badge = cartBadgeText(lines);
  return (
    <Tooltip title="Keranjang">
      <IconButton aria-label={cartButtonName(lines)} onClick={() => void navigator.push('/customer/cart')}>
        <Badge badgeContent={badge} color="secondary" invisible={badge === null} data-testid="cart-badge">
          <ShoppingCartOutlinedIcon />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}
