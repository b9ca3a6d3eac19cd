/** ASCII digits written as Persian digits, as a Persian keyboard types them. */
export const toPersian = (digits: string): string =>
  digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
