import { asObject, asTextOrNull, parseBoolOrNull, parseAmount } from '@/core/utils/jsonParsing';

const DEFAULT_MESSAGE = 'Berhasil dihapus.';

/** The answer to deleting a sale or some of its lines, read from the top level of the body. */
export class DeleteSaleResult {
  constructor(
    /** The whole sale is gone (not only some lines). */
    readonly deletedSale: boolean,
    readonly refundAmount: number,
    readonly message: string,
  ) {}

  static fromJson(body: unknown, options: { defaultDeletedSale?: boolean } = {}): DeleteSaleResult {
    const json = asObject(body);
    return new DeleteSaleResult(
      parseBoolOrNull(json['deleted_sale']) ?? options.defaultDeletedSale ?? false,
      parseAmount(json['refund_amount']),
      asTextOrNull(json['message']) ?? DEFAULT_MESSAGE,
    );
  }
}
