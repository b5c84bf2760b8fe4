import type { ReactElement } from 'react';
import type { MasterTenant } from '../../data/masterModels';
import { MasterChip } from '@/shared/ui/MasterChip';
import { masterStatusColor } from './masterStatusColor';

/** A store's status as the service words it, in its status colour. */
export function MasterStatusChip({ tenant }: { readonly tenant: MasterTenant }): ReactElement {
  return <MasterChip text={tenant.statusLabel} color={masterStatusColor(tenant.status)} />;
}
