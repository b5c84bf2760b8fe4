/*
 * Runs the staff form on real routes with the fake service behind it, typing and clicking as a
 * user would. Tests open the form from a stubbed list, and those that save or must not save also
 * record the writes that leave the app. A successful save is seen in two places: the request body,
 * and the value the form hands back when it closes. Refusals are checked by their message and by
 * what stays in place.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes, stubRoute, type RenderedRoutes } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { AdminAccount } from '../data/adminAccount';
import { adminFromExtra, AdminFormScreen } from './AdminFormScreen';

/**
 * The stubbed list lies beneath the form, giving it a screen to return to. The edit route passes
 * its extra through adminFromExtra, so the tests cover that step too.
 */
const routes = [
  stubRoute('/admin/admins'),
  { path: '/admin/admins/new', build: () => <AdminFormScreen admin={null} /> },
  { path: '/admin/admins/edit', build: (m: { extra: unknown }) => <AdminFormScreen admin={adminFromExtra(m.extra)} /> },
];

const SUPERADMIN = AdminAccount.fromJson({ id: 1, name: 'Budi Santoso', role: 'superadmin' });
/**
 * Has its e-mail and phone filled in because the form sends unchanged fields back, and the edit
 * test compares the whole body.
 */
const STAFF = AdminAccount.fromJson({ id: 4, name: 'Agus Prasetyo', email: 'staff@tokoberkah.id', phone: '081234567804', role: 'staff', is_active: true });

interface OpenedForm extends RenderedRoutes {
  readonly result: Promise<unknown>;
}

/**
 * The result settles when the form is closed, so it is handed over inside an object: an async
 * function that returned the promise itself would wait for it, and the test could never get to use
 * the form.
 */
async function openForm(username: string, account: AdminAccount | null = null): Promise<OpenedForm> {
  const rendered = await renderRoutes(await signedInStore(username), routes, '/admin/admins');
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Assigned and not returned, because act would wait for a returned promise until the form
    // closed.
    result = account ? rendered.navigator.push('/admin/admins/edit', account) : rendered.navigator.push('/admin/admins/new');
  });
  return { ...rendered, result };
}

/**
 * Notes writes and lets them through to the fake service, as the handler returns no answer. It
 * reads bodies as JSON, so it suits saves without a photo. Call it before pressing "Simpan".
 */
function captureWrites(): { method: string; body: Record<string, unknown> }[] {
  const writes: { method: string; body: Record<string, unknown> }[] = [];
  fakeServer.use(
    http.all('*/api/v1/admins*', async ({ request }) => {
      if (request.method !== 'GET') writes.push({ method: request.method, body: (await request.clone().json()) as Record<string, unknown> });
    }),
  );
  return writes;
}

const field = (label: string): HTMLElement => screen.getByLabelText(label);

/**
 * The options exist in the page only while the menu is open, so it is opened first. Escape then
 * closes it without choosing, leaving the role as it was.
 */
async function roleOptions(): Promise<string[]> {
  await userEvent.click(screen.getByRole('combobox', { name: 'Role' }));
  const options = (await screen.findAllByRole('option')).map((option) => option.textContent ?? '');
  await userEvent.keyboard('{Escape}');
  return options;
}

describe('AdminFormScreen', () => {
  it.each([
    ['admin', ['Admin', 'Kasir', 'Staff']],
    ['superadmin', ['Superadmin', 'Admin', 'Kasir', 'Staff']],
  ])('offers %s the roles at and below its own, starting at Kasir', async (username, roles) => {
    await openForm(username);
    expect(screen.getByRole('combobox', { name: 'Role' })).toHaveTextContent('Kasir');
    expect(await roleOptions()).toEqual(roles);
  });

  it('creates an account with the password exactly as typed, a trailing blank included', async () => {
    const { result } = await openForm('admin');
    const writes = captureWrites();
    // The blanks around the name are typed to show that it is trimmed, unlike the password.
    await userEvent.type(field('Nama Lengkap'), ' Rudi Hartono ');
    // Without its blank this password would lack a symbol: what passed the checklist is what is sent.
    await userEvent.type(field('Password'), 'Kasir1 ');
    await userEvent.type(field('Konfirmasi Password'), 'Kasir1 ');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));

    // The form closes with true after a save, so waiting here also ensures that the request has
    // been recorded.
    expect(await result).toBe(true);
    expect(writes).toEqual([
      { method: 'POST', body: { name: 'Rudi Hartono', email: null, phone: null, role: 'kasir', password: 'Kasir1 ', is_active: true } },
    ]);
  });

  it.each([
    ['an empty password', '', '', 'Syarat password belum lengkap — lihat checklist di bawah.'],
    ['a password without its symbol', 'Kasir1', 'Kasir1', 'Syarat password belum lengkap — lihat checklist di bawah.'],
    ['a confirmation that differs by a blank', 'Kasir1!', 'Kasir1! ', 'Konfirmasi password tidak cocok.'],
  ])('refuses %s and sends nothing', async (_case, password, confirmation, message) => {
    await openForm('admin');
    const writes = captureWrites();
    await userEvent.type(field('Nama Lengkap'), 'Rudi');
    // An empty case leaves the field untouched, as a user would who skips it.
    if (password) await userEvent.type(field('Password'), password);
    if (confirmation) await userEvent.type(field('Konfirmasi Password'), confirmation);
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    // Waiting for the message first means the form has dealt with the click, so an empty list of
    // writes is not just a request still to come.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(writes).toEqual([]);
  });

  it('edits an account without touching its password when the field stays empty', async () => {
    const { result } = await openForm('admin', STAFF);
    const writes = captureWrites();
    // The password checklist stays hidden on an edit while the field is empty, since no new
    // password is being set.
    expect(screen.queryByText('Minimal 6 karakter')).not.toBeInTheDocument();
    await userEvent.clear(field('Nama Lengkap'));
    await userEvent.type(field('Nama Lengkap'), 'Agus P.');
    // The account starts active, so one click turns the switch off and the body below carries
    // is_active false.
    await userEvent.click(screen.getByRole('switch', { name: 'Aktif' }));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));

    expect(await result).toBe(true);
    // The body has no password key, which is how the service is told to keep the current one.
    expect(writes).toEqual([
      { method: 'PUT', body: { name: 'Agus P.', email: 'staff@tokoberkah.id', phone: '081234567804', role: 'staff', is_active: false } },
    ]);
  });

  it('shows only the refusal for an account above the own role', async () => {
    await openForm('admin', SUPERADMIN);
    expect(screen.getByText('Anda tidak punya izin mengedit admin dengan role di atas Anda.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Simpan' })).not.toBeInTheDocument();
  });

  it('keeps the form and shows the service’s message when the save is refused', async () => {
    const { navigator } = await openForm('admin');
    // Laid over the service after the form has opened, so the next POST to the accounts, the save
    // itself, gets this refusal.
    fakeServer.use(answerNextWith('post', '/admins', 422, { message: 'Email sudah dipakai akun lain.', errors: { email: ['Email sudah dipakai akun lain.'] } }));
    await userEvent.type(field('Nama Lengkap'), 'Rudi');
    await userEvent.type(field('Email (opsional)'), 'admin@tokoberkah.id');
    await userEvent.type(field('Password'), 'Kasir1!');
    await userEvent.type(field('Konfirmasi Password'), 'Kasir1!');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Email sudah dipakai akun lain.')).toBeInTheDocument();
    // The form's route is still on top, so the refused save did not close it.
    expect(navigator.top.match.path).toBe('/admin/admins/new');
    expect(field('Email (opsional)')).toHaveValue('admin@tokoberkah.id');
  });

  it('shows the password while asked to, in both fields', async () => {
    await openForm('admin');
    // One button serves both fields: getByRole throws when it finds two matches.
    await userEvent.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(field('Password')).toHaveAttribute('type', 'text');
    expect(field('Konfirmasi Password')).toHaveAttribute('type', 'text');
    // The label names what the next click does, so it changes once the password is visible.
    expect(screen.getByRole('button', { name: 'Sembunyikan password' })).toBeInTheDocument();
  });
});
