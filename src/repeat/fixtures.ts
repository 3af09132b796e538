import type { PastOrderRow } from '../service/records';

/** A row of a past order; `option` is [tI, name, heading] for a row that carries one. */
export function row(
  code: number,
  productID: number,
  name: string,
  option?: [number, string, string],
  extra: Partial<PastOrderRow> = {},
): PastOrderRow {
  return {
    t_uniqueIDProperty: code,
    t_productIDProperty: productID,
    t_productProperty: name,
    t_qtyProperty: 1,
    t_productNoteProperty: '',
    t_productTypeIDProperty: option?.[0] ?? 0,
    t_productTypeProperty: option?.[1] ?? '',
    t_productTypeDescProperty: option?.[2] ?? '',
    ...extra,
  };
}
