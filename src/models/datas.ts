/** A day, month, hour, minute or second with two digits: "5" gives "05". */
export const doisDigitos = (n: number | string): string => String(n).padStart(2, '0');
