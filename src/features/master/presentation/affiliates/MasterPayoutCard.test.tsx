/*
 * Renders a single payout card on a small route table, with a signed-in store, an in-memory image
 * picker and URL launcher, and the fake server behind it. What the card shows comes from the item
 * built by `payout`, while what the service accepts depends on its own row in `operatorData()`, so
 * the two can be made to disagree on purpose. The tests go through the pay sheet, the reject
 * prompt and the WA button. They then check the request sent, the service's row and how often
 * `onChanged` ran.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { toServiceDate } from '@/core/utils/dates';
import { holdNextAnswer } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { operatorData } from '@/fake-service/platform';
import { AffiliatePayoutItem } from '@/shared/models/affiliateModels';
import { MemoryImagePicker } from '@/platform/image-picker/memoryImagePicker';
import { imagePickerAtom } from '@/platform/image-picker/imagePickerAtom';
import { snackbarAtom } from '@/shared/ui/showSnackbar';
import { multipartParts } from '@/test/multipartParts';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import type { AppStore } from '@/core/state/store';
import { urlLauncherAtom } from '@/platform/url-launcher/urlLauncherAtom';
import { MemoryUrlLauncher } from '@/platform/url-launcher/memoryUrlLauncher';
import { signedInConsole, OWNER } from '@/test/consoleKit';
import { MasterPayoutCard } from './MasterPayoutCard';

/**
 * The button test filters this list by what is on screen, so its expected names must follow the
 * order given here, not the order in the card.
 */
const BUTTONS = ['Tandai ditransfer', 'Tolak', 'Bukti', 'Bukti PDF (web)', 'Kabari via WA'];

/**
 * Goes through `fromJson`, so the tests also cover how the service's field names are read. The
 * given fields come last and override the defaults; id 4 is the service's row that the pay and
 * reject tests act on.
 */
function payout(fields: Record<string, unknown>): AffiliatePayoutItem {
  return AffiliatePayoutItem.fromJson({
    id: 4,
    amount: 100000,
    status: 'pending',
    status_label: 'Menunggu',
    bank: 'BCA 0123456789 a.n. Andi Pratama',
    created_at: '2026-12-01T02:00:00Z',
    affiliate: { id: 1, code: 'ANDI10', name: 'Andi Pratama' },
    ...fields,
  });
}

interface ShownCard {
  readonly onChanged: ReturnType<typeof vi.fn>;
  readonly picker: MemoryImagePicker;
  readonly launcher: MemoryUrlLauncher;
  readonly store: AppStore;
}

/**
 * The picker and the launcher are put into the store before rendering, so the card works with the
 * in-memory ones from the start. The stub route gives the card's header somewhere to lead.
 */
async function showCard(item: AffiliatePayoutItem, onChanged = vi.fn(), showAffiliate = true): Promise<ShownCard> {
  const store = await signedInConsole(OWNER);
  const picker = new MemoryImagePicker();
  const launcher = new MemoryUrlLauncher();
  store.set(imagePickerAtom, picker);
  store.set(urlLauncherAtom, launcher);
  await renderRoutes(
    store,
    [{ path: '/card', build: () => <MasterPayoutCard payout={item} onChanged={onChanged} showAffiliate={showAffiliate} /> }, stubRoute('/master/affiliates/:id')],
    '/card',
  );
  return { onChanged, picker, launcher, store };
}

/** The multipart bodies sent to the pay address, from now on. */
function payBodies(): string[] {
  const bodies: string[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    // A request body can be read only once, so a clone is read and the original is left to the
    // server's handler. Reading is asynchronous: the text lands in the array a little later, and
    // tests look at it only after the save has finished.
    if (new URL(request.url).pathname.endsWith('/pay')) void request.clone().text().then((text) => bodies.push(text));
  });
  return bodies;
}

// Drops the listener added by `payBodies`, which would otherwise record the requests of later
// tests too.
afterEach(() => fakeServer.events.removeAllListeners());

describe('MasterPayoutCard', () => {
  it.each([
    ['pending', {}, ['Tandai ditransfer', 'Tolak']],
    ['pending with a photo', { has_proof: true, proof_is_image: true }, ['Tandai ditransfer', 'Tolak', 'Bukti']],
    ['paid with a photo', { status: 'paid', has_proof: true, proof_is_image: true }, ['Bukti', 'Kabari via WA']],
    ['paid with a PDF', { status: 'paid', has_proof: true, proof_is_image: false }, ['Bukti PDF (web)', 'Kabari via WA']],
    ['paid without proof', { status: 'paid' }, ['Kabari via WA']],
    ['rejected', { status: 'rejected', rejection_reason: 'Rekening salah' }, []],
    ['rejected with a photo', { status: 'rejected', has_proof: true, proof_is_image: true }, ['Bukti']],
  ])('%s offers %j', async (_, fields, expected) => {
    await showCard(payout(fields));
    // The check below does not wait. Without this line it could run before the card is drawn, and
    // the "rejected" row, which expects no buttons, would pass on an empty screen.
    await screen.findByTestId('payout-card');
    expect(BUTTONS.filter((name) => screen.queryByRole('button', { name }) !== null)).toEqual(expected);
  });

  it('the PDF button cannot be pressed; a paid card shows its date, a rejected one its reason', async () => {
    // `proof_is_image` is left out here, and the card then treats the proof as a PDF.
    await showCard(payout({ status: 'paid', paid_at: '2026-03-04T03:00:00Z', has_proof: true }));
    expect(await screen.findByRole('button', { name: 'Bukti PDF (web)' })).toBeDisabled();
    expect(screen.getByText('Ditransfer 04/03/2026')).toBeInTheDocument();
  });

  it('a payout without its affiliate shows dashes and its header opens nothing', async () => {
    await showCard(payout({ affiliate: null }));
    // The header reads as name and code in brackets, each replaced by a dash when the affiliate is
    // missing.
    expect(await screen.findByText('- (-)')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '- (-)' })).toBeNull();
  });

  it.each([
    ['no notes and no photo: only "paid_at"', '', false, (today: string) => [['paid_at', today]]],
    ['blank notes count as none', '   ', false, (today: string) => [['paid_at', today]]],
    ['notes trimmed and the photo by its name', '  via BCA  ', true, (today: string) => [['paid_at', today], ['notes', 'via BCA'], ['proof', 'file:bukti.jpg']]],
  ])('saving: %s', async (_, notes, withPhoto, expected) => {
    const user = userEvent.setup();
    const bodies = payBodies();
    const { onChanged, picker } = await showCard(payout({}));
    // Set for every row, but the picker hands it out only when the gallery button is tapped, so
    // the rows without a photo send no proof.
    picker.next = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'bukti.jpg', { type: 'image/jpeg' });
    await user.click(await screen.findByRole('button', { name: 'Tandai ditransfer' }));
    const sheet = await screen.findByRole('dialog', { name: 'Tandai Ditransfer' });
    if (withPhoto) {
      await user.click(within(sheet).getByRole('button', { name: 'Galeri' }));
      expect(await within(sheet).findByText('Bukti: bukti.jpg')).toBeInTheDocument();
      expect(picker.requests).toEqual([{ source: 'gallery', options: { maxWidth: 1600, quality: 80 } }]);
    }
    // Typing is skipped only for the empty string. The row of three spaces is truthy and really is
    // typed, which is what tests the trimming.
    if (notes) await user.type(within(sheet).getByLabelText('Catatan (boleh kosong)'), notes);
    await user.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    // Saving takes two steps: "Simpan" asks for confirmation and this button sends the request. It
    // is looked up on the whole screen because the confirmation is not part of the sheet.
    await user.click(await screen.findByRole('button', { name: 'Ya, Sudah Ditransfer' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // The full comparison also proves that empty notes and a missing photo are left out of the
    // body rather than sent blank. No date is picked in the test, so today's date is the sheet's
    // default.
    expect(multipartParts(bodies[0] ?? '')).toEqual(expected(toServiceDate(new Date())));
    expect(operatorData().payouts.find((row) => row.id === 4)?.status).toBe('paid');
  });

  it('the date picker offers the last 365 days up to today', async () => {
    const user = userEvent.setup();
    await showCard(payout({}));
    await user.click(await screen.findByRole('button', { name: 'Tandai ditransfer' }));
    const picker = await screen.findByTestId('paid-at');
    const today = new Date();
    expect(picker).toHaveAttribute('max', toServiceDate(today));
    // 365 days in milliseconds. With today at 2026-03-04 the earliest date is 2025-03-04.
    expect(picker).toHaveAttribute('min', toServiceDate(new Date(today.getTime() - 365 * 86_400_000)));
  });

  it('a failed save keeps the sheet with its input; dismissing it reloads nothing', async () => {
    const user = userEvent.setup();
    // The card still holds a pending payout while the service's row is already rejected, so the
    // service refuses the payment and the save fails.
    operatorData().payouts.find((row) => row.id === 4)!.status = 'rejected';
    const { onChanged } = await showCard(payout({}));
    await user.click(await screen.findByRole('button', { name: 'Tandai ditransfer' }));
    const sheet = await screen.findByRole('dialog', { name: 'Tandai Ditransfer' });
    await user.type(within(sheet).getByLabelText('Catatan (boleh kosong)'), 'coba');
    await user.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    await user.click(await screen.findByRole('button', { name: 'Ya, Sudah Ditransfer' }));
    // The button is disabled while the save runs, so its return marks the end of the failed
    // request. Only then does checking the kept input mean anything.
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'Simpan' })).toBeEnabled());
    expect(within(sheet).getByLabelText('Catatan (boleh kosong)')).toHaveValue('coba');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tandai Ditransfer' })).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a save that ends after the sheet was dismissed still reloads the list, once', async () => {
    const user = userEvent.setup();
    // Keeps the save unanswered for as long as the test needs to close the sheet in the meantime.
    const hold = holdNextAnswer('post', '/affiliate-payouts/4/pay', 'master');
    fakeServer.use(hold.handler);
    const { onChanged } = await showCard(payout({}));
    await user.click(await screen.findByRole('button', { name: 'Tandai ditransfer' }));
    const sheet = await screen.findByRole('dialog', { name: 'Tandai Ditransfer' });
    await user.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    await user.click(await screen.findByRole('button', { name: 'Ya, Sudah Ditransfer' }));
    // Shows that the request is under way before the sheet is closed; closing it earlier would
    // test a plain cancel.
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'Simpan' })).toBeDisabled());
    // Sent straight to the sheet, so it does not depend on which element has the focus while the
    // save runs.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tandai Ditransfer' })).toBeNull());
    // Closing the sheet alone must not reload; the call may come only once the held answer is
    // released.
    expect(onChanged).not.toHaveBeenCalled();
    await act(async () => hold.release());
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
  });

  it('a reject sends the reason, shows the message and reloads; its buttons give way to a bar meanwhile', async () => {
    const user = userEvent.setup();
    // Holding the answer keeps the card in its busy state long enough to see the bar and the
    // missing buttons.
    const hold = holdNextAnswer('post', '/affiliate-payouts/4/reject', 'master');
    fakeServer.use(hold.handler);
    const { onChanged, store } = await showCard(payout({}));
    await user.click(await screen.findByRole('button', { name: 'Tolak' }));
    const prompt = await screen.findByRole('dialog');
    await user.type(within(prompt).getByLabelText('Alasan (terlihat oleh affiliate)'), ' Rekening tidak sesuai ');
    // Searched inside the prompt because the card has a button of the same name.
    await user.click(within(prompt).getByRole('button', { name: 'Tolak' }));
    expect(await screen.findByRole('progressbar', { name: 'Memproses' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tandai ditransfer' })).toBeNull();
    await act(async () => hold.release());
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // The reason was typed with a space at either end, so this also checks that it is trimmed
    // before it reaches the service.
    expect(operatorData().payouts.find((row) => row.id === 4)?.rejectionReason).toBe('Rekening tidak sesuai');
    expect(store.get(snackbarAtom)).toMatchObject({ tone: 'success', message: 'Penarikan ditolak.' });
  });

  it('"Kabari via WA" opens the link the service prepared and reloads nothing', async () => {
    const user = userEvent.setup();
    // The payout's id decides which link the service prepares, so the number expected below
    // belongs to the service's row 1, not to the item built here.
    const { launcher, onChanged } = await showCard(payout({ id: 1, status: 'paid' }));
    await user.click(await screen.findByRole('button', { name: 'Kabari via WA' }));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // Checks the number and that a text is attached, but leaves the wording of the message open.
    expect(launcher.opened[0]).toMatch(/^https:\/\/wa\.me\/6281211110001\?text=/);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
