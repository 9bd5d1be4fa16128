/** One bank of the national bank-code table (assets/mock/bancos.json). */
export interface ItemBanco {
  /** Three-digit code with leading zeros: "001" … "757". */
  value: string;
  /** The bank's name as shown, spelled as stored. */
  label: string;
}

/**
 * " - " + the name of the bank with this code, or the empty text when none matches.
 * Accounts carry the code as a number without leading zeros, so it is padded to three digits first.
 */
export function resgataNomeBanco(bancos: readonly ItemBanco[], codigo: number | string): string {
  const chave = String(codigo).padStart(3, '0');
  const banco = bancos.find((b) => b.value === chave);
  return banco ? ` - ${banco.label}` : '';
}
