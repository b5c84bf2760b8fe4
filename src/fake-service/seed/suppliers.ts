/**
 * The demo shop's suppliers: the wholesalers and distributors it buys from, one of them no longer
 * used (inactive). Their debt is not stored here: it follows from the purchases.
 */
import { defineTenantTable, type TenantCore } from '@/fake-service/db';

export interface FakeSupplier {
  id: number;
  name: string;
  phone: string | null;
  email: string | null;
  contactPerson: string | null;
  address: string | null;
  notes: string | null;
  isActive: boolean;
  /** ISO date-time. */
  createdAt: string;
  /** Set once deleted: the row stays (inactive) only so that its purchases keep its name. */
  deletedAt?: string;
}

declare module '@/fake-service/db' {
  interface TenantTables {
    suppliers: FakeSupplier[];
  }
}

const DAY = 86_400_000;

function seedSuppliers(tenant: TenantCore): FakeSupplier[] {
  if (tenant.code !== 'demo') return [];
  const since = (days: number): string => new Date(Date.now() - days * DAY).toISOString();
  return [
    {
      id: 1,
      name: 'CV Sumber Rejeki',
      phone: '0274123456',
      email: 'order@sumberrejeki.co.id',
      contactPerson: 'Pak Hartono',
      address: 'Jl. Magelang Km 5 No. 21, Sleman',
      notes: 'Grosir sembako, kirim tiap Senin dan Kamis.',
      isActive: true,
      createdAt: since(400),
    },
    {
      id: 2,
      name: 'PT Indo Distribusi Makmur',
      phone: '0274556677',
      email: 'sales@indodistribusi.id',
      contactPerson: 'Bu Ratna',
      address: 'Kawasan Pergudangan Ringroad Utara Blok C-4, Yogyakarta',
      notes: 'Mie instan, kopi dan minuman kemasan. Tempo 14 hari.',
      isActive: true,
      createdAt: since(350),
    },
    {
      id: 3,
      name: 'Toko Grosir Pak Slamet',
      phone: '081328765432',
      email: null,
      contactPerson: 'Pak Slamet',
      address: 'Pasar Gamping Los 12, Sleman',
      notes: null,
      isActive: true,
      createdAt: since(300),
    },
    {
      id: 4,
      name: 'UD Telur Barokah',
      phone: '085643219876',
      email: null,
      contactPerson: 'Mas Joko',
      address: 'Dusun Ngemplak, Sleman',
      notes: 'Telur ayam negeri, ambil sendiri.',
      isActive: true,
      createdAt: since(200),
    },
    {
      id: 5,
      name: 'Agen Gas Melati',
      phone: '0274889900',
      email: null,
      contactPerson: null,
      address: 'Jl. Kaliurang Km 9, Sleman',
      notes: 'Sudah tidak dipakai, pindah ke agen baru.',
      isActive: false,
      createdAt: since(500),
    },
  ];
}

defineTenantTable('suppliers', seedSuppliers);
