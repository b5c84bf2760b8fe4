/*
 * Gives each kind of party its wording and icon, so that code showing a party report can look them
 * up by `PartyReportType` instead of branching on it.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { PartyReportType } from '../data/reportModels';

interface PartyKind {
  /** "Reseller", "Pelanggan", "Marketplace". */
  readonly word: string;
  /** What the parties' sales add up to, as the list's third card calls it. */
  readonly purchaseCardLabel: string;
  readonly icon: SvgIconComponent;
}

/**
 * The `Record` type requires an entry for every `PartyReportType`, so adding a kind there fails to
 * compile until it is described here.
 */
export const PARTY_KINDS: Readonly<Record<PartyReportType, PartyKind>> = {
  [PartyReportType.reseller]: { word: 'Reseller', purchaseCardLabel: 'Total Pembelian', icon: StorefrontOutlinedIcon },
  [PartyReportType.customer]: { word: 'Pelanggan', purchaseCardLabel: 'Total Pembelian', icon: PeopleOutlinedIcon },
  [PartyReportType.marketplace]: { word: 'Marketplace', purchaseCardLabel: 'Total Harga Jual', icon: ShoppingBagOutlinedIcon },
};
