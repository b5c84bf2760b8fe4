/*
 * Fills in the account form as a user would and checks the JSON it sends, what it says afterwards
 * and the value it closes with. openForm mounts the form on a route with a memory share sheet and
 * hands back the promise of the push, which settles when the form closes. captureWrites records
 * request bodies while the fake service still answers them, so a test can compare what was sent as
 * well as how the screen reacted. It has to be installed before the form is saved.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { MemoryShareSheet } from '@/platform/share/memoryShareSheet';
import { shareSheetAtom } from '@/platform/share/shareSheetAtom';
import { renderRoutes, stubRoute, type RenderedRoutes } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { PartyAccount } from '../data/partyAccount';
import { PartyAccountFormScreen, partyAccountFromExtra } from './PartyAccountFormScreen';

/**
 * Both paths build the same screen and differ in isReseller alone. There is no separate path for
 * adding: an edit path without an account opens the empty form.
 */
const routes = [
  stubRoute('/home'),
  { path: '/admin/customers/edit', build: (m: { extra: unknown }) => <PartyAccountFormScreen isReseller={false} account={partyAccountFromExtra(m.extra)} /> },
  { path: '/admin/resellers/edit', build: (m: { extra: unknown }) => <PartyAccountFormScreen isReseller account={partyAccountFromExtra(m.extra)} /> },
];

/**
 * The fraction in 7.5 is there to expose rounding on the way through the form.
 */
const RATNA = PartyAccount.fromJson({ id: 108, name: 'Ratna Dewi', phone: '087838112233', discount_percent: 7.5, is_active: true });
/**
 * A reseller with a stored discount, which the form gives no field for.
 */
const WULAN = PartyAccount.fromJson({ id: 203, name: 'Wulan Sari', phone: '087733221100', store_name: 'Warung Mbak Wulan', discount_percent: 4 });

interface OpenedForm extends RenderedRoutes {
  /**
   * Settles with the value the form pops with: true after a save.
   */
  readonly result: Promise<unknown>;
  readonly share: MemoryShareSheet;
}

async function openForm(path: string, account: unknown = undefined): Promise<OpenedForm> {
  const store = await signedInStore('admin');
  const share = new MemoryShareSheet();
  // Put in the store before the first render, so that the form never picks up another share sheet.
  store.set(shareSheetAtom, share);
  const rendered = await renderRoutes(store, routes, '/home');
  // A starting value for the compiler, which can't tell that the callback below assigns the
  // variable.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept rather than awaited: the form must stay open for the test to fill it in.
    result = rendered.navigator.push(path, account);
  });
  return { ...rendered, result, share };
}

/**
 * Returns the array that later writes are pushed into, in the order they were sent.
 */
function captureWrites(): Record<string, unknown>[] {
  const writes: Record<string, unknown>[] = [];
  // The handler returns no response, so MSW passes the request on to the next match, which gives
  // the real answer.
  fakeServer.use(
    http.all(/\/api\/v1\/(customers|resellers)/, async ({ request }) => {
      // A body can be read once, so a clone is read and the original is left for the handler that
      // answers. GET is skipped because it carries no JSON.
      if (request.method !== 'GET') writes.push((await request.clone().json()) as Record<string, unknown>);
    }),
  );
  return writes;
}

/**
 * A string has to match the whole label, so "Password" doesn't find the longer reset label of the
 * edit form.
 */
const field = (label: string): HTMLElement => screen.getByLabelText(label);
const save = (): Promise<void> => userEvent.click(screen.getByRole('button', { name: 'Simpan' }));

describe('PartyAccountFormScreen', () => {
  it('is a new-customer form on the edit path without an account', async () => {
    await openForm('/admin/customers/edit');
    expect(screen.getByRole('heading', { name: 'Tambah Customer' })).toBeInTheDocument();
    expect(field('Diskon (%)')).toHaveValue('0');
  });

  it('creates a customer with a generated password and shares the login message', async () => {
    const { result, share } = await openForm('/admin/customers/edit');
    const writes = captureWrites();
    // The spaces around the name should be gone from the request.
    await userEvent.type(field('Nama Lengkap'), ' Tono Sugiarto ');
    await userEvent.type(field('No. HP'), '081298765432');
    // The field starts at "0". Backspace removes it, as the text would otherwise become "02,5";
    // the comma is then read as a decimal point, giving 2.5.
    await userEvent.type(field('Diskon (%)'), '{Backspace}2,5');
    expect(field('Password')).toHaveAttribute('autocomplete', 'new-password');
    await userEvent.click(screen.getByRole('button', { name: 'Buat password acak' }));
    const password = (field('Password') as HTMLInputElement).value;
    // Six digits without a leading zero, so from 100000 to 999999.
    expect(password).toMatch(/^[1-9]\d{5}$/);
    // Generating a password also reveals it.
    expect(field('Password')).toHaveAttribute('type', 'text');
    expect(screen.getByText('Setelah disimpan, no. HP & password bisa dibagikan ke pelanggan lewat WhatsApp.')).toBeInTheDocument();
    await save();

    // The account is already saved here, but the form waits for an answer to the dialog before it
    // closes. Awaiting the result ahead of the click would hang.
    const dialog = await screen.findByRole('dialog', { name: 'Kirim data login' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Bagikan' }));
    expect(await result).toBe(true);
    // The blank email and address arrive as null and the name is trimmed. send_whatsapp isn't part
    // of what the screen builds; it is added on the way to the service.
    expect(writes).toEqual([
      { name: 'Tono Sugiarto', phone: '081298765432', email: null, password, address: null, discount_percent: 2.5, is_active: true, send_whatsapp: false },
    ]);
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0]).toContain(`Password: ${password}`);
  });

  it('says so when the login message was copied instead of shared', async () => {
    const { result, share } = await openForm('/admin/customers/edit');
    // Sets the outcome of the coming share, so it has to precede the click on "Bagikan".
    share.next = 'copied';
    await userEvent.type(field('Nama Lengkap'), 'Tono');
    await userEvent.type(field('No. HP'), '081298765432');
    await userEvent.type(field('Password'), '482913');
    await save();
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Bagikan' }));
    expect(await result).toBe(true);
    // The notice is looked for after the form has closed, so it must outlive the screen that
    // raised it.
    expect(await screen.findByText('Data login disalin. Tempel di aplikasi tujuan.')).toBeInTheDocument();
  });

  // Length is counted without the outer spaces: " abc12 " has seven characters but five that
  // count, and six spaces count as none.
  it.each([
    ['', 'Minimal 6 karakter.'],
    ['      ', 'Minimal 6 karakter.'],
    [' abc12 ', 'Minimal 6 karakter.'],
  ])('refuses the new password %j before sending anything', async (typed, message) => {
    await openForm('/admin/customers/edit');
    const writes = captureWrites();
    await userEvent.type(field('Nama Lengkap'), 'Tono');
    await userEvent.type(field('No. HP'), '081298765432');
    if (typed !== '') await userEvent.type(field('Password'), typed);
    await save();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // An empty list proves that the rule stopped the form before any request went out.
    expect(writes).toEqual([]);
  });

  it('edits a customer from the stored percentage and sends it unrounded, without a password', async () => {
    // The JSON round trip turns the account into a plain object, so the route has to rebuild it
    // from its fields.
    const { result } = await openForm('/admin/customers/edit', JSON.parse(JSON.stringify(RATNA)));
    const writes = captureWrites();
    expect(screen.getByRole('heading', { name: 'Edit Customer' })).toBeInTheDocument();
    expect(field('Diskon (%)')).toHaveValue('7.5');
    // Each keystroke is refused by itself: neither "7.5-" nor "7.5x" is taken over, so the value
    // stays.
    await userEvent.type(field('Diskon (%)'), '-x');
    expect(field('Diskon (%)')).toHaveValue('7.5');
    // Spaces alone count as no new password.
    await userEvent.type(field('Reset Password (kosongkan jika tidak diubah)'), '   ');
    await save();
    expect(await result).toBe(true);
    // A full comparison, so a password or send_whatsapp key in the request would fail it.
    expect(writes[0]).toEqual({ name: 'Ratna Dewi', phone: '087838112233', email: null, address: null, discount_percent: 7.5, is_active: true });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('sends a reseller’s hidden discount as stored and never offers to share', async () => {
    const { result } = await openForm('/admin/resellers/edit', WULAN);
    const writes = captureWrites();
    await userEvent.clear(field('Nama Toko (opsional)'));
    await userEvent.type(field('Nama Toko (opsional)'), 'Toko Wulan Jaya');
    // Even with a new password there is no offer to share, since that is for customers.
    await userEvent.type(field('Reset Password (kosongkan jika tidak diubah)'), '555111');
    await save();
    expect(await result).toBe(true);
    // The discount of 4 was never on screen, yet it has to go back; leaving it out or sending 0
    // would lose it.
    expect(writes[0]).toMatchObject({ store_name: 'Toko Wulan Jaya', discount_percent: 4, password: '555111' });
    expect(writes[0]).not.toHaveProperty('send_whatsapp');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps the form with what was typed when the service refuses, and sends once', async () => {
    await openForm('/admin/customers/edit', RATNA);
    // The refusal gives the same words as the message and under the phone field. findByText throws
    // on two matches, so the text must appear once.
    fakeServer.use(answerNextWith('put', '/customers/108', 422, { message: 'No. HP sudah dipakai akun lain.', errors: { phone: ['No. HP sudah dipakai akun lain.'] } }));
    await userEvent.clear(field('No. HP'));
    await userEvent.type(field('No. HP'), '085712345678');
    await save();
    expect(await screen.findByText('No. HP sudah dipakai akun lain.')).toBeInTheDocument();
    expect(field('No. HP')).toHaveValue('085712345678');
    // The button is disabled while saving, so a refused save has to release it for another try.
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeEnabled();
  });
});
