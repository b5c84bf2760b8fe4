import { asIdText, asObject, asTextOrNull, parseAmount, type JsonObject } from '@/core/utils/jsonParsing';

const LEADING_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The calendar day an entry is booked on: the leading "yyyy-MM-dd" of a date or date-time text,
 * read as that day wherever the device is (a zone in the text would otherwise move it a day).
 */
export function leadingServiceDay(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const match = LEADING_DAY.exec(text.trim());
  if (!match) return null;
  const [, y, m, d] = match;
  const day = new Date(2000, 0, 1);
  day.setFullYear(Number(y), Number(m) - 1, Number(d));
  // 2026-02-31 rolls over into March: not a day.
  if (day.getMonth() !== Number(m) - 1 || day.getDate() !== Number(d)) return null;
  return `${y}-${m}-${d}`;
}

function localDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(2000, 0, 1);
  date.setFullYear(y ?? 2000, (m ?? 1) - 1, d ?? 1);
  return date;
}

/** One income or expense entry as the service sends it. */
export class FinanceEntry {
  constructor(readonly json: JsonObject) {}

  static fromJson(json: unknown): FinanceEntry {
    return new FinanceEntry(asObject(json));
  }

  get id(): string {
    return asIdText(this.json['id']);
  }

  /** The booked day, or null when "entry_date" is unreadable. */
  get dayText(): string | null {
    return leadingServiceDay(this.json['entry_date']);
  }

  /** The booked day at local midnight; now when "entry_date" is unreadable. */
  get date(): Date {
    const day = this.dayText;
    return day ? localDay(day) : new Date();
  }

  get amount(): number {
    return parseAmount(this.json['amount']);
  }

  get categoryId(): string {
    return asIdText(this.json['finance_category_id']);
  }

  get categoryName(): string {
    return asTextOrNull(this.json['category_name']) ?? '-';
  }

  get paymentMethod(): string | null {
    return asTextOrNull(this.json['payment_method']);
  }

  get supplierId(): string | null {
    const id = asIdText(this.json['supplier_id']);
    return id === '' ? null : id;
  }

  get supplierName(): string | null {
    return asTextOrNull(this.json['supplier_name']);
  }

  get description(): string | null {
    return asTextOrNull(this.json['description']);
  }

  get hasAttachment(): boolean {
    return this.json['has_attachment'] === true;
  }

  get attachmentIsPdf(): boolean {
    return this.json['attachment_is_pdf'] === true;
  }

  get attachmentName(): string {
    return asTextOrNull(this.json['attachment_name']) ?? 'bukti';
  }

  get createdByName(): string | null {
    return asTextOrNull(this.json['created_by_name']);
  }
}
