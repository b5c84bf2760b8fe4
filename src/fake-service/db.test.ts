/*
 * Checks that a table registered after the data was built is filled in at once and seeded again on
 * reset.
 */
import { defineTenantTable, findTenant, getDb, resetDb } from './db';

declare module './db' {
  interface TenantTables {
    /** Only this test's table. */
    shelfNotes?: string[];
  }
}

describe('domain tables', () => {
  it('seeds a table into the current tenants and again on every reset', () => {
    // Builds the data first, so the registration below has to fill tenants that already exist.
    getDb();
    defineTenantTable('shelfNotes', (tenant) => [`rak depan ${tenant.code}`]);
    expect(findTenant('demo')?.shelfNotes).toEqual(['rak depan demo']);

    // The reset must drop this note.
    findTenant('demo')?.shelfNotes?.push('rak belakang');
    resetDb();
    expect(findTenant('DEMO ')?.shelfNotes).toEqual(['rak depan demo']);
    expect(findTenant('warung2')?.shelfNotes).toEqual(['rak depan warung2']);
  });
});
