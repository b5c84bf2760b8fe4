/*
 * Draws one store as a row that can be tapped: the name cut to one line, the subtitle to two, and
 * the status chip, which does not shrink when the name is long.
 */
import type { ReactElement } from 'react';
import { ListItemButton, ListItemText, Box } from '@mui/material';
import type { MasterTenant } from '../../data/masterModels';
import { MasterStatusChip } from './MasterStatusChip';

/** The code, then the category and the city that are known; the code's separator always shows. */
export function tenantSubtitle(tenant: MasterTenant): string {
  // Null and empty parts are dropped before joining, so no separator is doubled: code "demo" with
  // an empty category and the city "Sleman" gives "demo · Sleman", and with neither known "demo ·
  // " remains.
  const place = [tenant.category, tenant.city].filter((part): part is string => part !== null && part !== '');
  return `${tenant.code} · ${place.join(' · ')}`;
}

export function MasterTenantTile({ tenant, onTap }: { readonly tenant: MasterTenant; readonly onTap: () => void }): ReactElement {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemText
        primary={tenant.name}
        secondary={tenantSubtitle(tenant)}
        slotProps={{
          primary: { sx: { fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } },
          secondary: { sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } },
        }}
      />
      <Box sx={{ ml: 1, flexShrink: 0 }}>
        <MasterStatusChip tenant={tenant} />
      </Box>
    </ListItemButton>
  );
}
