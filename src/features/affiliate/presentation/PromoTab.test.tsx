/*
 * Checks the snackbar feedback of the two promotion actions, copying and sharing, without
 * rendering the tab. Each case puts an in-memory clipboard and share sheet into a fresh store,
 * runs the action and reads back both the message and what the fakes recorded.
 */
import { createAppStore } from '@/core/state/store';
import { clipboardAtom } from '@/platform/clipboard/clipboardAtom';
import { MemoryClipboard } from '@/platform/clipboard/memoryClipboard';
import { MemoryShareSheet } from '@/platform/share/memoryShareSheet';
import { shareSheetAtom } from '@/platform/share/shareSheetAtom';
import type { ShareOutcome } from '@/platform/share/shareSheet';
import { snackbarAtom } from '@/shared/ui/showSnackbar';
import { copyPromoText, sharePromoMessage } from './PromoTab';

/**
 * `snack` is a function because the message must be read after the action; a value taken here
 * would predate it.
 */
function storeWith(clipboard = new MemoryClipboard(), sheet = new MemoryShareSheet()) {
  const store = createAppStore();
  store.set(clipboardAtom, clipboard);
  store.set(shareSheetAtom, sheet);
  return { store, clipboard, sheet, snack: () => store.get(snackbarAtom) };
}

describe('copying the promotion', () => {
  it.each([
    ['granted', false, 'Kode rujukan disalin.', 'success'],
    ['refused', true, 'Gagal menyalin.', 'error'],
  ])('a %s write says so', async (_case, refusing, message, tone) => {
    const { store, clipboard, snack } = storeWith();
    clipboard.refusing = refusing;
    await copyPromoText(store, 'ANDI10', 'Kode rujukan');
    expect(snack()).toMatchObject({ message, tone });
    // A refused write must leave nothing recorded, so the error message and the clipboard agree.
    expect(clipboard.written).toEqual(refusing ? [] : ['ANDI10']);
  });

  it('an empty text still confirms once copied', async () => {
    const { store, snack } = storeWith();
    await copyPromoText(store, '', 'Tautan');
    expect(snack()?.message).toBe('Tautan disalin.');
  });
});

describe('sharing the message', () => {
  // Null means no snackbar at all: after a share or a dismissal the affiliate gets no extra
  // message.
  it.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'Pesan ajakan disalin. Tempel di aplikasi tujuan.'],
    ['failed', 'Pesan tidak dapat dibagikan.'],
  ])('%s: %s', async (outcome, message) => {
    const { store, sheet, snack } = storeWith();
    sheet.next = outcome;
    await sharePromoMessage(store, 'Halo Bapak/Ibu!');
    expect(sheet.shared).toEqual(['Halo Bapak/Ibu!']);
    // With no snackbar the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(snack()?.message ?? null).toBe(message);
  });
});
